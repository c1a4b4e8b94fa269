/*
 * Checks what happens at the next start to a workout that was left open, using a test database
 * whose connection can be made to fail and a fake session slot. `deps(now)` fixes the clock for
 * one call and routes each effect into the variables below: screens opened, questions asked,
 * toasts, and the count of saves. `beforeEach` resets them all and puts `kept` into the slot, so a
 * test states only what differs and then compares the return value, the rows and the slot. The
 * first two groups test the time count and the reading of kept data on their own.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { AppDatabase } from "../../../data/records/db_utils";
import { SportsRecordBean } from "../../../data/records/sports_record";
import {
  diskIoError,
  openFailingTestDatabase,
  type FailingConnection,
} from "../../../testing/memory_database";
import { FakeSessionSlot } from "../../../testing/fake_session_slot";
import { fakeStorageSpace, ROOM } from "../../../testing/fake_storage_space";
import { SAVE_FAILED_RETRY } from "../../../data/records/save_failure";
import { countedMs, readKeptWorkout, RESUME_WITHIN_MS, type KeptWorkout } from "./kept_workout";
import { resumeWorkout, SAVED_UNFINISHED_TOAST, type ResumeWorkoutDeps } from "./resume_workout";
import type { WorkoutArgs } from "./kv_sporting_logic";

// The workout the last run left open, at the next start: resumed within six hours, asked about
// after that, stored once when its end had been asked for.

const at = (text: string) => new Date(text).getTime();
/**
 * The instant is fixed by its offset, but `dayjs` formats in the zone of the run, so the expected
 * 22:00 holds where that zone is UTC+8.
 */
const START = at("2024-03-05T22:00:00+08:00");

/** A run of 30 minutes with 5 paused, kept 40 s before the app went. */
const kept: KeptWorkout = {
  v: 1,
  id: "1",
  name: "户外跑",
  type: 1,
  start: START,
  pauses: [[START + 600_000, START + 900_000]],
  steps: 3210,
  uncountedMs: 12_000,
  target: 5,
  at: START + 1_800_000,
};

let db: AppDatabase;
let connection: FailingConnection;
let keeper: FakeSessionSlot<KeptWorkout>;
let opened: WorkoutArgs[];
let asked: string[];
/**
 * What the question resolves to: true stores the workout, false gives it up. It is read when `ask`
 * runs, so a test may set it at any point before that.
 */
let answer: boolean;
let saved: number;
let toasts: string[];

function deps(now: number): ResumeWorkoutDeps {
  return {
    now: () => now,
    open: (args) => void opened.push(args),
    // The comma expression records the summary first and then resolves to `answer`.
    ask: async (summary) => (asked.push(summary), answer),
    store: () => db.daoSprotsRecord,
    lastWeight: async () => "70",
    saved: () => void (saved += 1),
    keeper,
    toast: (text) => void toasts.push(text),
  };
}

beforeEach(async () => {
  // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
  // block, not as an assignment.
  ({ db, connection } = await openFailingTestDatabase());
  keeper = new FakeSessionSlot();
  // The same object is shared by all tests, so variants are made by spreading it. Changing it in
  // place would leak into the tests that follow.
  keeper.head = kept;
  opened = [];
  asked = [];
  answer = true;
  saved = 0;
  toasts = [];
});

// The pause runs from 600 s to 900 s after the start. At 700 s the count stands still at 600 s; at
// 1000 s the whole pause comes off, leaving 700 s. A clock behind the start gives 0, not a
// negative time.
describe("the counted time", () => {
  it.each([
    ["before the first pause", START + 300_000, 300_000],
    ["during the pause", START + 700_000, 600_000],
    ["after it", START + 1_000_000, 700_000],
    ["a clock set before the start", START - 5_000, 0],
  ])("%s", (_case, now, ms) => {
    expect(countedMs(kept.start, kept.pauses, now)).toBe(ms);
  });
});

describe("reading what was kept", () => {
  // Each rejected case spoils one thing in a valid workout, apart from null. `[[1]]` fails because
  // a pause needs a start and an end, where the end may be null while the pause is still open.
  it.each([
    ["a workout", kept, true],
    ["nothing", null, false],
    ["another version", { ...kept, v: 2 }, false],
    ["a pause that is not a period", { ...kept, pauses: [[1]] }, false],
    ["steps that are not a number", { ...kept, steps: "12" }, false],
  ])("%s", (_case, head, readable) => {
    expect(readKeptWorkout(head) !== null).toBe(readable);
  });
});

