import { newAdUUID, type AdGate, type AdScreenDeps, type ShellAdFlags } from "../../ads";
import type { PermissionModel } from "../../../config/permission_model";
import { Logic } from "../../../core/logic";
import type { LiveLink } from "../../../core/live_link";
import type { ScreenServices } from "../../../kit/screen_services";
import type { NaviModel } from "../../../shared/navi_model";
import { Routes } from "../../../config/route_names";
import { LogUtil } from "../../../shared/log";
import { RUNNING_NAME, SPORT_TYPES, sportTypeCode } from "../sport_types";
import { AppEvents } from "../../../config/events";

export const ID_REFRESH_SPORT_TYPE_ICON = "idRefreshSportTypeIcon";
export const ID_REFRESH_SPORT_INFO = "idRefreshSportInfo";

export type PermissionRequest = (
  onResult: (granted: boolean) => void,
  onRefused: ((model: PermissionModel) => void) | undefined,
  model: PermissionModel,
) => unknown;

export interface PlanCollaborators extends AdScreenDeps {
  /** Where the plan attaches itself: the sport tab moves it, the workout reads its target. */
  link: LiveLink<KvSportPlanLogic>;
  /** Summed distance of one type code; absent when it has no workouts. */
  kilometreOf: (type: number) => Promise<number | undefined>;
  requestPermission: PermissionRequest;
  /** The main tab shell, whose advertising flags the page reads. */
  mainShell: () => ShellAdFlags | undefined;
}

/** The sport plan: the chosen sport type with its total distance, and the three actions behind a video. */
export class KvSportPlanLogic extends Logic {
  readonly sportTypes: NaviModel[] = [
    { name: RUNNING_NAME },
    ...SPORT_TYPES.slice(2).map((t) => ({ id: String(t.code), name: t.name, icon: t.icon })),
  ];
  typeIndex = 0;
  readonly runTypes: NaviModel[] = SPORT_TYPES.slice(0, 2).map((t) => ({
    id: String(t.code),
    name: t.name,
    icon: t.icon,
  }));
  runTypeIndex = 0;
  /** Kept in memory only: 0.0 after every start of the app. */
  targetKilometer = 0.0;
  readonly mainLogic: ShellAdFlags | undefined;

  private readonly deps: PlanCollaborators;
  private readonly s: ScreenServices;
  private readonly ads: AdGate;

  constructor(deps: PlanCollaborators) {
    super();
    this.deps = deps;
    this.s = deps.services;
    this.ads = deps.ads;
    this.mainLogic = deps.mainShell();
  }

  /** The chosen sport, with running resolved to its run kind. */
  get selected(): NaviModel {
    return this.typeIndex !== 0 ? this.sportTypes[this.typeIndex]! : this.runTypes[this.runTypeIndex]!;
  }

  get isRunning(): boolean {
    return this.typeIndex === 0;
  }

  override onInit(): void {
    this.own(this.ads.attach(this));
    this.own(this.deps.link.attach(this));
    void this.onGetKilometerData();
    this.own(this.s.events.onName(AppEvents.queryAllKilometer, () => void this.onGetKilometerData()));
  }

  onChangeSportTypeByName(name: string): void {
    this.typeIndex = this.sportTypes.findIndex((t) => t.name === name);
    this.update([ID_REFRESH_SPORT_TYPE_ICON]);
    void this.onGetKilometerData();
  }

  async onGetKilometerData(): Promise<void> {
    const item = this.selected;
    try {
      const sum = (await this.deps.kilometreOf(sportTypeCode(item.id))) ?? 0.0;
      item.value = sum.toFixed(2);
    } catch (e) {
      LogUtil.d(`==exception: ${String(e)}`);
    }
    this.update([ID_REFRESH_SPORT_INFO]);
  }

  onChangeSegmentedControlValue = (value: number): void => {
    this.runTypeIndex = value;
    void this.onGetKilometerData();
  };

  // Each action settles once all of it is over (permission, video, the screen it opened), so
  // the button that started it acts once meanwhile.

  onStartSporting = async (): Promise<void> => {
    const model = this.s.config.permissionList[0]!;
    let started: Promise<void> | undefined;
    await this.deps.requestPermission(
      (granted) => {
        if (granted) started = this._onStartSporting();
      },
      (refused) => this.s.dialogs.openSettings(refused),
      model,
    );
    await started;
  };

  _onStartSporting(): Promise<void> {
    // The sport is read when the video has closed, not when the button was tapped.
    return this.afterVideo(() => this.s.nav.toNamed(Routes.sportCountTime, this.selected));
  }

  onSportTarget = (): Promise<void> =>
    this.afterVideo(async () => {
      const target = await this.s.nav.toNamed<number>(Routes.setSportTarget, this.targetKilometer);
      if (typeof target === "number") this.targetKilometer = target;
    });

  onSportRecord = (): Promise<void> => this.afterVideo(() => this.s.nav.toNamed(Routes.sportRecord));

  private afterVideo(action: () => unknown): Promise<void> {
    return this.ads.rewardThen(action, newAdUUID());
  }
}
