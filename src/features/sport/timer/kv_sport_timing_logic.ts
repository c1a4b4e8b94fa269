import { Logic } from "../../../core/logic";
import { timers, type TimerHandle } from "../../../core/timers";
import type { ScreenDeps, ScreenServices } from "../../../kit/screen_services";
import type { SessionSlot } from "../../../platform/session_keeper";
import type { NaviModel } from "../../../shared/navi_model";
import { LogUtil } from "../../../shared/log";
import { SportStatus } from "../workout/sport_status";
import { LockStatus } from "./lock_status";

export const STOPWATCH_TICK_MS = 20;
export const COUNTDOWN_TICK_MS = 1000;
export const ID_TIMING_TYPE = "idTimingType";
export const ID_STOPWATCH = "idStopwatch";
export const ID_COUNT_DOWN = "idCountDown";
export const ID_SPORT_STATUS = "sportStatus";
export const TIMING_STOPWATCH = 0;
export const TIMING_COUNTDOWN = 1;

export type RestTime = Record<"H" | "M" | "S", string>;

const two = (n: number) => String(n).padStart(2, "0");

/** The running or paused timer as the device keeps it for the next run. */
export interface KeptTimer {
  readonly v: 1;
  readonly type: number;
  readonly locked: boolean;
  /** Milliseconds counted before `since`. */
  readonly baseMs: number;
  /** Epoch milliseconds the timer last started counting; null while paused. */
  readonly since: number | null;
  /** The countdown's length in milliseconds (0 for the stopwatch). */
  readonly totalMs: number;
}

export function readKeptTimer(head: unknown): KeptTimer | null {
  const h = (head ?? {}) as Partial<Record<keyof KeptTimer, unknown>>;
  const num = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
  if (h.v !== 1 || (h.type !== TIMING_STOPWATCH && h.type !== TIMING_COUNTDOWN)) return null;
  if (
    !num(h.baseMs) ||
    !num(h.totalMs) ||
    !(h.since === null || num(h.since)) ||
    typeof h.locked !== "boolean"
  )
    return null;
  return { v: 1, type: h.type, locked: h.locked, baseMs: h.baseMs, since: h.since, totalMs: h.totalMs };
}

/** Whether a kept timer still counts or waits at `now` (a countdown may have run out meanwhile). */
export function keptTimerLasts(kept: KeptTimer, now: number): boolean {
  if (kept.type !== TIMING_COUNTDOWN) return true;
  return kept.baseMs + (kept.since === null ? 0 : Math.max(0, now - kept.since)) < kept.totalMs;
}

/** What the countdown's end sounds and vibrates. */
export const COUNTDOWN_END_SIGNAL = { vibration: [400, 200, 400], toneHz: 880, toneMs: 600 } as const;

export interface SportTimingDeps extends ScreenDeps {
  /** Wall-clock milliseconds. */
  now(): number;
  /** Where the device keeps the running timer for the next run. */
  keeper: SessionSlot<KeptTimer>;
  /** What the last run kept of the timer, if anything. */
  kept(): Promise<unknown>;
  /** A short tone and a vibration, through the platform. */
  signal(): void;
}

/** MM:SS:CC of elapsed milliseconds; from one hour on the hours lead ("1:01:00:11"), so it never wraps. */
export function stopwatchTextOf(millis: number): string {
  const hours = Math.floor(millis / 3_600_000);
  const rest = `${two(Math.floor((millis % 3_600_000) / 60_000))}:${two(Math.floor((millis % 60_000) / 1000))}:${two(Math.floor((millis % 1000) / 10))}`;
  return hours > 0 ? `${hours}:${rest}` : rest;
}

export function restTimeOf(seconds: number): RestTime {
  return {
    H: two(Math.floor(seconds / 3600)),
    M: two(Math.floor((seconds % 3600) / 60)),
    S: two(seconds % 60),
  };
}

/**
 * The sport timer: a stopwatch with hundredths, or a countdown, one at a time. Both count the
 * wall clock from the moments they were started and paused (a tick only redraws), so a busy or
 * throttled page shows the right time at its next tick, and the timer the device keeps comes back
 * counting on after a reload or a crash.
 */