describe("resumeWorkout", () => {
  it("alive within six hours: opens the workout screen with it, asking nothing", async () => {
    // Measured from `aliveAt`, this is 2 s inside the limit.
    const now = kept.at + RESUME_WITHIN_MS;
    expect(await resumeWorkout({ head: kept, items: [], aliveAt: kept.at + 2000 }, deps(now))).toBe(true);
    expect(opened).toEqual([{ id: "1", name: "户外跑", resume: kept }]);
    // The slot is left untouched on a resume: the workout is still open, so it must neither be
    // removed nor be marked as ended.
    expect([asked, keeper.calls]).toEqual([[], []]);
  });

  it("older, 保存记录: stored as it stood at its last sign of life, under that day's date", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const aliveAt = kept.at + 40_000;
    // One millisecond past the limit, counted from `aliveAt` and not from `kept.at`.
    const now = aliveAt + RESUME_WITHIN_MS + 1;
    expect(await resumeWorkout({ head: kept, items: [], aliveAt }, deps(now))).toBe(false);
    // From the start to the last sign of life is 1840 s; less the 300 s pause that leaves 1540 s,
    // shown as 00:25:40 and stored below as "1540".
    expect(asked).toEqual(["户外跑，3月5日 22:00开始，用时00:25:40，3210步。可保存为当天的记录，或放弃。"]);
    const rows = await db.daoSprotsRecord.queryAll();
    expect(rows.map((r) => r.toJson())).toEqual([
      {
        id: 1,
        sportsKilometer: 1.6,
        sportsTime: "1540",
        sportsEnery: 90,
        date: "2024-03-05",
        createTime: "2024-03-05 22:30:40.000",
        uploadStatus: "0",
        status: "1",
        type: 1,
        sportsStep: 3210,
        // The 12 s kept, and the 40 s after the kept figures.
        secondsWithoutSamples: 52,
      },
    ]);
    // The slot is emptied only after the row is stored, and the toast comes last, once `storeOnce`
    // has returned true.
    expect([saved, toasts, keeper.head]).toEqual([1, [SAVED_UNFINISHED_TOAST], undefined]);
    expect(opened).toEqual([]);
  });

  it("older, 放弃: nothing stored, nothing kept", async () => {
    answer = false;
    const now = kept.at + RESUME_WITHIN_MS + 60_000;
    // With no `aliveAt`, the age is expected to count from `kept.at`, which puts this a minute
    // past the limit.
    expect(await resumeWorkout({ head: kept, items: [], aliveAt: null }, deps(now))).toBe(false);
    expect([await db.daoSprotsRecord.queryAll(), keeper.head, saved]).toEqual([[], undefined, 0]);
  });

  it("older and paused: the paused time after its last sign of life is not counted", async () => {
    // A null end marks a pause that was still running when the workout was kept.
    const paused: KeptWorkout = { ...kept, pauses: [...kept.pauses, [kept.at, null]] };
    const now = kept.at + 2 * RESUME_WITHIN_MS;
    await resumeWorkout({ head: paused, items: [], aliveAt: kept.at + 3_600_000 }, deps(now));
    const [row] = await db.daoSprotsRecord.queryAll();
    // 5400 s passed up to the last sign of life. The first pause takes 300 s and the open one 3600
    // s, which leaves 1500 s. The paused hour isn't added to the seconds without samples either,
    // so the 12 s stay as kept.
    expect([row?.sportsTime, row?.secondsWithoutSamples]).toEqual(["1500", 12]);
  });

  it("its end was asked for: stored once, whether or not the last run got there", async () => {
    const ended = new SportsRecordBean({
      type: 1,
      sportsKilometer: 1.6,
      sportsTime: "1500",
      sportsEnery: 75,
      sportsStep: 3210,
      date: "2024-03-05",
      createTime: "2024-03-05 22:30:00.000",
      uploadStatus: "0",
      status: "1",
      secondsWithoutSamples: 12,
    });
    const session = { head: { ...kept, ended: { ...ended } }, items: [], aliveAt: null };
    // Only 5 s old, yet not resumed: `ended` is looked at before the age.
    expect(await resumeWorkout(session, deps(kept.at + 5000))).toBe(false);
    // The first call emptied the slot, so the workout is put back to replay the same session
    // against a database that already holds its row.
    keeper.head = session.head;
    // The last run stored it and went before it forgot the workout.
    await resumeWorkout(session, deps(kept.at + 9000));
    expect((await db.daoSprotsRecord.queryAll()).map((r) => r.createTime)).toEqual([
      "2024-03-05 22:30:00.000",
    ]);
    expect([opened, asked, keeper.head]).toEqual([[], [], undefined]);
  });

  it("a store that fails keeps it, as ended, for the next start", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    fakeStorageSpace(ROOM);
    // Set after `beforeEach` has opened the database, so opening works and the later store fails.
    connection.failWith = diskIoError;
    const now = kept.at + RESUME_WITHIN_MS + 1;
    await resumeWorkout({ head: kept, items: [], aliveAt: null }, deps(now));
    expect(toasts).toEqual([SAVE_FAILED_RETRY]);
    // `storeOnce` writes the ended mark before it tries the database, so the finished record
    // survives the failure and the next start takes the `ended` branch without asking again.
    expect(keeper.head?.ended).toMatchObject({ sportsStep: 3210, date: "2024-03-05" });
    expect(saved).toBe(0);
  });

  it("what it can't read is dropped", async () => {
    expect(await resumeWorkout({ head: { v: 9 }, items: [], aliveAt: null }, deps(Date.now()))).toBe(false);
    // A single `remove` and no `put`: unreadable data is never written back, and the user is not
    // asked about it.
    expect([keeper.calls, opened, asked]).toEqual([["remove"], [], []]);
  });
});
