import dayjs from "dayjs";
import { Logic } from "../../../core/logic";
import { ElapsedTicker } from "../../../core/timers";
import { SportsRecordBean } from "../../../data/records/sports_record";
import { isRecordedBodyValue } from "../../../data/records/body_record";
import { EventObj } from "../../../core/event_bus";
import type { NaviModel } from "../../../shared/navi_model";
import type { AppLifecycleState } from "../../../platform/lifecycle";
import type { StreamSubscription } from "../../../platform/channel";
import type { ScreenDeps, ScreenServices } from "../../../kit/screen_services";
import { LogUtil } from "../../../shared/log";
import { todayText } from "../../../shared/dates";
import { commitOrTell } from "../../../data/records/save_failure";
import { calorieText, kilometreText, kilometreValue, uncountedText } from "./sport_figures";
import { SportStatus } from "./sport_status";
import { sportTypeCode } from "../sport_types";
import { AppEvents } from "../../../config/events";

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
  /** Whole seconds of the count in which the sensor delivered no samples (steps then were lost). */
  readonly secondsWithoutSamples: number;
  /** Milliseconds of the count without samples within [from, to] (epoch ms). */
  msWithoutSamples(from?: number, to?: number): number;
  /** Calls `listener` when samples stop or arrive again; returns the remover. */
  onSampleDeliveryChanged(listener: () => void): () => void;
  start(): void;
  pause(): void;
  resume(): void;
  stop(): void;
}

export interface WorkoutCollaborators extends ScreenDeps {
  stepCounter: WorkoutStepCounter;
  initSensor: () => Promise<unknown>;
  wakeLock: { acquire(): Promise<unknown>; release(): Promise<unknown> };
  observeLifecycle: (onState: (state: AppLifecycleState) => void) => StreamSubscription;
  insertSportRecords: (records: SportsRecordBean[]) => Promise<void>;
  lastWeight: () => Promise<string | undefined>;
  now: () => Date;
  /** The plan's distance target, read once when the workout is made. */
  distanceTarget: () => number;
}

/**
 * One live workout: counts seconds and steps, and stores one record when it is ended. An ended
 * workout that could not be stored stays on the screen, finished, and the next long press on
 * "结束" stores that same record.
 */
export class KvSportingLogic extends Logic {
  model!: NaviModel;
  /** The stored sport type code of `model`, read when the workout starts. */
  private typeCode = 0;
  currentStep = "0";
  sportTime = 0;
  weight: string | undefined = undefined;
  calorie = "0";
  sportStatus = SportStatus.start;

  private readonly deps: WorkoutCollaborators;
  private readonly s: ScreenServices;
  private readonly ticker = new ElapsedTicker(WORKOUT_TICK_MS, WORKOUT_TICK_MS, (seconds) =>
    this.onTick(seconds),
  );
  /** The last time the page went to the background, until it came back (`to` null while away). */
  private away: { from: number; to: number | null; told: boolean } | null = null;
  private saving = false;
  /** The ended workout until it is stored. */
  private unsaved: SportsRecordBean | undefined;

  /** The distance target, in kilometres. */
  readonly target: number;

  /** `closeScreen` leaves the workout screen (its own entry, whatever is drawn above it). */
  constructor(
    deps: WorkoutCollaborators,
    private readonly closeScreen: () => void,
  ) {
    super();
    this.deps = deps;
    this.s = deps.services;
    this.target = deps.distanceTarget();
  }

  /** The 1-second timer runs (absent while paused or ended). */
  get sportTimer(): boolean {
    return this.ticker.isRunning;
  }

  override onInit(): void {
    this.model = (this.args ?? {}) as NaviModel;
    this.typeCode = sportTypeCode(this.model.id);
    void this.onGetWeight().catch((e: unknown) => LogUtil.d(`==exception: ${String(e)}`));
    void this.deps.initSensor();
    this.deps.stepCounter.start();
    const lifecycle = this.deps.observeLifecycle(this.onLifecycle);
    this.own(() => lifecycle.cancel());
    this.own(this.deps.stepCounter.onSampleDeliveryChanged(this.tellIfStepsWereLost));
    this.onStartTimer();
  }

  override onClose(): void {
    this.deps.stepCounter.stop();
    this.stopCounting(false);
  }

  onStartTimer(): void {
    if (this.ticker.isRunning) return;
    this.ticker.start();
    void this.deps.wakeLock.acquire();
  }

