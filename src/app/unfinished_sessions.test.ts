/*
 * Runs resumeUnfinished against a real SessionKeeperHost over in-memory storage, so the stored
 * format and the reading of it are exercised together. Each case calls lastRunKept first, which
 * fills the storage and installs the host on the channel, then resume, which drives the call on a
 * fake clock. The stubs from parts append what they were asked to do to the shared `done` list,
 * and the cases compare that list and the returned flag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { platformHost } from "../platform/channel";
import { SESSION_KEEPER_CHANNEL } from "../platform/session_keeper";
import { SessionKeeperHost, KEEP_STORAGE_KEY } from "../platform/web/session_keeper_host";
import { MemoryStorage } from "../testing/memory_storage";
import { SessionKeys } from "../config/session_keys";
import { forgetKeptSessionsForTest, resumeUnfinished, type UnfinishedParts } from "./unfinished_sessions";
import type { KeptWorkout } from "../features/sport/workout/kept_workout";
import type { KeptTraining } from "../features/fitness/fitness_training_logic";
import type { KeptTimer } from "../features/sport/timer/kv_sport_timing_logic";

// What the last run left open, brought back at the arrival: the workout first, then a training,
// then the sport timer; read from what the web host kept in local storage.

const NOW = new Date("2024-03-05T09:00:00+08:00").getTime();

const workout: KeptWorkout = {
  v: 1,
  id: "1",
  name: "户外跑",
  type: 1,
  start: NOW - 600_000,
  pauses: [],
  steps: 300,
  uncountedMs: 0,
  target: 0,
  at: NOW - 5000,
};
const training: KeptTraining = {
  v: 1,
  action: { name: "肩部拉伸", duration: 50 },
  baseMs: 0,
  since: NOW - 10_000,
};
const stopwatch: KeptTimer = { v: 1, type: 0, locked: false, baseMs: 0, since: NOW - 5000, totalMs: 0 };
/**
 * Since 70 s have passed on a total of 60 s, this countdown ended 10 s before NOW and must not
 * bring the timer back.
 */
const ranOut: KeptTimer = { v: 1, type: 1, locked: false, baseMs: 0, since: NOW - 70_000, totalMs: 60_000 };

let storage: MemoryStorage;
let done: string[];

/** The sessions as the last run left them in local storage, read by this run's host. */
function lastRunKept(sessions: Record<string, unknown>): void {
  // The index only names the sessions; each head goes under its own key, the storage key plus "."
  // and the session's key.
  const index = Object.fromEntries(Object.keys(sessions).map((k) => [k, { aliveAt: NOW - 4000, chunks: 0 }]));
  storage.setItem(KEEP_STORAGE_KEY, JSON.stringify({ v: 1, sessions: index }));
  for (const [key, head] of Object.entries(sessions))
    storage.setItem(`${KEEP_STORAGE_KEY}.${key}`, JSON.stringify(head));
  const host = new SessionKeeperHost(storage);
  host.load();
  platformHost.setMethodCallHandler(SESSION_KEEPER_CHANNEL, host.handler);
}

function parts(mainOnTop = true): UnfinishedParts {
  return {
    mainOnTop: () => mainOnTop,
    openWorkout: (args) => void done.push(`workout ${args.name} ${args.resume?.steps}`),
    openTraining: (args) => void done.push(`training ${args.name} ${args.resume?.since}`),
    showSportTimer: () => void done.push("timer"),
    sportRecords: () => {
      throw new Error("nothing is stored here");
    },
    lastWeight: async () => undefined,
    workoutSaved: () => {},
    toast: (text) => void done.push(text),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  storage = new MemoryStorage();
  done = [];
  // The sessions are read once and held at module level; without this reset, later cases would get
  // the first case's sessions.
  forgetKeptSessionsForTest();
});

afterEach(() => {
  platformHost.setMethodCallHandler(SESSION_KEEPER_CHANNEL, null);
});

/** Runs the resume while the fake clock delivers the bridge's answers. */
async function resume(p = parts()): Promise<boolean> {
  // Not awaited yet: answers that wait on the fake clock arrive only once it is advanced below.
  const result = resumeUnfinished(p);
  await vi.advanceTimersByTimeAsync(50);
  return result;
}

describe("resumeUnfinished", () => {
  it.each<[string, Record<string, unknown>, boolean, string[]]>([
    ["nothing kept", {}, false, []],
    [
      "a workout, and a training beside it: the workout",
      { [SessionKeys.workout]: workout, [SessionKeys.training]: training },
      true,
      ["workout 户外跑 300"],
    ],
    ["a training", { [SessionKeys.training]: training }, true, [`training 肩部拉伸 ${NOW - 10_000}`]],
    ["a running stopwatch", { [SessionKeys.sportTimer]: stopwatch }, true, ["timer"]],
    ["a countdown that ran out meanwhile", { [SessionKeys.sportTimer]: ranOut }, false, []],
  ])("%s", async (_case, sessions, opened, steps) => {
    lastRunKept(sessions);
    expect(await resume()).toBe(opened);
    expect(done).toEqual(steps);
  });

  it("a training it can't read is dropped", async () => {
    // The action is a string where an object with name and duration is kept, so the reader rejects
    // it.
    lastRunKept({ [SessionKeys.training]: { v: 1, action: "x" } });
    expect(await resume()).toBe(false);
    expect(storage.getItem(`${KEEP_STORAGE_KEY}.${SessionKeys.training}`)).toBeNull();
  });

  it("opens nothing over a screen this run opened already", async () => {
    lastRunKept({ [SessionKeys.workout]: workout });
    // With another screen on top, the function returns before it looks at the workout.
    expect(await resume(parts(false))).toBe(false);
    expect(done).toEqual([]);
  });
});
