import { Logic } from "../../../core/logic";
import { ElapsedTicker } from "../../../core/timers";
import type { ScreenDeps, ScreenServices } from "../../../kit/screen_services";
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
 * The sport timer: a stopwatch with hundredths, or a countdown, one at a time. Both measure
 * the time that really passed on the monotonic clock, so a busy or throttled page shows the
 * right time at its next tick instead of falling behind.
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

  private readonly stopwatch = new ElapsedTicker(STOPWATCH_TICK_MS, 1, (ms) => this.onStopwatchTick(ms));
  private readonly countdown = new ElapsedTicker(COUNTDOWN_TICK_MS, COUNTDOWN_TICK_MS, (s) =>
    this.onCountdownTick(s),
  );

  private readonly s: ScreenServices;

  constructor(deps: ScreenDeps) {
    super();
    this.s = deps.services;
  }

  get stopwatchTimer(): boolean {
    return this.stopwatch.isRunning;
  }

  get countdownTimer(): boolean {
    return this.countdown.isRunning;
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
    this.onStartTimer();
  };

  onStartTimer(): void {
    if (this.timingType === TIMING_COUNTDOWN) {
      // The wheels may have moved without "确定": the figures show the time that now runs.
      this._onCalcRestCountdown();
      this.update([ID_COUNT_DOWN]);
      this.countdown.start();
    } else {
      this.stopwatch.start();
    }
  }

  onTimingPause = (): void => {
    this.sportStatus = SportStatus.pause;
    this.update([ID_SPORT_STATUS]);
    // Time that passed before a late tick still counts; only the unfinished unit is dropped.
    this.stopwatch.tick();
    this.countdown.tick();
    this.stopTimers();
  };

  onTimingContinue = (): void => {
    this.sportStatus = SportStatus.start;
    this.update([ID_SPORT_STATUS]);
    this.onStartTimer();
  };

  onTimingStop = (): void => {
    this.stopTimers();
    this.sportStatus = SportStatus.none;
    this.stopwatchMillis = 0;
    this.restSeconds = 0;
    this.restTime = restTimeOf(0);
    this.stopwatchText = stopwatchTextOf(0);
    this.update([ID_STOPWATCH, ID_COUNT_DOWN, ID_SPORT_STATUS]);
  };

  onClickLockOrUnlock = (): void => {
    this.lockStatus = this.lockStatus === LockStatus.lock ? LockStatus.unlock : LockStatus.lock;
    this.update([ID_SPORT_STATUS]);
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
    if (this.stopwatch.isRunning || this.countdown.isRunning || this.sportStatus !== SportStatus.none) {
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

  private onStopwatchTick(ms: number): void {
    this.stopwatchMillis += ms;
    this.stopwatchText = stopwatchTextOf(this.stopwatchMillis);
    this.update([ID_STOPWATCH]);
  }

  private onCountdownTick(seconds: number): void {
    this.restSeconds -= seconds;
    if (this.restSeconds > 0) {
      this._onCalcRestCountdown();
    } else {
      this.restSeconds = 0;
      this._onCalcRestCountdown();
      this.countdown.stop();
      this.sportStatus = SportStatus.none;
      this.lockStatus = LockStatus.unlock;
      this.update([ID_SPORT_STATUS, ID_COUNT_DOWN]);
    }
    this.update([ID_COUNT_DOWN]);
  }

  private stopTimers(): void {
    this.stopwatch.stop();
    this.countdown.stop();
  }
}
