import { SessionKeeper, sessionSlot, type KeptSessions } from "../platform/session_keeper";
import { SessionKeys } from "../config/session_keys";
import { LogUtil } from "../shared/log";
import type { WorkoutRecordStore } from "../features/sport/workout/kept_workout";
import type { WorkoutArgs } from "../features/sport/workout/kv_sporting_logic";
import type { TrainingArgs } from "../features/fitness/fitness_training_logic";

// What the last run left open (a workout, a training, the sport timer), brought back at the main
// shell's arrival, before the guide. The sessions are read once per run: later changes are this
// run's own. Each session's code is fetched only when one was kept.

let reading: Promise<KeptSessions> | undefined;

/** The sessions the last run kept, as they were when this run started. */
export function keptSessions(): Promise<KeptSessions> {
  reading ??= SessionKeeper.read();
  return reading;
}

/** For tests: the next `keptSessions` reads again. */
export function forgetKeptSessionsForTest(): void {
  reading = undefined;
}

export interface UnfinishedParts {
  /** Nothing is open above the main shell (a screen opened meanwhile is this run's own). */
  mainOnTop(): boolean;
  openWorkout(args: WorkoutArgs): void;
  openTraining(args: TrainingArgs): void;
  /** The sport tab, on its timer. */
  showSportTimer(): void;
  sportRecords(): WorkoutRecordStore;
  lastWeight(): Promise<string | undefined>;
  /** A workout was stored. */
  workoutSaved(): void;
  toast(text: string): void;
}

/** Brings back what the last run left open; resolves true when a screen of it was opened. */
export async function resumeUnfinished(parts: UnfinishedParts): Promise<boolean> {
  const sessions = await keptSessions();
  if (!parts.mainOnTop()) return false;
  const workout = sessions[SessionKeys.workout];
  if (workout) {
    const [{ resumeWorkout }, { askUnfinishedWorkout }] = await Promise.all([
      import("../features/sport/workout/resume_workout"),
      import("../features/sport/workout/unfinished_workout_dialog"),
    ]);
    const opened = await resumeWorkout(workout, {
      now: () => Date.now(),
      open: parts.openWorkout,
      ask: askUnfinishedWorkout,
      store: parts.sportRecords,
      lastWeight: parts.lastWeight,
      saved: parts.workoutSaved,
      keeper: sessionSlot(SessionKeys.workout),
      toast: parts.toast,
    });
    if (opened) return true;
  }
  const training = sessions[SessionKeys.training];
  if (training) {
    const { readKeptTraining } = await import("../features/fitness/fitness_training_logic");
    const kept = readKeptTraining(training.head);
    if (kept) {
      parts.openTraining({ ...kept.action, resume: kept });
      return true;
    }
    LogUtil.d("unfinished training: unreadable, dropped");
    await SessionKeeper.remove(SessionKeys.training);
  }
  const timer = sessions[SessionKeys.sportTimer];
  if (timer) {
    // The timer's logic restores itself from what was kept when its tab is first drawn.
    const { keptTimerLasts, readKeptTimer } = await import("../features/sport/timer/kv_sport_timing_logic");
    const kept = readKeptTimer(timer.head);
    if (kept && keptTimerLasts(kept, Date.now())) {
      parts.showSportTimer();
      return true;
    }
  }
  return false;
}
