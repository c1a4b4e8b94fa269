import dayjs from "dayjs";
import type { KeptSession, SessionSlot } from "../../../platform/session_keeper";
import type { SportsRecordFields } from "../../../data/records/sports_record";
import { commitOrTell } from "../../../data/records/save_failure";
import { LogUtil } from "../../../shared/log";
import {
  countedMs,
  lastSignOfLife,
  readKeptWorkout,
  recordAsItStood,
  RESUME_WITHIN_MS,
  storeEndedOnce,
  type KeptWorkout,
  type WorkoutRecordStore,
} from "./kept_workout";
import type { WorkoutArgs } from "./kv_sporting_logic";
import { sportTimeText } from "./sport_figures";

// At the next start, the workout the last run left open: resumed on the workout screen, counting
// on, when it was alive within the last six hours; older, the user is asked whether to store it
// as it stood at its last sign of life or to give it up. A workout whose end was asked for is
// stored, once.

export const UNFINISHED_TITLE = "上次运动未结束";
export const SAVED_UNFINISHED_TOAST = "已保存上次运动的记录";

export interface ResumeWorkoutDeps {
  /** Wall-clock milliseconds. */
  now(): number;
  /** Opens the workout screen, counting on. */
  open(args: WorkoutArgs): void;
  /** Asks "上次运动未结束" about `summary`: true to store it ("保存记录"), false to give it up ("放弃"). */
  ask(summary: string): Promise<boolean>;
  store: () => WorkoutRecordStore;
  lastWeight(): Promise<string | undefined>;
  /** A workout was stored: the screens showing totals reload. */
  saved(): void;
  keeper: SessionSlot<KeptWorkout>;
  toast(text: string): void;
}

/** What the question says of the workout: its sport, start, time and steps. */
export function unfinishedSummary(kept: KeptWorkout, moment: number): string {
  const seconds = Math.floor(countedMs(kept.start, kept.pauses, moment) / 1000);
  const start = dayjs(kept.start).format("M月D日 HH:mm");
  return `${kept.name ?? "运动"}，${start}开始，用时${sportTimeText(seconds)}，${kept.steps}步。可保存为当天的记录，或放弃。`;
}

/** Resolves true when the workout screen was opened (the arrival's guide then waits for another day). */
export async function resumeWorkout(
  session: KeptSession | undefined,
  deps: ResumeWorkoutDeps,
): Promise<boolean> {
  if (!session) return false;
  const kept = readKeptWorkout(session.head);
  if (!kept) {
    LogUtil.d("unfinished workout: unreadable, dropped");
    await deps.keeper.remove();
    return false;
  }
  if (kept.ended) {
    await storeOnce(kept, kept.ended, deps);
    return false;
  }
  const moment = lastSignOfLife(kept, session.aliveAt);
  if (deps.now() - moment <= RESUME_WITHIN_MS) {
    deps.open({ id: kept.id, name: kept.name, resume: kept });
    return true;
  }
  if (await deps.ask(unfinishedSummary(kept, moment))) {
    const record = recordAsItStood(kept, moment, await deps.lastWeight().catch(() => undefined));
    if (await storeOnce(kept, { ...record }, deps)) deps.toast(SAVED_UNFINISHED_TOAST);
  } else {
    await deps.keeper.remove();
  }
  return false;
}

/** Marks the workout ended, stores it unless it got there before, then forgets it; false when the store failed. */
async function storeOnce(
  kept: KeptWorkout,
  fields: SportsRecordFields,
  deps: ResumeWorkoutDeps,
): Promise<boolean> {
  await deps.keeper.put({ ...kept, ended: fields }, true);
  try {
    await commitOrTell(storeEndedOnce(deps.store(), fields), deps.toast);
  } catch {
    // Kept as ended: the next start tries again.
    return false;
  }
  deps.saved();
  await deps.keeper.remove();
  return true;
}
