import { BaseController } from "../../../kit/base_controller";
import { rx } from "../../../core/rx";
import { showGridChoiceDialog } from "../../../kit/grid_choice_dialog";
import type { SportsRecordBean } from "../../../data/records/beans/sports_record_bean";
import { EventObj, type EventBus } from "../../../core/event_bus";
import type { NaviModel } from "../../../shared/navi_model";
import { groupSportRecords, sumSportRecords, type SportsCountBean } from "./sport_record_grouping";
import { ALL_SPORTS_NAME, SPORT_TYPES, sportTypeCode } from "../sport_types";
import { AppEvents } from "../../../app/events";

export const ID_SELECT_MENU = "idSelectMenu";
export const ID_SPORT_STATISTICS = "idSportStatistics";
export const ID_SPORT_RECORD = "idSportRecord";
export const SPORT_RECORD_MENU_DIALOG = "sportRecordMenuDialog";

export interface SportRecordSource {
  queryAll(): Promise<SportsRecordBean[] | undefined>;
  queryRecordByType(type: number): Promise<SportsRecordBean[] | undefined>;
}

export interface SportRecordDeps {
  /** Looked up when used: the database opens after the logic may be made. */
  source: () => SportRecordSource;
  events: EventBus;
}

/** The stored workouts of one sport type (or all), with totals and week and day groups. */
export class KvSportRecordLogic extends BaseController {
  readonly menuList: NaviModel[] = [
    { id: "0", name: ALL_SPORTS_NAME },
    ...SPORT_TYPES.map((t) => ({ id: String(t.code), name: t.name })),
  ];
  selectedMenu!: NaviModel;
  weekList: SportsCountBean[] = [];
  readonly menuIndex = rx(0);

  private readonly source: () => SportRecordSource;
  private readonly events: EventBus;

  constructor(deps: SportRecordDeps) {
    super();
    this.source = deps.source;
    this.events = deps.events;
  }

  override async onInit(): Promise<void> {
    this.selectedMenu = this.menuList[0]!;
    await this.onGetRecordList();
  }

  doClickMenu = (index: number): void => {
    this.selectedMenu = this.menuList[index]!;
    void this.onGetRecordList();
    this.update([ID_SELECT_MENU]);
  };

  showSportTypeDialog = (): void => {
    void showGridChoiceDialog({
      names: this.menuList.map((m) => m.name ?? ""),
      selected: this.menuIndex,
      onSelect: (index) => this.doClickMenu(index),
      name: SPORT_RECORD_MENU_DIALOG,
    });
  };

  async onGetRecordList(): Promise<void> {
    const menu = this.selectedMenu;
    const source = this.source();
    const records =
      (menu.id === "0" ? await source.queryAll() : await source.queryRecordByType(sportTypeCode(menu.id))) ??
      [];
    if (this.isClosed) return;
    this.onHandleData(records);
    const totals = sumSportRecords(records);
    menu.totalKilometer = totals.kilometer;
    menu.totalSeconds = totals.seconds;
    menu.totalCalorie = totals.calorie;
    this.update([ID_SPORT_STATISTICS]);
    this.events.fire(new EventObj(AppEvents.queryAllKilometer));
  }

  onHandleData(records: readonly SportsRecordBean[]): void {
    this.weekList = groupSportRecords(records);
    this.update([ID_SPORT_RECORD]);
  }

  /** Opens or closes one week row. */
  onToggleWeek = (index: number, expanded: boolean): void => {
    const week = this.weekList[index];
    if (!week) return;
    week.isExpanded = expanded;
    this.update([ID_SPORT_RECORD]);
  };
}
