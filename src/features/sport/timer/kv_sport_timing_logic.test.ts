import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeScreenServices, type FakeScreenServices } from "../../../testing/fake_screen_services";
import { SportStatus } from "../workout/sport_status";
import {
  COUNTDOWN_TICK_MS,
  ID_COUNT_DOWN,
  KvSportTimingLogic,
  type KeptTimer,
  STOPWATCH_TICK_MS,
  TIMING_COUNTDOWN,
  TIMING_STOPWATCH,
  stopwatchTextOf,
} from "./kv_sport_timing_logic";
import { LockStatus } from "./lock_status";
import { FakeSessionSlot } from "../../../testing/fake_session_slot";

let logic: KvSportTimingLogic;
let services: FakeScreenServices;
let keeper: FakeSessionSlot<KeptTimer>;
let signals: number;

/** The timer's logic as the sport tab makes it, with what the last run kept. */
function makeLogic(kept?: KeptTimer): KvSportTimingLogic {
  const made = new KvSportTimingLogic({
    services,
    now: () => Date.now(),
    keeper,
    kept: async () => kept,
    signal: () => void (signals += 1),
  });
  made.onInit();
  return made;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date("2024-03-05T07:00:00+08:00"));
  services = fakeScreenServices();
  keeper = new FakeSessionSlot();
  signals = 0;
  logic = makeLogic();
});

afterEach(() => {
  logic.release();
});

const figures = () => `${logic.restTime.H} 时 ${logic.restTime.M} 分 ${logic.restTime.S} 秒`;

function countdownOf(h: number, m: number, s: number) {
  logic.onChangeSegmentedControlValue(TIMING_COUNTDOWN);
  logic.onCountDownPicked(h, m, s);
  logic.onSelectCountDownTime();
}

describe("stopwatch", () => {
  it.each([
    [0, "00:00:00"],
    [2500, "00:02:50"],
    [59_990, "00:59:99"],
    [3_599_990, "59:59:99"],
    [3_600_000, "1:00:00:00"],
    [61 * 60_000 + 110, "1:01:00:11"],
    [10 * 3_600_000 + 5_000, "10:00:05:00"],
  ])("after %i ms reads %s", (ms, text) => {
    expect(stopwatchTextOf(ms)).toBe(text);
  });

  it("runs, pauses and ends, keeping real time when ticks are late", () => {
    logic.onStartTiming();
    vi.advanceTimersByTime(2500);
    expect(logic.stopwatchText).toBe("00:02:50");
    // A busy page: 1.23 s pass between two ticks.
    vi.setSystemTime(Date.now() + 1230);
    vi.advanceTimersByTime(STOPWATCH_TICK_MS);
    expect(logic.stopwatchText).toBe("00:03:75");
    logic.onTimingPause();
    vi.advanceTimersByTime(60_000);
    expect([logic.stopwatchText, logic.sportStatus, logic.stopwatchTimer]).toEqual([
      "00:03:75",
      SportStatus.pause,
      false,
    ]);
    logic.onTimingContinue();
    vi.advanceTimersByTime(1000);
    expect(logic.stopwatchText).toBe("00:04:75");
    logic.onTimingStop();
    expect([logic.stopwatchText, logic.stopwatchMillis, logic.sportStatus]).toEqual([
      "00:00:00",
      0,
      SportStatus.none,
    ]);
  });
  it("keeps counting past an hour with the hours in front", () => {
    logic.onStartTiming();
    vi.setSystemTime(Date.now() + 61 * 60_000 + 100);
    vi.advanceTimersByTime(STOPWATCH_TICK_MS);
    expect(logic.stopwatchText).toBe("1:01:00:12");
  });
});

