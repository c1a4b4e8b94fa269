import { beforeEach, describe, expect, it, vi } from "vitest";
import { BodyRecordBean } from "../../../data/records/body_record";
import type { AppDatabase } from "../../../data/records/db_utils";
import {
  diskIoError,
  openFailingTestDatabase,
  type FailingConnection,
} from "../../../testing/memory_database";
import { fakeStorageSpace, NO_ROOM, ROOM } from "../../../testing/fake_storage_space";
import { SAVE_FAILED_NO_SPACE, SAVE_FAILED_RETRY } from "../../../data/records/save_failure";
import { EventBus } from "../../../core/event_bus";
import { fakeScreenServices, type FakeScreenServices } from "../../../testing/fake_screen_services";
import type { AppLifecycleState } from "../../../platform/lifecycle";
import { FakeStepSensor } from "../../../testing/fake_step_sensor";
import { HIDDEN_STEPS_TOAST, ID_KEPT, KvSportingLogic, WORKOUT_TICK_MS } from "./kv_sporting_logic";
import { SportStatus } from "./sport_status";
import { AppEvents } from "../../../config/events";
import { StepCounterUtils } from "./step_counter_utils";
import { FakeSessionSlot } from "../../../testing/fake_session_slot";
import type { KeptWorkout } from "./kept_workout";

let db: AppDatabase;
let connection: FailingConnection;
let services: FakeScreenServices;

function setUp(model: object = { id: "1", name: "户外跑" }, keeper = new FakeSessionSlot<KeptWorkout>()) {
  const sensor = new FakeStepSensor();
  const stepCounter = new StepCounterUtils(sensor, () => {});
  const events = new EventBus();
  const fired: string[] = [];
  events.on((e) => fired.push(e.name));
  const wakeLock = {
    held: false,
    acquire: vi.fn(async () => (wakeLock.held = true)),
    release: vi.fn(async () => void (wakeLock.held = false)),
  };
  let onLifecycle: (state: AppLifecycleState) => void = () => {};
  const closeScreen = vi.fn();
  services = fakeScreenServices({ events });
  const logic = new KvSportingLogic(
    {
      services,
      stepCounter,
      initSensor: vi.fn(async () => true),
      wakeLock,
      observeLifecycle: (fn) => ((onLifecycle = fn), { cancel: () => (onLifecycle = () => {}) }),
      insertSportRecords: (records) => db.daoSprotsRecord.insert(records),
      lastWeight: async () => (await db.bodyRecordDao.queryLastRecordByType(2))?.bodyValue,
      now: () => new Date(),
      distanceTarget: () => 5,
      keeper,
    },
    closeScreen,
  );
  logic.args = model;
  logic.onInit();
  return {
    logic,
    sensor,
    fired,
    wakeLock,
    closeScreen,
    keeper,
    lifecycle: (s: AppLifecycleState) => onLifecycle(s),
  };
}

const seconds = (n: number) => vi.advanceTimersByTimeAsync(n * WORKOUT_TICK_MS);

beforeEach(async () => {
  ({ db, connection } = await openFailingTestDatabase());
  vi.useFakeTimers();
  vi.setSystemTime(new Date("2024-03-05T07:08:09.123+08:00"));
});

