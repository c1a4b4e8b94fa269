import { beforeEach, describe, expect, it, vi } from "vitest";
import { navigator } from "../../../core/navigator";
import { BodyRecordBean } from "../../../data/records/beans/body_record_bean";
import type { AppDatabase } from "../../../data/records/db/app_database";
import { openTestDatabase } from "../../../testing/memory_database";
import { EventBus } from "../../../core/event_bus";
import type { AppLifecycleState } from "../../../platform/lifecycle";
import { FakeStepSensor } from "../../../testing/fake_step_sensor";
import { CONFIRM_DIALOG, DialogUtil } from "../../../kit/dialog_util";
import { ToastUtil } from "../../../kit/toast_utils";
import { HIDDEN_STEPS_TOAST, KvSportingLogic, WORKOUT_TICK_MS } from "./kv_sporting_logic";
import { SportStatus } from "./sport_status";
import { AppEvents } from "../../../app/events";
import { StepCounterUtils } from "../../step_counter";

let db: AppDatabase;

function setUp(model = { id: "1", name: "户外跑" }) {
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
  const logic = new KvSportingLogic(
    {
      stepCounter,
      initSensor: vi.fn(async () => true),
      wakeLock,
      observeLifecycle: (fn) => ((onLifecycle = fn), { cancel: () => (onLifecycle = () => {}) }),
      insertSportRecords: (records) => db.daoSprotsRecord.insert(records),
      lastWeight: async () => (await db.bodyRecordDao.queryLastRecordByType(2))?.bodyValue,
      events,
      now: () => new Date(),
      distanceTarget: () => 0,
    },
    closeScreen,
  );
  logic.args = model;
  logic.onInit();
  return { logic, sensor, fired, wakeLock, closeScreen, lifecycle: (s: AppLifecycleState) => onLifecycle(s) };
}

const seconds = (n: number) => vi.advanceTimersByTimeAsync(n * WORKOUT_TICK_MS);

beforeEach(async () => {
  db = await openTestDatabase();
  vi.useFakeTimers();
  vi.setSystemTime(new Date("2024-03-05T07:08:09.123+08:00"));
  ToastUtil.messages.reset();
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
      },
    ]);
    expect(fired).toEqual([AppEvents.queryAllKilometer, AppEvents.workoutSaved]);
    expect(closeScreen).toHaveBeenCalledTimes(1);
  });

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
    expect(navigator.top?.name).toBe(CONFIRM_DIALOG);
    await seconds(3);
    expect(logic.sportTime).toBe(5);
    navigator.back();
    await seconds(1);
    expect([logic.sportTime, logic.sportStatus, closeScreen.mock.calls.length]).toEqual([
      6,
      SportStatus.start,
      0,
    ]);

    const confirm = vi.spyOn(DialogUtil, "showConfirmDialog");
    logic.onBackRequest();
    expect(confirm.mock.calls[0]?.slice(0, 1)).toEqual(["确定退出吗?"]);
    expect(confirm.mock.calls[0]?.[2]).toEqual({ description: "退出后不会保存当前记录", isDelete: true });
    await confirm.mock.calls[0]?.[1]();
    expect(closeScreen).toHaveBeenCalledTimes(1);
    // Closing the screen releases its logic.
    logic.release();
    await seconds(5);
    expect(logic.sportTime).toBe(6);
    expect(await db.daoSprotsRecord.queryAll()).toEqual([]);
  });

  it.each([
    [undefined, 3600, "180"],
    ["70", 1800, "105"],
    ["0", 600, "0"],
  ])("weight %s for %i s burns %s", async (weight, time, calorie) => {
    if (weight !== undefined)
      await db.bodyRecordDao.insert([new BodyRecordBean({ type: 2, bodyValue: weight, bodyUnit: "kg" })]);
    const { logic } = setUp();
    await seconds(time);
    expect([logic.weight, logic.calorie]).toEqual([weight, calorie]);
  });

  it("loses no time when ticks arrive late, and a pause drops only the unfinished second", async () => {
    const realNow = performance.now.bind(performance);
    let lag = 0;
    vi.spyOn(performance, "now").mockImplementation(() => realNow() + lag);
    const { logic } = setUp();
    await seconds(3);
    // A throttled page: 7.5 s pass while no tick runs.
    lag += 7500;
    await seconds(1);
    expect(logic.sportTime).toBe(11);
    await vi.advanceTimersByTimeAsync(400);
    logic.doClickPause();
    // Paused at 11.9 s of counting: the 0.9 s is dropped.
    expect(logic.sportTime).toBe(11);
    lag += 60_000;
    logic.doClickContinue();
    await vi.advanceTimersByTimeAsync(999);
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

  it("tells once, after coming back, that steps in the background were not counted", async () => {
    const { logic, lifecycle } = setUp();
    lifecycle("paused");
    lifecycle("resumed");
    expect(ToastUtil.lastText).toBe(HIDDEN_STEPS_TOAST);
    ToastUtil.messages.reset();
    lifecycle("resumed");
    expect(ToastUtil.lastText).toBe("");
    // Hidden while paused: nothing was being counted, nothing to tell.
    logic.doClickPause();
    lifecycle("paused");
    lifecycle("resumed");
    expect(ToastUtil.lastText).toBe("");
  });

  it("a tap on 结束 only explains", () => {
    const { logic } = setUp();
    logic.doClickStopTap();
    expect([ToastUtil.lastText, logic.sportStatus, logic.sportTimer]).toEqual([
      "请长按结束本次运动计步",
      SportStatus.start,
      true,
    ]);
  });
});