describe("countdown", () => {
  it("needs a time before it starts", () => {
    logic.onChangeSegmentedControlValue(TIMING_COUNTDOWN);
    logic.onStartTiming();
    expect([services.lastToast, logic.sportStatus, logic.countdownTimer]).toEqual([
      "请先设置倒计时时间",
      SportStatus.none,
      false,
    ]);
  });

  it("counts 00:01:05 down to zero, then rests unlocked", () => {
    countdownOf(0, 1, 5);
    expect(figures()).toBe("00 时 01 分 05 秒");
    logic.onStartTiming();
    logic.onClickLockOrUnlock();
    vi.advanceTimersByTime(COUNTDOWN_TICK_MS);
    expect(figures()).toBe("00 时 01 分 04 秒");
    vi.advanceTimersByTime(64 * COUNTDOWN_TICK_MS);
    expect([figures(), logic.sportStatus, logic.lockStatus, logic.countdownTimer]).toEqual([
      "00 时 00 分 00 秒",
      SportStatus.none,
      LockStatus.unlock,
      false,
    ]);
  });

  it("continues from the paused value, the part of a second it had counted kept", () => {
    countdownOf(0, 0, 30);
    logic.onStartTiming();
    vi.advanceTimersByTime(10_500);
    logic.onTimingPause();
    expect(logic.restSeconds).toBe(20);
    vi.advanceTimersByTime(60_000);
    expect(logic.restSeconds).toBe(20);
    logic.onTimingContinue();
    vi.advanceTimersByTime(499);
    expect(logic.restSeconds).toBe(20);
    vi.advanceTimersByTime(1);
    expect(logic.restSeconds).toBe(19);
  });

  it("a throttled page still ends on time", () => {
    countdownOf(0, 0, 10);
    logic.onStartTiming();
    vi.setSystemTime(Date.now() + 15_000);
    vi.advanceTimersByTime(COUNTDOWN_TICK_MS);
    expect([figures(), logic.sportStatus]).toEqual(["00 时 00 分 00 秒", SportStatus.none]);
  });

  it("ends with a tone and a vibration, once; an end by the user gives none", () => {
    countdownOf(0, 0, 3);
    logic.onStartTiming();
    vi.advanceTimersByTime(2999);
    expect(signals).toBe(0);
    vi.advanceTimersByTime(1);
    expect(signals).toBe(1);
    vi.advanceTimersByTime(10_000);
    countdownOf(0, 0, 5);
    logic.onStartTiming();
    vi.advanceTimersByTime(2000);
    logic.onTimingStop();
    vi.advanceTimersByTime(10_000);
    expect(signals).toBe(1);
  });

  it("wheels moved and cancelled: the figures stay, yet start counts the picked time", () => {
    logic.onChangeSegmentedControlValue(TIMING_COUNTDOWN);
    logic.onCountDownPicked(0, 10, 0);
    expect(figures()).toBe("00 时 00 分 00 秒");
    let redraws = 0;
    logic.subscribe(ID_COUNT_DOWN, () => (redraws += 1));
    logic.onStartTiming();
    // The start shows the picked time at once, not only at the first step a second later.
    expect([figures(), logic.sportStatus, redraws]).toEqual(["00 时 10 分 00 秒", SportStatus.start, 1]);
  });

  it("an end resets both displays and asks for a new time", () => {
    countdownOf(1, 0, 0);
    logic.onStartTiming();
    vi.advanceTimersByTime(5000);
    logic.onTimingStop();
    expect([figures(), logic.restSeconds, logic.sportStatus]).toEqual([
      "00 时 00 分 00 秒",
      0,
      SportStatus.none,
    ]);
  });
});

describe("lock and type rules", () => {
  it("locked: 结束 refuses tap and long press, 解锁 needs a long press, pause and continue still work", () => {
    logic.onStartTiming();
    logic.doClickLock();
    expect(logic.lockStatus).toBe(LockStatus.lock);
    logic.doClickStopTap();
    expect(services.lastToast).toBe("请长按解锁按钮去解锁");
    services.toasts.length = 0;
    logic.doLongPressStop();
    expect([services.lastToast, logic.sportStatus]).toEqual(["请长按解锁按钮去解锁", SportStatus.start]);
    logic.doClickLock();
    expect([services.lastToast, logic.lockStatus]).toEqual(["请长按进行解锁", LockStatus.lock]);
    logic.onTimingPause();
    logic.onTimingContinue();
    expect(logic.sportStatus).toBe(SportStatus.start);
    logic.doLongPressLock();
    expect(logic.lockStatus).toBe(LockStatus.unlock);
  });

  it("unlocked: a tap on 结束 explains, a long press ends", () => {
    logic.onStartTiming();
    vi.advanceTimersByTime(1000);
    logic.doClickStopTap();
    expect([services.lastToast, logic.sportStatus]).toEqual(["请长按结束本次计时", SportStatus.start]);
    logic.doLongPressStop();
    expect([logic.sportStatus, logic.stopwatchText]).toEqual([SportStatus.none, "00:00:00"]);
  });

  it.each([
    ["running", () => logic.onStartTiming()],
    ["paused", () => (logic.onStartTiming(), logic.onTimingPause())],
  ])("refuses to switch the type while %s", (_state, act) => {
    act();
    logic.onChangeSegmentedControlValue(TIMING_COUNTDOWN);
    expect([services.lastToast, logic.timingType]).toEqual(["请先停止计时", TIMING_STOPWATCH]);
  });
});