describe("KvSportingLogic", () => {
  it("counts a workout with a pause and stores one row when ended", async () => {
    const { logic, sensor, fired, closeScreen } = setUp();
    sensor.emit(5000);
    await seconds(10);
    sensor.emit(5400);
    await seconds(1);
    expect([logic.sportTime, logic.currentStep, logic.kilometreText]).toEqual([11, "400", "0.20"]);

    logic.doClickPause();
    expect(logic.sportStatus).toBe(SportStatus.pause);
    sensor.emit(5600);
    await seconds(60);
    expect([logic.sportTime, logic.currentStep]).toEqual([11, "400"]);

    logic.doClickContinue();
    sensor.emit(5650);
    await vi.advanceTimersByTimeAsync(WORKOUT_TICK_MS - 1);
    expect(logic.sportTime).toBe(11);
    sensor.emit(5684);
    await vi.advanceTimersByTimeAsync(1);
    // Steps taken while paused are not counted.
    expect([logic.sportTime, logic.currentStep, logic.calorie]).toEqual([12, "434", "1"]);

    logic.doClickStop();
    await vi.runOnlyPendingTimersAsync();
    const rows = await db.daoSprotsRecord.queryAll();
    expect(rows.map((r) => r.toJson())).toEqual([
      {
        id: 1,
        type: 1,
        sportsKilometer: 0.22,
        sportsTime: "12",
        sportsEnery: 1,
        sportsStep: 434,
        date: "2024-03-05",
        createTime: "2024-03-05 07:09:21.123",
        uploadStatus: "0",
        status: "1",
        secondsWithoutSamples: 0,
      },
    ]);
    expect(fired).toEqual([AppEvents.queryAllKilometer, AppEvents.workoutSaved]);
    expect(services.lastToast).toBe("");
    expect(closeScreen).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["the quota is used up", NO_ROOM, SAVE_FAILED_NO_SPACE],
    ["the write fails otherwise", ROOM, SAVE_FAILED_RETRY],
  ])(
    "an ended workout that is not stored (%s) is told and kept, finished, until a long press stores that same record",
    async (_case, estimate, message) => {
      vi.spyOn(console, "debug").mockImplementation(() => {});
      fakeStorageSpace(estimate);
      const { logic, sensor, fired, closeScreen } = setUp();
      sensor.emit(1000);
      await seconds(5);
      sensor.emit(1300);
      await seconds(1);
      connection.failWith = diskIoError;
      logic.doClickStop();
      await vi.advanceTimersByTimeAsync(50);
      expect(services.lastToast).toBe(message);
      expect([closeScreen.mock.calls.length, fired]).toEqual([0, []]);

      // Ended: nothing counts any more, and 暂停 or 继续 only explain how to store it.
      sensor.emit(1500);
      logic.doClickPause();
      logic.doClickContinue();
      await seconds(30);
      expect([logic.sportTime, logic.currentStep, logic.sportStatus]).toEqual([6, "300", SportStatus.start]);
      expect(services.lastToast).toBe("请长按结束本次运动计步");

      connection.failWith = null;
      logic.doClickStop();
      await vi.advanceTimersByTimeAsync(50);
      const rows = await db.daoSprotsRecord.queryAll();
      expect(rows.map((r) => [r.sportsTime, r.sportsStep, r.createTime])).toEqual([
        ["6", 300, "2024-03-05 07:08:15.123"],
      ]);
      expect(fired).toEqual([AppEvents.queryAllKilometer, AppEvents.workoutSaved]);
      expect(closeScreen).toHaveBeenCalledTimes(1);
    },
  );

  it("ended right after the countdown stores zeros of the chosen type", async () => {
    const { logic } = setUp({ id: "8", name: "骑行" });
    logic.doClickStop();
    logic.doClickStop();
    await vi.runOnlyPendingTimersAsync();
    const rows = await db.daoSprotsRecord.queryAll();
    expect(rows.map((r) => [r.type, r.sportsStep, r.sportsTime, r.sportsEnery, r.sportsKilometer])).toEqual([
      [8, 0, "0", 0, 0],
    ]);
  });

  it("back then cancel keeps counting; back then confirm stores nothing", async () => {
    const { logic, closeScreen } = setUp();
    await seconds(2);
    logic.onBackRequest();
    expect(services.dialogs.top?.kind).toBe("confirm");
    await seconds(3);
    expect(logic.sportTime).toBe(5);
    services.dialogs.top!.cancel();
    await seconds(1);
    expect([logic.sportTime, logic.sportStatus, closeScreen.mock.calls.length]).toEqual([
      6,
      SportStatus.start,
      0,
    ]);

    logic.onBackRequest();
    const confirm = services.dialogs.top!;
    expect([confirm.title]).toEqual(["确定退出吗?"]);
    expect(confirm.options).toEqual({ description: "退出后不会保存当前记录", isDelete: true });
    await confirm.press();
    expect(closeScreen).toHaveBeenCalledTimes(1);
    // Closing the screen releases its logic.
    logic.release();
    await seconds(5);
    expect(logic.sportTime).toBe(6);
    expect(await db.daoSprotsRecord.queryAll()).toEqual([]);
  });

  it.each([
    [undefined, 3600, undefined, "180"],
    ["70", 1800, "70", "105"],
    // Cleared on the body data screen, or confirmed untouched: not recorded there, so 60 kg here.
    ["0", 600, undefined, "30"],
    ["0.0", 600, undefined, "30"],
  ])("latest weight row %s for %i s: weight %s burns %s", async (stored, time, weight, calorie) => {
    if (stored !== undefined) {
      await db.bodyRecordDao.insert([new BodyRecordBean({ type: 2, bodyValue: "65.0" })]);
      await db.bodyRecordDao.insert([new BodyRecordBean({ type: 2, bodyValue: stored, bodyUnit: "kg" })]);
    }
    const { logic } = setUp();
    await seconds(time);
    expect([logic.weight, logic.calorie]).toEqual([weight, calorie]);
  });

  it("counts the wall clock: a late tick shows all that passed, and a pause keeps the part of a second", async () => {
    const { logic } = setUp();
    await seconds(3);
    // A throttled page: 7.5 s pass while no timer runs.
    vi.setSystemTime(Date.now() + 7500);
    await seconds(1);
    expect(logic.sportTime).toBe(11);
    await vi.advanceTimersByTimeAsync(400);
    logic.doClickPause();
    expect(logic.sportTime).toBe(11);
    await seconds(60);
    logic.doClickContinue();
    // Paused at 11.9 s: the next second is reached 0.1 s after continue.
    await vi.advanceTimersByTimeAsync(99);
    expect(logic.sportTime).toBe(11);
    await vi.advanceTimersByTimeAsync(1);
    expect(logic.sportTime).toBe(12);
  });

  it("holds the wake lock while it counts", async () => {
    const { logic, wakeLock } = setUp();
    expect(wakeLock.held).toBe(true);
    logic.doClickPause();
    expect(wakeLock.held).toBe(false);
    logic.doClickContinue();
    expect(wakeLock.held).toBe(true);
    logic.release();
    expect(wakeLock.held).toBe(false);
    expect(wakeLock.acquire).toHaveBeenCalledTimes(2);
    expect(wakeLock.release).toHaveBeenCalledTimes(2);
  });

  type Step =
    "away" | "back" | "pause" | "samples" | "samples stopped" | "samples stopped when it went away" | number;
  it.each<[string, Step[], number]>([
    // name, steps (numbers are seconds passing), toasts
    [
      "samples stopped while away, reported before it came back",
      ["samples", 1, "away", 1, "samples stopped when it went away", 4, "back", "samples"],
      1,
    ],
    [
      "samples stopped while away, reported after it came back",
      ["samples", "away", 5, "back", "samples stopped when it went away", "samples"],
      1,
    ],
    ["samples kept arriving while away: steps were counted", ["samples", "away", 5, "back"], 0],
    ["no accelerometer: samples never arrived, no steps lost", ["away", 5, "back"], 0],
    [
      "away while paused: nothing was being counted",
      ["samples", "pause", "away", "samples stopped when it went away", 5, "back", "samples"],
      0,
    ],
    [
      "told once however often it hears it is back",
      ["samples", "away", "samples stopped when it went away", 5, "back", "back", "samples"],
      1,
    ],
    [
      "samples stopped only after it came back",
      ["samples", "away", 5, "back", 2, "samples stopped", 3, "samples"],
      0,
    ],
    [
      "away twice with a loss each time",
      [
        "samples",
        "away",
        "samples stopped when it went away",
        5,
        "back",
        "samples",
        5,
        "away",
        "samples stopped when it went away",
        5,
        "back",
        "samples",
      ],
      2,
    ],
  ])("%s", async (_name, steps, toasts) => {
    const { logic, sensor, lifecycle } = setUp();
    let wentAwayAt = 0;
    for (const step of steps) {
      if (typeof step === "number") await seconds(step);
      else if (step === "away") {
        lifecycle("paused");
        wentAwayAt = Date.now();
      } else if (step === "back") lifecycle("resumed");
      else if (step === "pause") logic.doClickPause();
      else if (step === "samples") sensor.emitDelivery(true);
      else if (step === "samples stopped") sensor.emitDelivery(false);
      else sensor.emitDelivery(false, wentAwayAt);
    }
    const shown = services.toasts.filter((text) => text === HIDDEN_STEPS_TOAST).length;
    expect(shown).toBe(toasts);
  });

  it("stores the seconds without samples, pauses left out, and says the minutes at the end", async () => {
    const { logic, sensor, closeScreen } = setUp();
    sensor.emitDelivery(true);
    await seconds(2);
    sensor.emitDelivery(false);
    await seconds(3);
    logic.doClickPause();
    await seconds(60);
    logic.doClickContinue();
    await seconds(4);
    sensor.emitDelivery(true);
    await seconds(10);
    logic.doClickStop();
    await seconds(10);
    expect(logic.secondsWithoutSamples).toBe(7);
    expect((await db.daoSprotsRecord.queryAll()).map((r) => r.secondsWithoutSamples)).toEqual([7]);
    expect(services.lastToast).toBe("其中 1 分钟未能计步");
    expect(closeScreen).toHaveBeenCalledTimes(1);
  });

  it("a tap on 结束 only explains", () => {
    const { logic } = setUp();
    logic.doClickStopTap();
    expect([services.lastToast, logic.sportStatus, logic.sportTimer]).toEqual([
      "请长按结束本次运动计步",
      SportStatus.start,
      true,
    ]);
  });
});