export class KvSportTimingLogic extends Logic {
  readonly timingTypes: NaviModel[] = [{ name: "秒表计时" }, { name: "倒计时" }];
  timingType = TIMING_STOPWATCH;
  stopwatchText = "00:00:00";
  stopwatchMillis = 0;
  sportStatus = SportStatus.none;
  lockStatus = LockStatus.unlock;
  restSeconds = 0;
  restTime: RestTime = restTimeOf(0);

  /** Counted before `since`, and when counting last started (null while not counting). */
  private baseMs = 0;
  private since: number | null = null;
  /** The running countdown's length. */
  private totalMs = 0;
  private stopwatch: TimerHandle | null = null;
  private countdown: TimerHandle | null = null;

  private readonly s: ScreenServices;

  constructor(private readonly deps: SportTimingDeps) {
    super();
    this.s = deps.services;
  }

  get stopwatchTimer(): boolean {
    return this.stopwatch !== null;
  }

  get countdownTimer(): boolean {
    return this.countdown !== null;
  }

  override onInit(): void {
    void this.deps.kept().then((head) => {
      const kept = readKeptTimer(head);
      // Started meanwhile: this run's timer counts.
      if (kept && !this.isClosed && this.sportStatus === SportStatus.none) this.restore(kept);
    });
  }

  override onClose(): void {
    this.stopTimers();
  }

  onStartTiming = (): void => {
    if (this.timingType === TIMING_COUNTDOWN && this.restSeconds === 0) {
      this.s.toast("请先设置倒计时时间");
      return;
    }
    this.sportStatus = SportStatus.start;
    this.update([ID_SPORT_STATUS]);
    this.baseMs = 0;
    this.totalMs = this.timingType === TIMING_COUNTDOWN ? this.restSeconds * 1000 : 0;
    this.since = this.deps.now();
    this.onStartTimer();
    void this.deps.keeper.begin(this.keptTimer());
  };

  onStartTimer(): void {
    if (this.timingType === TIMING_COUNTDOWN) {
      // The wheels may have moved without "确定": the figures show the time that now runs.
      this.redrawCountdown();
      if (!this.countdown) this.scheduleCountdown();
    } else {
      this.stopwatch ??= timers.periodic(STOPWATCH_TICK_MS, this.onStopwatchTick);
    }
  }

  onTimingPause = (): void => {
    if (this.since === null) return;
    this.sportStatus = SportStatus.pause;
    this.update([ID_SPORT_STATUS]);
    this.baseMs = this.elapsedMs();
    this.since = null;
    this.redraw();
    this.stopTimers();
    void this.deps.keeper.put(this.keptTimer(), true);
  };

  onTimingContinue = (): void => {
    this.sportStatus = SportStatus.start;
    this.update([ID_SPORT_STATUS]);
    this.since ??= this.deps.now();
    this.onStartTimer();
    void this.deps.keeper.put(this.keptTimer(), true);
  };

  onTimingStop = (): void => {
    this.reset();
    void this.deps.keeper.remove();
  };

  onClickLockOrUnlock = (): void => {
    this.lockStatus = this.lockStatus === LockStatus.lock ? LockStatus.unlock : LockStatus.lock;
    this.update([ID_SPORT_STATUS]);
    if (this.sportStatus !== SportStatus.none) void this.deps.keeper.put(this.keptTimer(), true);
  };

  get isLocked(): boolean {
    return this.lockStatus === LockStatus.lock;
  }

  /** A tap on "结束" only explains. */
  doClickStopTap = (): void => {
    this.s.toast(this.isLocked ? "请长按解锁按钮去解锁" : "请长按结束本次计时");
  };

  /** A long press on "结束" ends unless locked. */
  doLongPressStop = (): void => {
    if (this.isLocked) this.s.toast("请长按解锁按钮去解锁");
    else this.onTimingStop();
  };

  /** The lock button: a tap locks; unlocking takes a long press. */
  doClickLock = (): void => {
    if (this.isLocked) this.s.toast("请长按进行解锁");
    else this.onClickLockOrUnlock();
  };

  doLongPressLock = (): void => {
    if (this.isLocked) this.onClickLockOrUnlock();
  };

  onChangeSegmentedControlValue = (value: number): void => {
    if (this.stopwatch || this.countdown || this.sportStatus !== SportStatus.none) {
      this.s.toast("请先停止计时");
      return;
    }
    this.timingType = value;
    this.update([ID_TIMING_TYPE]);
  };