  async onGetWeight(): Promise<void> {
    const weight = await this.deps.lastWeight();
    // A cleared weight ("0") or an untouched dialog's "0.0" is no weight: the default applies.
    if (!isRecordedBodyValue(weight) || this.isClosed) return;
    this.weight = weight;
    this.update([ID_BODY_DATA]);
  }

  onGetKaByStepAndWeight(): string {
    return calorieText(this.sportTime, this.weight);
  }

  /** Whole seconds of this workout in which the sensor delivered no samples. */
  get secondsWithoutSamples(): number {
    return this.deps.stepCounter.secondsWithoutSamples;
  }

  /** The distance shown, in kilometres with two decimals. */
  get kilometreText(): string {
    return kilometreText(this.currentStep);
  }

  doClickPause = (): void => {
    if (this.unsaved) return this.doClickStopTap();
    this.sportStatus = SportStatus.pause;
    this.deps.stepCounter.pause();
    this.update([ID_SPORT_STATUS]);
    this.stopCounting();
  };

  doClickContinue = (): void => {
    // An ended workout counts no more; it only waits to be stored.
    if (this.unsaved) return this.doClickStopTap();
    this.sportStatus = SportStatus.start;
    this.deps.stepCounter.resume();
    this.update([ID_SPORT_STATUS]);
    this.onStartTimer();
  };

  doClickStop = (): void => {
    // A second long press while the first save runs must not store the workout twice.
    if (this.saving) return;
    if (!this.unsaved) {
      this.deps.stepCounter.stop();
      this.stopCounting();
    }
    void this.onInsertSportRecord();
  };

  /** A tap on "结束" only explains how to end. */
  doClickStopTap = (): void => {
    this.s.toast("请长按结束本次运动计步");
  };

  /** Back arrow and system back: leave only after confirming; nothing is stored. */
  onBackRequest = (): void => {
    this.s.dialogs.confirm("确定退出吗?", () => this.closeScreen(), {
      description: "退出后不会保存当前记录",
      isDelete: true,
    });
  };

  /** Stores the ended workout (built once, kept until stored), then closes the screen. */
  async onInsertSportRecord(): Promise<void> {
    this.saving = true;
    const record = (this.unsaved ??= this.endedRecord());
    try {
      await commitOrTell(this.deps.insertSportRecords([record]), this.s.toast);
    } catch {
      this.saving = false;
      return;
    }
    this.unsaved = undefined;
    this.s.events.fire(new EventObj(AppEvents.queryAllKilometer));
    this.s.events.fire(new EventObj(AppEvents.workoutSaved));
    // Said as the records screen says it under this workout.
    const uncounted = uncountedText(record.secondsWithoutSamples);
    if (uncounted) this.s.toast(uncounted);
    this.closeScreen();
  }

  private endedRecord(): SportsRecordBean {
    const now = this.deps.now();
    return new SportsRecordBean({
      type: this.typeCode,
      sportsKilometer: kilometreValue(this.currentStep),
      sportsTime: String(this.sportTime),
      sportsEnery: Number.parseFloat(this.calorie),
      sportsStep: Number.parseInt(this.currentStep, 10),
      date: todayText(now),
      createTime: dayjs(now).format("YYYY-MM-DD HH:mm:ss.SSS"),
      uploadStatus: "0",
      status: "1",
      secondsWithoutSamples: this.secondsWithoutSamples,
    });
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
    const now = this.deps.now().getTime();
    if (state === "paused" || state === "hidden") {
      if (this.away?.to !== null) this.away = { from: now, to: null, told: false };
      return;
    }
    if (state !== "resumed") return;
    // Show the time that passed at once rather than at the next tick.
    this.ticker.tick();
    if (this.away?.to === null) this.away.to = now;
    this.tellIfStepsWereLost();
  };

  /**
   * Once back, says so when the sensor stopped delivering while the page was away and the workout counted. Steps
   * counted meanwhile, or none taken (standing still, no accelerometer), are no loss. The stop may be reported
   * only after the page is back, so this runs on each change of the delivery too.
   */
  private readonly tellIfStepsWereLost = (): void => {
    const away = this.away;
    if (!away || away.to === null || away.told) return;
    if (this.deps.stepCounter.msWithoutSamples(away.from, away.to) <= 0) return;
    away.told = true;
    this.s.toast(HIDDEN_STEPS_TOAST);
  };
}