describe("the open workout kept on the device", () => {
  const START = new Date("2024-03-05T07:08:09.123+08:00").getTime();

  it("is begun at the start, handed over each second and at once on pause, continue and hiding, and gone when the screen closes", async () => {
    const { logic, sensor, keeper, lifecycle } = setUp();
    expect(keeper.calls).toEqual(["begin"]);
    expect(keeper.head).toEqual({
      v: 1,
      id: "1",
      name: "户外跑",
      type: 1,
      start: START,
      pauses: [],
      steps: 0,
      uncountedMs: 0,
      target: 5,
      at: START,
    });
    sensor.emit(1000);
    await seconds(2);
    sensor.emit(1040);
    await seconds(1);
    expect(keeper.calls).toEqual(["begin", "put", "put", "put"]);
    expect([keeper.head?.steps, keeper.head?.at]).toEqual([40, START + 3000]);

    await vi.advanceTimersByTimeAsync(500);
    logic.doClickPause();
    await seconds(10);
    logic.doClickContinue();
    lifecycle("paused");
    expect(keeper.calls.slice(4)).toEqual(["put now", "put now", "put now"]);
    expect(keeper.head?.pauses).toEqual([[START + 3500, START + 13_500]]);

    logic.release();
    expect(keeper.calls.at(-1)).toBe("remove");
    expect(keeper.head).toBeUndefined();
  });

  it("resumed: counts on from the wall clock, adds the steps to those kept and the time away to the time without samples, and is stored under the day it ends", async () => {
    // Started before midnight, with a paused minute; the app went 30 s after the kept figures.
    vi.setSystemTime(new Date("2024-03-05T00:05:00.000+08:00"));
    const start = new Date("2024-03-04T23:50:00.000+08:00").getTime();
    const resume: KeptWorkout = {
      v: 1,
      id: "3",
      name: "健走",
      type: 3,
      start,
      pauses: [[start + 60_000, start + 120_000]],
      steps: 800,
      uncountedMs: 5_000,
      target: 2,
      at: Date.now() - 30_000,
    };
    const { logic, sensor, keeper } = setUp({ id: "3", name: "健走", resume });
    expect([logic.sportTime, logic.currentStep, logic.target, logic.model]).toEqual([
      14 * 60,
      "800",
      2,
      { id: "3", name: "健走" },
    ]);
    expect(services.lastToast).toBe("已恢复未结束的运动");
    expect(keeper.calls).toEqual(["put now"]);
    sensor.emit(50);
    sensor.emit(250);
    await seconds(5);
    expect([logic.sportTime, logic.currentStep, logic.secondsWithoutSamples]).toEqual([
      14 * 60 + 5,
      "1000",
      35,
    ]);

    logic.doClickStop();
    await vi.advanceTimersByTimeAsync(50);
    const rows = await db.daoSprotsRecord.queryAll();
    expect(rows.map((r) => [r.type, r.sportsStep, r.sportsTime, r.date, r.secondsWithoutSamples])).toEqual([
      [3, 1000, "845", "2024-03-05", 35],
    ]);
  });

  it("resumed while paused: stays paused, adds no time away, and continues from the paused time", async () => {
    const start = START - 600_000;
    const resume: KeptWorkout = {
      v: 1,
      type: 1,
      start,
      pauses: [[start + 300_000, null]],
      steps: 120,
      uncountedMs: 0,
      target: 0,
      at: start + 300_000,
    };
    const { logic, sensor } = setUp({ id: "1", name: "户外跑", resume });
    expect([logic.sportStatus, logic.sportTimer, logic.sportTime, logic.currentStep]).toEqual([
      SportStatus.pause,
      false,
      300,
      "120",
    ]);
    sensor.emit(10);
    sensor.emit(30);
    await seconds(5);
    logic.doClickContinue();
    sensor.emit(40);
    sensor.emit(47);
    await seconds(2);
    expect([logic.sportTime, logic.currentStep, logic.secondsWithoutSamples]).toEqual([302, "127", 0]);
  });

  it("kept as ended before its record is stored, so a run that goes meanwhile stores it at the next start", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    fakeStorageSpace(ROOM);
    const { logic, sensor, keeper } = setUp();
    sensor.emit(100);
    await seconds(3);
    sensor.emit(130);
    await seconds(1);
    connection.failWith = diskIoError;
    logic.doClickStop();
    await vi.advanceTimersByTimeAsync(50);
    expect(keeper.head?.ended).toMatchObject({ sportsStep: 30, sportsTime: "4", date: "2024-03-05" });
    // Ended: the figures handed over no longer change.
    const calls = keeper.calls.length;
    await seconds(5);
    expect(keeper.calls.length).toBe(calls);
  });

  it("tells the screen when the device can't keep it", async () => {
    const keeper = new FakeSessionSlot<KeptWorkout>();
    keeper.keeps = false;
    const { logic } = setUp(undefined, keeper);
    const redraws: boolean[] = [];
    logic.subscribe(ID_KEPT, () => redraws.push(logic.kept));
    await vi.advanceTimersByTimeAsync(0);
    keeper.keeps = true;
    await seconds(1);
    expect(redraws).toEqual([false, true]);
  });
});