  _onCalcRestCountdown(): void {
    this.restTime = restTimeOf(this.restSeconds);
  }

  onSelectCountDownTime = (): void => {
    this._onCalcRestCountdown();
    this.update([ID_COUNT_DOWN]);
  };

  /** Every move of the wheels sets the time at once; only "确定" redraws the figures. */
  onCountDownPicked = (hours: number, minutes: number, seconds: number): void => {
    this.restSeconds = hours * 3600 + minutes * 60 + seconds;
    LogUtil.d(`==countDown: ${this.restSeconds}`);
  };

  private elapsedMs(): number {
    return this.baseMs + (this.since === null ? 0 : Math.max(0, this.deps.now() - this.since));
  }

  private keptTimer(): KeptTimer {
    return {
      v: 1,
      type: this.timingType,
      locked: this.isLocked,
      baseMs: this.baseMs,
      since: this.since,
      totalMs: this.totalMs,
    };
  }

  /** The timer the last run kept, counted on from the wall clock. */
  private restore(kept: KeptTimer): void {
    this.timingType = kept.type;
    if (!keptTimerLasts(kept, this.deps.now())) {
      // It ran out while the app was not running: it rests, unlocked, as one that ran out here.
      this.reset();
      this.update([ID_TIMING_TYPE]);
      void this.deps.keeper.remove();
      return;
    }
    this.lockStatus = kept.locked ? LockStatus.lock : LockStatus.unlock;
    this.baseMs = kept.baseMs;
    this.since = kept.since;
    this.totalMs = kept.totalMs;
    this.sportStatus = kept.since === null ? SportStatus.pause : SportStatus.start;
    this.redraw();
    this.update([ID_TIMING_TYPE, ID_SPORT_STATUS]);
    if (kept.since !== null) this.onStartTimer();
  }

  private redraw(): void {
    if (this.timingType === TIMING_COUNTDOWN) this.redrawCountdown();
    else this.onStopwatchTick();
  }

  private readonly onStopwatchTick = (): void => {
    this.stopwatchMillis = this.elapsedMs();
    this.stopwatchText = stopwatchTextOf(this.stopwatchMillis);
    this.update([ID_STOPWATCH]);
  };

  /** The whole seconds left of a countdown that runs or is paused; before the start, the time set. */
  private redrawCountdown(): void {
    if (this.totalMs > 0)
      this.restSeconds = Math.max(0, Math.ceil((this.totalMs - this.elapsedMs()) / 1000 - 1e-9));
    this._onCalcRestCountdown();
    this.update([ID_COUNT_DOWN]);
  }

  /** The next redraw when the next whole second has passed. */
  private scheduleCountdown(): void {
    const left = this.totalMs - this.elapsedMs();
    const ms = left % 1000 || 1000;
    this.countdown = timers.delay(ms, () => {
      this.countdown = null;
      this.onCountdownTick();
    });
  }

  private onCountdownTick(): void {
    this.redrawCountdown();
    if (this.elapsedMs() < this.totalMs) {
      this.scheduleCountdown();
      return;
    }
    this.restSeconds = 0;
    this._onCalcRestCountdown();
    this.stopTimers();
    this.since = null;
    this.baseMs = 0;
    this.totalMs = 0;
    this.sportStatus = SportStatus.none;
    this.lockStatus = LockStatus.unlock;
    this.update([ID_SPORT_STATUS, ID_COUNT_DOWN]);
    void this.deps.keeper.remove();
    this.deps.signal();
  }

  private reset(): void {
    this.stopTimers();
    this.sportStatus = SportStatus.none;
    this.baseMs = 0;
    this.since = null;
    this.totalMs = 0;
    this.stopwatchMillis = 0;
    this.restSeconds = 0;
    this.restTime = restTimeOf(0);
    this.stopwatchText = stopwatchTextOf(0);
    this.update([ID_STOPWATCH, ID_COUNT_DOWN, ID_SPORT_STATUS]);
  }

  private stopTimers(): void {
    this.stopwatch?.cancel();
    this.stopwatch = null;
    this.countdown?.cancel();
    this.countdown = null;
  }
}
