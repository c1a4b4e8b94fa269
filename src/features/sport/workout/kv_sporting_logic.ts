import dayjs from "dayjs";
import { Logic } from "../../../core/logic";
import { timers, type TimerHandle } from "../../../core/timers";
import { SportsRecordBean } from "../../../data/records/sports_record";
import { isRecordedBodyValue } from "../../../data/records/body_record";
import { EventObj } from "../../../core/event_bus";
import type { NaviModel } from "../../../shared/navi_model";
import type { AppLifecycleState } from "../../../platform/lifecycle";
import type { StreamSubscription } from "../../../platform/channel";
import type { SessionSlot } from "../../../platform/session_keeper";
import type { ScreenDeps, ScreenServices } from "../../../kit/screen_services";
import { LogUtil } from "../../../shared/log";
import { todayText } from "../../../shared/dates";
import { commitOrTell } from "../../../data/records/save_failure";
import { calorieText, kilometreText, kilometreValue, uncountedText } from "./sport_figures";
import { SportStatus } from "./sport_status";
import { sportTypeCode } from "../sport_types";
import { AppEvents } from "../../../config/events";
import { countedMs, isPaused, type KeptWorkout, type PausedPeriod } from "./kept_workout";

export const WORKOUT_TICK_MS = 1000;
export const BODY_WEIGHT_TYPE = 2;
export const ID_CURRENT_STEP = "currentStep";
export const ID_SPORT_TIME = "sportTime";
export const ID_CALORIE = "calorie";
export const ID_SPORT_STATUS = "sportStatus";
export const ID_BODY_DATA = "idBodyData";
/** Whether the device keeps the open workout. */
export const ID_KEPT = "idKept";
export const HIDDEN_STEPS_TOAST = "应用在后台期间的步数无法计入本次运动";
export const RESUMED_TOAST = "已恢复未结束的运动";
export const NOT_KEPT_TEXT = "存储空间已满，应用意外关闭时本次运动将无法恢复";

/** The workout screen's argument: the sport type, and the kept workout when it is resumed. */
export interface WorkoutArgs extends NaviModel {
  resume?: KeptWorkout;
}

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
  /** The plan's distance target, read once when the workout starts. */
  distanceTarget: () => number;
  /** Where the device keeps the open workout for the next run. */
  keeper: SessionSlot<KeptWorkout>;
}

