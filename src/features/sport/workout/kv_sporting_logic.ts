import dayjs from "dayjs";
import { BaseController } from "../../../kit/base_controller";
import { ElapsedTicker } from "../../../core/timers";
import { SportsRecordBean } from "../../../data/records/beans/sports_record_bean";
import { EventObj, type EventBus } from "../../../core/event_bus";
import type { NaviModel } from "../../../shared/navi_model";
import type { AppLifecycleState } from "../../../platform/lifecycle";
import type { StreamSubscription } from "../../../platform/channel";
import { DialogUtil } from "../../../kit/dialog_util";
import { LogUtil } from "../../../shared/log";
import { todayText } from "../../../shared/dates";
import { ToastUtil } from "../../../kit/toast_utils";
import { calorieText, kilometreText, kilometreValue } from "./sport_figures";
import { SportStatus } from "./sport_status";
import { sportTypeCode } from "../sport_types";
import { AppEvents } from "../../../app/events";

export const WORKOUT_TICK_MS = 1000;
export const BODY_WEIGHT_TYPE = 2;
export const ID_CURRENT_STEP = "currentStep";
export const ID_SPORT_TIME = "sportTime";
export const ID_CALORIE = "calorie";
export const ID_SPORT_STATUS = "sportStatus";
export const ID_BODY_DATA = "idBodyData";
export const HIDDEN_STEPS_TOAST = "应用在后台期间的步数无法计入本次运动";

/** What the workout needs of the step counter service. */
export interface WorkoutStepCounter {
  readonly sumSteps: number;
  start(): void;
  pause(): void;
  resume(): void;
  stop(): void;
}

export interface WorkoutCollaborators {
  stepCounter: WorkoutStepCounter;
  initSensor: () => Promise<unknown>;
  wakeLock: { acquire(): Promise<unknown>; release(): Promise<unknown> };
  observeLifecycle: (onState: (state: AppLifecycleState) => void) => StreamSubscription;
  insertSportRecords: (records: SportsRecordBean[]) => Promise<void>;
  lastWeight: () => Promise<string | undefined>;
  events: EventBus;
  now: () => Date;
  /** The plan's distance target, read once when the workout is made. */
  distanceTarget: () => number;
}

/** One live workout: counts seconds and steps, and stores one record when it is ended. */
export class KvSportingLogic extends BaseController {
  model!: NaviModel;
  currentStep = "0";
  sportTime = 0;
  weight: string | undefined = undefined;
  calorie = "0";
  sportStatus = SportStatus.start;

  private readonly deps: WorkoutCollaborators;
  private readonly ticker = new ElapsedTicker(WORKOUT_TICK_MS, WORKOUT_TICK_MS, (seconds) =>
    this.onTick(seconds),
  );
  private hiddenWhileCounting = false;
  private saving = false;

  /** The distance target, in kilometres. */
  readonly target: number;

  /** `closeScreen` leaves the workout screen (its own entry, whatever is drawn above it). */
  constructor(
    deps: WorkoutCollaborators,
    private readonly closeScreen: () => void,
  ) {
    super();
    this.deps = deps;
    this.target = deps.distanceTarget();
  }

  /** The 1-second timer runs (absent while paused or ended). */
  get sportTimer(): boolean {
    return this.ticker.isRunning;
  }

  override onInit(): void {
    this.model = (this.args ?? {}) as NaviModel;
    void this.onGetWeight().catch((e: unknown) => LogUtil.d(`==exception: ${String(e)}`));
    void this.deps.initSensor();
    this.deps.stepCounter.start();
    const lifecycle = this.deps.observeLifecycle(this.onLifecycle);
    this.own(() => lifecycle.cancel());
    this.onStartTimer();
  }

  override onClose(): void {
    this.deps.stepCounter.stop();
    this.stopCounting(false);
    super.onClose();
  }

  onStartTimer(): void {
    if (this.ticker.isRunning) return;
    this.ticker.start();
    void this.deps.wakeLock.acquire();
  }

  async onGetWeight(): Promise<void> {
    const weight = await this.deps.lastWeight();
    if (weight === undefined || this.isClosed) return;
    this.weight = weight;
    this.update([ID_BODY_DATA]);
  }

  onGetKaByStepAndWeight(): string {
    return calorieText(this.sportTime, this.weight);
  }

  /** The distance shown, in kilometres with two decimals. */
  get kilometreText(): string {
    return kilometreText(this.currentStep);
  }

  doClickPause = (): void => {
    this.sportStatus = SportStatus.pause;
    this.deps.stepCounter.pause();
    this.update([ID_SPORT_STATUS]);
    this.stopCounting();
  };

  doClickContinue = (): void => {
    this.sportStatus = SportStatus.start;
    this.deps.stepCounter.resume();
    this.update([ID_SPORT_STATUS]);
    this.onStartTimer();
  };

  doClickStop = (): void => {
    // A second long press while the first save runs must not store the workout twice.
    if (this.saving) return;
    this.deps.stepCounter.stop();
    this.stopCounting();
    void this.onInsertSportRecord();
  };

  /** A tap on "结束" only explains how to end. */
  doClickStopTap = (): void => {
    ToastUtil.show("请长按结束本次运动计步");
  };

  /** Back arrow and system back: leave only after confirming; nothing is stored. */
  onBackRequest = (): void => {
    DialogUtil.showConfirmDialog("确定退出吗?", () => this.closeScreen(), {
      description: "退出后不会保存当前记录",
      isDelete: true,
    });
  };

  async onInsertSportRecord(): Promise<void> {
    this.saving = true;
    const now = this.deps.now();
    const record = new SportsRecordBean({
      type: sportTypeCode(this.model.id),
      sportsKilometer: kilometreValue(this.currentStep),
      sportsTime: String(this.sportTime),
      sportsEnery: Number.parseFloat(this.calorie),
      sportsStep: Number.parseInt(this.currentStep, 10),
      date: todayText(now),
      createTime: dayjs(now).format("YYYY-MM-DD HH:mm:ss.SSS"),
      uploadStatus: "0",
      status: "1",
    });
    try {
      await this.deps.insertSportRecords([record]);
    } catch (e) {
      this.saving = false;
      LogUtil.d(`==exception: ${String(e)}`);
      return;
    }
    this.deps.events.fire(new EventObj(AppEvents.queryAllKilometer));
    this.deps.events.fire(new EventObj(AppEvents.workoutSaved));
    this.closeScreen();
  }

  private onTick(seconds: number): void {
    this.sportTime += seconds;
    this.currentStep = String(this.deps.stepCounter.sumSteps);
    this.calorie = this.onGetKaByStepAndWeight();
    this.update([ID_CURRENT_STEP, ID_SPORT_TIME, ID_CALORIE]);
  }

  /** Counts the whole seconds that passed up to now (a tick may be late), then stops. */
  private stopCounting(countPassed = true): void {
    const wasRunning = this.ticker.isRunning;
    if (countPassed) this.ticker.tick();
    this.ticker.stop();
    if (wasRunning) void this.deps.wakeLock.release();
  }

  private readonly onLifecycle = (state: AppLifecycleState): void => {
    if (state === "paused" || state === "hidden") {
      if (this.ticker.isRunning) this.hiddenWhileCounting = true;
      return;
    }
    if (state !== "resumed") return;
    // Show the time that passed at once rather than at the next tick.
    this.ticker.tick();
    if (!this.hiddenWhileCounting) return;
    this.hiddenWhileCounting = false;
    ToastUtil.show(HIDDEN_STEPS_TOAST);
  };
}