describe("kept on the device", () => {
  const NOW = new Date("2024-03-05T07:00:00+08:00").getTime();

  it("is begun at the start, handed over at once on pause, continue and the lock, and gone at the end; the 20 ms tick hands nothing over", () => {
    logic.onStartTiming();
    vi.advanceTimersByTime(1000);
    expect(keeper.calls).toEqual(["begin"]);
    expect(keeper.head).toEqual({
      v: 1,
      type: TIMING_STOPWATCH,
      locked: false,
      baseMs: 0,
      since: NOW,
      totalMs: 0,
    });
    logic.doClickLock();
    logic.onTimingPause();
    logic.onTimingContinue();
    expect(keeper.calls).toEqual(["begin", "put now", "put now", "put now"]);
    expect(keeper.head).toEqual({
      v: 1,
      type: TIMING_STOPWATCH,
      locked: true,
      baseMs: 1000,
      since: NOW + 1000,
      totalMs: 0,
    });
    logic.doLongPressLock();
    logic.doLongPressStop();
    expect(keeper.calls.at(-1)).toBe("remove");
    expect(keeper.head).toBeUndefined();
  });

  it.each<[string, KeptTimer, string, SportStatus, LockStatus]>([
    [
      "a running stopwatch counts on from the wall clock",
      { v: 1, type: TIMING_STOPWATCH, locked: true, baseMs: 5000, since: NOW - 60_000, totalMs: 0 },
      "01:05:00",
      SportStatus.start,
      LockStatus.lock,
    ],
    [
      "a paused stopwatch shows what it had",
      { v: 1, type: TIMING_STOPWATCH, locked: false, baseMs: 12_340, since: null, totalMs: 0 },
      "00:12:34",
      SportStatus.pause,
      LockStatus.unlock,
    ],
    [
      "a running countdown counts on",
      { v: 1, type: TIMING_COUNTDOWN, locked: false, baseMs: 0, since: NOW - 20_000, totalMs: 65_000 },
      "00 时 00 分 45 秒",
      SportStatus.start,
      LockStatus.unlock,
    ],
    [
      "a countdown paused at once shows its whole time",
      { v: 1, type: TIMING_COUNTDOWN, locked: false, baseMs: 0, since: null, totalMs: 90_000 },
      "00 时 01 分 30 秒",
      SportStatus.pause,
      LockStatus.unlock,
    ],
    [
      "a countdown that ran out while the app was gone rests at zero",
      { v: 1, type: TIMING_COUNTDOWN, locked: true, baseMs: 0, since: NOW - 70_000, totalMs: 65_000 },
      "00 时 00 分 00 秒",
      SportStatus.none,
      LockStatus.unlock,
    ],
  ])("%s", async (_case, kept, shown, status, lock) => {
    logic.release();
    logic = makeLogic(kept);
    await vi.advanceTimersByTimeAsync(0);
    const text = kept.type === TIMING_COUNTDOWN ? figures() : logic.stopwatchText;
    expect([logic.timingType, text, logic.sportStatus, logic.lockStatus]).toEqual([
      kept.type,
      shown,
      status,
      lock,
    ]);
    expect(signals).toBe(0);
    if (status === SportStatus.none) expect(keeper.calls).toEqual(["remove"]);
  });

  it("a restored countdown ends on time with its signal", async () => {
    logic.release();
    logic = makeLogic({
      v: 1,
      type: TIMING_COUNTDOWN,
      locked: false,
      baseMs: 0,
      since: NOW - 9_500,
      totalMs: 10_000,
    });
    await vi.advanceTimersByTimeAsync(499);
    expect([figures(), signals]).toEqual(["00 时 00 分 01 秒", 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect([figures(), logic.sportStatus, signals]).toEqual(["00 时 00 分 00 秒", SportStatus.none, 1]);
  });

  it("a timer started before the kept one arrived is not replaced", async () => {
    logic.release();
    let answer: (kept: KeptTimer) => void = () => {};
    logic = new KvSportTimingLogic({
      services,
      now: () => Date.now(),
      keeper,
      kept: () => new Promise((resolve) => (answer = resolve)),
      signal: () => {},
    });
    logic.onInit();
    logic.onStartTiming();
    answer({ v: 1, type: TIMING_STOPWATCH, locked: true, baseMs: 99_000, since: null, totalMs: 0 });
    await vi.advanceTimersByTimeAsync(1000);
    expect([logic.stopwatchText, logic.lockStatus]).toEqual(["00:01:00", LockStatus.unlock]);
  });
});