/**
 * One live workout: counts seconds and steps, and stores one record when it is ended. The time is
 * the wall clock's since the start, less the paused periods (a tick only redraws it), and the
 * open workout is handed to the device's keeper every second and at each change, so the next run
 * resumes it after a kill. An ended workout that could not be stored stays on the screen,
 * finished, and the next long press on "结束" stores that same record.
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
  /** The distance target, in kilometres. */
  target = 0;
  /** Whether the device keeps the open workout (false: its storage is full). */
  kept = true;

  private readonly deps: WorkoutCollaborators;
  private readonly s: ScreenServices;
  /** Epoch milliseconds of the start, and the paused periods since. */
  private start = 0;
  private pauses: PausedPeriod[] = [];
  /** What a resumed workout had counted before this run: its steps and time without samples. */
  private baseSteps = 0;
  private baseUncountedMs = 0;
  private tick: TimerHandle | null = null;
  /** The last time the page went to the background, until it came back (`to` null while away). */
  private away: { from: number; to: number | null; told: boolean } | null = null;
  private saving = false;
  /** The ended workout until it is stored. */
  private unsaved: SportsRecordBean | undefined;

  /** `closeScreen` leaves the workout screen (its own entry, whatever is drawn above it). */
  constructor(
    deps: WorkoutCollaborators,
    private readonly closeScreen: () => void,
  ) {
    super();
    this.deps = deps;
    this.s = deps.services;
  }

  /** The 1-second timer runs (absent while paused or ended). */
  get sportTimer(): boolean {
    return this.tick !== null;
  }

  override onInit(): void {
    const { resume, ...model } = (this.args ?? {}) as WorkoutArgs;
    this.model = model;
    const now = this.now();
    if (resume) {
      this.typeCode = resume.type;
      this.start = resume.start;
      this.pauses = resume.pauses.map(([from, to]) => [from, to]);
      this.baseSteps = resume.steps;
      // The app was not running since the kept figures: no step of that time was counted.
      this.baseUncountedMs =
        resume.uncountedMs + (isPaused(resume.pauses) ? 0 : Math.max(0, now - resume.at));
      this.target = resume.target;
    } else {
      this.typeCode = sportTypeCode(this.model.id);
      this.start = now;
      this.target = this.deps.distanceTarget();
    }
    void this.onGetWeight().catch((e: unknown) => LogUtil.d(`==exception: ${String(e)}`));
    void this.deps.initSensor();
    this.deps.stepCounter.start();
    const lifecycle = this.deps.observeLifecycle(this.onLifecycle);
    this.own(() => lifecycle.cancel());
    this.own(this.deps.stepCounter.onSampleDeliveryChanged(this.tellIfStepsWereLost));
    this.redrawFigures();
    if (isPaused(this.pauses)) {
      this.sportStatus = SportStatus.pause;
      this.deps.stepCounter.pause();
    } else {
      this.onStartTimer();
    }
    if (resume) {
      this.keep(true);
      this.s.toast(RESUMED_TOAST);
    } else {
      this.onKept(this.deps.keeper.begin(this.keptWorkout()));
    }
  }

  override onClose(): void {
    this.deps.stepCounter.stop();
    this.stopCounting();
    // Stored or left without saving: nothing is left to resume.
    void this.deps.keeper.remove();
  }

  onStartTimer(): void {
    if (this.tick) return;
    this.scheduleTick();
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

  /** Whole seconds of this workout in which the sensor delivered no samples (or the app did not run). */
  get secondsWithoutSamples(): number {
    return Math.floor(this.uncountedMs() / 1000);
  }

  /** The distance shown, in kilometres with two decimals. */
  get kilometreText(): string {
    return kilometreText(this.currentStep);
  }

  doClickPause = (): void => {
    if (this.unsaved) return this.doClickStopTap();
    if (isPaused(this.pauses)) return;
    this.sportStatus = SportStatus.pause;
    this.deps.stepCounter.pause();
    this.redrawFigures();
    this.pauses.push([this.now(), null]);
    this.update([ID_SPORT_STATUS]);
    this.stopCounting();
    this.keep(true);
  };

  doClickContinue = (): void => {
    // An ended workout counts no more; it only waits to be stored.
    if (this.unsaved) return this.doClickStopTap();
    if (!isPaused(this.pauses)) return;
    this.sportStatus = SportStatus.start;
    this.deps.stepCounter.resume();
    const last = this.pauses.length - 1;
    this.pauses[last] = [this.pauses[last]![0], this.now()];
    this.update([ID_SPORT_STATUS]);
    this.onStartTimer();
    this.keep(true);
  };

  doClickStop = (): void => {
    // A second long press while the first save runs must not store the workout twice.
    if (this.saving) return;
    if (!this.unsaved) {
      this.deps.stepCounter.stop();
      this.redrawFigures();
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
    // Kept as ended first: a run that goes before the insert is answered stores it at its next start.
    await this.deps.keeper.put({ ...this.keptWorkout(), ended: { ...record } }, true);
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
    this.sportTime = Math.floor(countedMs(this.start, this.pauses, now.getTime()) / 1000);
    this.calorie = this.onGetKaByStepAndWeight();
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

  private now(): number {
    return this.deps.now().getTime();
  }

  private uncountedMs(): number {
    return this.baseUncountedMs + this.deps.stepCounter.msWithoutSamples();
  }

  /** The open workout as the device keeps it. */
  private keptWorkout(): KeptWorkout {
    return {
      v: 1,
      id: this.model.id,
      name: this.model.name,
      type: this.typeCode,
      start: this.start,
      // A copy: the keeper holds what it was handed, and this workout's periods change.
      pauses: this.pauses.map(([from, to]) => [from, to]),
      steps: Number.parseInt(this.currentStep, 10),
      uncountedMs: this.uncountedMs(),
      target: this.target,
      at: this.now(),
    };
  }

  /** Hands the open workout to the keeper; `now`: made durable at once. */
  private keep(now = false): void {
    if (this.unsaved || this.isClosed) return;
    this.onKept(this.deps.keeper.put(this.keptWorkout(), now));
  }

  private onKept(answer: Promise<boolean>): void {
    void answer.then((kept) => {
      if (this.isClosed || kept === this.kept) return;
      this.kept = kept;
      this.update([ID_KEPT]);
    });
  }

  /** The next redraw when the next whole second of the workout is reached (a late one redraws what passed). */
  private scheduleTick(): void {
    const ms = WORKOUT_TICK_MS - (countedMs(this.start, this.pauses, this.now()) % WORKOUT_TICK_MS);
    this.tick = timers.delay(ms, () => {
      this.tick = null;
      this.onTick();
      if (!this.isClosed && !isPaused(this.pauses) && !this.unsaved) this.scheduleTick();
    });
  }

  private onTick(): void {
    this.redrawFigures();
    this.keep();
  }

  /** The figures as they stand now. */
  private redrawFigures(): void {
    this.sportTime = Math.floor(countedMs(this.start, this.pauses, this.now()) / 1000);
    this.currentStep = String(this.baseSteps + this.deps.stepCounter.sumSteps);
    this.calorie = this.onGetKaByStepAndWeight();
    this.update([ID_CURRENT_STEP, ID_SPORT_TIME, ID_CALORIE]);
  }

  private stopCounting(): void {
    const wasRunning = this.tick !== null;
    this.tick?.cancel();
    this.tick = null;
    if (wasRunning) void this.deps.wakeLock.release();
  }

  private readonly onLifecycle = (state: AppLifecycleState): void => {
    const now = this.deps.now().getTime();
    if (state === "paused" || state === "hidden") {
      if (this.away?.to !== null) this.away = { from: now, to: null, told: false };
      // What was counted up to now is kept at once: the page may be gone before its next tick.
      if (this.tick) this.redrawFigures();
      this.keep(true);
      return;
    }
    if (state !== "resumed") return;
    // Show the time that passed at once rather than at the next tick.
    if (this.tick) this.redrawFigures();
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
