import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FitnessRecordBean } from "../../data/records/fitness_record";
import { Routes } from "../../config/route_names";
import { fitnessActions } from "./fitness_actions";
import {
  ID_REFRESH_TRAINING,
  ID_REFRESH_TRAINING_STATUS,
  LEAVE_UNFINISHED_TITLE,
  TRAINING_RESUMED_TOAST,
  TRAINING_SECOND_MS,
  type KeptTraining,
  type KvFitnessTrainingLogic,
} from "./fitness_training_logic";
import { MODEL_ERROR_TEXT } from "./fitness_start_training_logic";
import { FitnessHarness } from "../../testing/fitness_harness";
import { TrainingStatus } from "./training_status";
import { diskIoError } from "../../testing/memory_database";
import { fakeStorageSpace, NO_ROOM, ROOM } from "../../testing/fake_storage_space";
import { SAVE_FAILED_NO_SPACE, SAVE_FAILED_RETRY } from "../../data/records/save_failure";

const shoulder = fitnessActions()[0]!;
const seconds = (n: number) => vi.advanceTimersByTimeAsync(n * TRAINING_SECOND_MS);

let app: FitnessHarness;

beforeEach(async () => {
  app = await FitnessHarness.create();
  vi.useFakeTimers();
  vi.setSystemTime(new Date("2024-03-05T09:30:15+08:00"));
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

afterEach(() => {
  app.dispose();
});

describe("a training run to its end", () => {
  it("stores one finished record, fires loadFitnessRecord, opens the completion dialog; closing it returns to the main screen", async () => {
    const training = app.openTraining(shoulder);
    expect(training.restSeconds).toBe(50);
    training.onBeginTraining();
    await seconds(49);
    expect(training.restSeconds).toBe(1);
    expect(app.dialogs.open).toEqual([]);
    await seconds(1);

    expect(training.trainingStatus).toBe(TrainingStatus.none);
    expect(training.restSeconds).toBe(0);
    expect(await app.records()).toEqual([
      new FitnessRecordBean({
        id: 1,
        name: "肩部拉伸",
        duration: 50,
        realDuration: 50,
        state: 1,
        createTime: "2024-03-05 09:31:05",
        startDate: "2024-03-05",
        date: "2024/03/05",
      }),
    ]);
    expect(app.fired).toEqual(["loadFitnessRecord"]);
    expect(app.dialogs.open.map((d) => [d.kind, d.title, d.seconds])).toEqual([
      ["trainingEnd", "完成肩部拉伸训练", 50],
    ]);

    await app.dialogs.top!.press();
    expect(app.stack).toEqual([Routes.main]);
    expect(training.isClosed).toBe(true);
    expect(app.preview!.isClosed).toBe(true);
  });

  it("counts the wall clock on a throttled page: 50 s that pass in two late ticks still end the run", async () => {
    const training = app.openTraining(shoulder);
    training.onBeginTraining();
    // The page is throttled: the clock moves on while no timer runs.
    vi.setSystemTime(Date.now() + 29_500);
    await seconds(1);
    expect(training.restSeconds).toBe(20);
    vi.setSystemTime(Date.now() + 19_000);
    await seconds(1);
    expect((await app.records()).map((r) => [r.realDuration, r.state])).toEqual([[50, 1]]);
    expect(app.dialogs.top?.kind).toBe("trainingEnd");
  });

  it("redraws the time each second and the button on play, pause and end", async () => {
    const training = app.openTraining(shoulder);
    const seen: string[] = [];
    training.subscribe(ID_REFRESH_TRAINING, () => seen.push("time"));
    training.subscribe(ID_REFRESH_TRAINING_STATUS, () => seen.push("button"));
    training.onBeginTraining();
    await seconds(2);
    training.onPauseTraining();
    expect(seen).toEqual(["button", "time", "time", "button"]);
  });
});

describe("a training the record store refuses", () => {
  it.each([
    ["the quota is used up", NO_ROOM, SAVE_FAILED_NO_SPACE],
    ["the write fails otherwise", ROOM, SAVE_FAILED_RETRY],
  ])(
    "run to its end (%s): told; closing the completion dialog keeps the screen; the back arrow stores that run and leaves",
    async (_case, estimate, message) => {
      fakeStorageSpace(estimate);
      app.connection.failWith = diskIoError;
      const training = app.openTraining(shoulder);
      training.onBeginTraining();
      await seconds(50);
      await vi.advanceTimersByTimeAsync(50);
      expect(app.services.lastToast).toBe(message);
      expect([await app.records(), app.fired]).toEqual([[], []]);

      void app.dialogs.top!.press();
      await vi.advanceTimersByTimeAsync(50);
      expect(app.stack).toEqual([Routes.main, Routes.fitnessStartTraining, Routes.fitnessTraining]);

      app.connection.failWith = null;
      await seconds(7);
      training.onBack();
      await vi.advanceTimersByTimeAsync(50);
      expect((await app.records()).map((r) => [r.realDuration, r.state, r.createTime])).toEqual([
        [50, 1, "2024-03-05 09:31:05"],
      ]);
      expect(app.fired).toEqual(["loadFitnessRecord"]);
      expect(app.stack).toEqual([Routes.main]);
    },
  );

  it("left early: the leave waits for the record, stays when it is not stored, and the next back arrow stores it once", async () => {
    app.connection.failWith = diskIoError;
    const training = app.openTraining(shoulder);
    training.onBeginTraining();
    await seconds(20);
    training.onBack();
    void app.dialogs.top!.press();
    await vi.advanceTimersByTimeAsync(50);
    expect(app.services.lastToast).toBe(SAVE_FAILED_RETRY);
    expect(app.stack).toEqual([Routes.main, Routes.fitnessStartTraining, Routes.fitnessTraining]);
    training.onBeginTraining();
    expect([training.restSeconds, training.trainingTimer, training.trainingStatus]).toEqual([
      0,
      null,
      TrainingStatus.none,
    ]);

    app.connection.failWith = null;
    training.onBack();
    training.onBack();
    await vi.advanceTimersByTimeAsync(50);
    expect((await app.records()).map((r) => [r.realDuration, r.state])).toEqual([[20, 0]]);
    expect(app.stack).toEqual([Routes.main]);
  });
});

describe("pause and play", () => {
  it("pause stops the count; play resumes from what was left, the part of a second counted kept", async () => {
    const training = app.openTraining(shoulder);
    training.onBeginTraining();
    await vi.advanceTimersByTimeAsync(20_600);
    training.onPauseTraining();
    expect([training.restSeconds, training.trainingStatus, training.trainingTimer]).toEqual([
      30,
      TrainingStatus.pause,
      null,
    ]);
    await seconds(60);
    expect(training.restSeconds).toBe(30);
    training.onBeginTraining();
    await vi.advanceTimersByTimeAsync(399);
    expect(training.restSeconds).toBe(30);
    await vi.advanceTimersByTimeAsync(1);
    expect(training.restSeconds).toBe(29);
  });

  it("play twice keeps one timer", async () => {
    const training = app.openTraining(shoulder);
    training.onBeginTraining();
    const timer = training.trainingTimer;
    training.onBeginTraining();
    expect(training.trainingTimer).toBe(timer);
    await seconds(3);
    expect(training.restSeconds).toBe(47);
  });
});

describe("the back arrow", () => {
  it("paused at 00:30, confirm: stores 20 seconds trained, unfinished, and returns to the main screen", async () => {
    const training = app.openTraining(shoulder);
    training.onBeginTraining();
    await seconds(20);
    training.onPauseTraining();
    training.onBack();
    expect(app.dialogs.open.map((d) => [d.kind, d.title])).toEqual([["confirm", LEAVE_UNFINISHED_TITLE]]);
    await app.dialogs.top!.press();
    await vi.advanceTimersByTimeAsync(0);
    expect((await app.records()).map((r) => [r.name, r.duration, r.realDuration, r.state])).toEqual([
      ["肩部拉伸", 50, 20, 0],
    ]);
    expect(app.fired).toEqual(["loadFitnessRecord"]);
    expect(app.stack).toEqual([Routes.main]);
    expect(app.dialogs.open).toEqual([]);
  });

  it("while running, cancel: the count goes on and nothing is stored", async () => {
    const training = app.openTraining(shoulder);
    training.onBeginTraining();
    await seconds(10);
    training.onBack();
    app.dialogs.top!.cancel();
    await seconds(5);
    expect(training.restSeconds).toBe(35);
    expect(training.trainingStatus).toBe(TrainingStatus.start);
    expect(await app.records()).toEqual([]);
    expect(app.stack).toEqual([Routes.main, Routes.fitnessStartTraining, Routes.fitnessTraining]);
  });

  it.each([
    ["before play", async () => {}],
    [
      "paused before the first second",
      async () => {
        app.training!.onBeginTraining();
        await vi.advanceTimersByTimeAsync(700);
        app.training!.onPauseTraining();
      },
    ],
    [
      "within the first second of play",
      async () => {
        app.training!.onBeginTraining();
        await vi.advanceTimersByTimeAsync(900);
      },
    ],
  ])("%s: no dialog, no record, back on the main screen, and nothing follows later", async (_case, act) => {
    const training = app.openTraining(shoulder);
    await act();
    training.onBack();
    expect(app.dialogs.open).toEqual([]);
    expect(app.stack).toEqual([Routes.main]);
    await seconds(120);
    expect(await app.records()).toEqual([]);
    expect(app.dialogs.open).toEqual([]);
    expect(app.fired).toEqual([]);
  });
});

describe("the system back", () => {
  it("pops only the training screen, back to the preview, and stores nothing, now or later", async () => {
    const training = app.openTraining(shoulder);
    training.onBeginTraining();
    await seconds(10);
    expect(await app.navigator.maybeBack()).toBe(true);
    expect(app.stack).toEqual([Routes.main, Routes.fitnessStartTraining]);
    expect(training.isClosed).toBe(true);
    expect(training.trainingTimer).toBeNull();
    await seconds(120);
    expect(await app.records()).toEqual([]);
    expect(app.dialogs.open).toEqual([]);
  });
});

describe("without an action", () => {
  it("the preview shows the toast instead of opening the training", () => {
    void app.navigator.toNamed(Routes.main);
    void app.navigator.toNamed(Routes.fitnessStartTraining);
    app.preview!.onGotoTraining();
    expect(app.services.lastToast).toBe(MODEL_ERROR_TEXT);
    expect(app.stack).toEqual([Routes.main, Routes.fitnessStartTraining]);
  });

  it("a training screen opened without one counts nothing and the back arrow just leaves", async () => {
    void app.navigator.toNamed(Routes.main);
    void app.navigator.toNamed(Routes.fitnessTraining);
    const training = app.training!;
    expect(training.restSeconds).toBe(0);
    training.onBack();
    expect(app.stack).toEqual([Routes.main]);
    expect(await app.records()).toEqual([]);
  });
});

describe("kept on the device", () => {
  const NOW = new Date("2024-03-05T09:30:15+08:00").getTime();

  /** The training screen opened by the next start with what the last one kept. */
  function resumeTraining(kept: KeptTraining): KvFitnessTrainingLogic {
    void app.navigator.toNamed(Routes.main);
    void app.navigator.toNamed(Routes.fitnessTraining, { ...kept.action, resume: kept });
    return app.training!;
  }

  it("is begun at the first play, handed over at once on pause and play, and gone when the run ends", async () => {
    const training = app.openTraining(shoulder);
    expect(app.keeper.calls).toEqual([]);
    training.onBeginTraining();
    await seconds(10);
    training.onPauseTraining();
    training.onBeginTraining();
    expect(app.keeper.calls).toEqual(["begin", "put now", "put now"]);
    expect(app.keeper.head).toEqual({
      v: 1,
      action: shoulder,
      baseMs: 10_000,
      since: NOW + 10_000,
    });
    await seconds(40);
    expect(app.keeper.calls.at(-1)).toBe("remove");
    expect(app.keeper.head).toBeUndefined();
  });

  it("left by the system back: nothing is kept", async () => {
    const training = app.openTraining(shoulder);
    training.onBeginTraining();
    await seconds(3);
    await app.navigator.maybeBack();
    expect([app.keeper.head, await app.records()]).toEqual([undefined, []]);
  });

  it("resumed: counts on from the wall clock, says so, and ends on time", async () => {
    const training = resumeTraining({ v: 1, action: shoulder, baseMs: 5_000, since: NOW - 15_000 });
    expect([training.restSeconds, training.trainingStatus, app.services.lastToast]).toEqual([
      30,
      TrainingStatus.start,
      TRAINING_RESUMED_TOAST,
    ]);
    await seconds(30);
    expect((await app.records()).map((r) => [r.realDuration, r.state, r.createTime])).toEqual([
      [50, 1, "2024-03-05 09:30:45"],
    ]);
  });

  it("resumed while paused: waits for play", async () => {
    const training = resumeTraining({ v: 1, action: shoulder, baseMs: 12_000, since: null });
    await seconds(5);
    expect([training.restSeconds, training.trainingStatus]).toEqual([38, TrainingStatus.pause]);
  });

  it("run out while the app was gone: stored as run out when it ran out, with the completion dialog", async () => {
    resumeTraining({ v: 1, action: shoulder, baseMs: 20_000, since: NOW - 120_000 });
    await vi.advanceTimersByTimeAsync(50);
    expect((await app.records()).map((r) => [r.realDuration, r.state, r.createTime])).toEqual([
      [50, 1, "2024-03-05 09:28:45"],
    ]);
    expect(app.dialogs.top?.kind).toBe("trainingEnd");
    expect(app.keeper.head).toBeUndefined();
  });
});
