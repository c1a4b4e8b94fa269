import { DEFAULT_TARGET_STEPS } from "./week_points";

// The forgiving streak: the run of days up to today (or yesterday, while today is not yet met)
// in which every day met its step target or was a rest day. A missed day is a rest day only when
// no other rest day of the run lies in the six days before it, so a run has at most one in any
// seven days in a row; a run never starts with a rest day; its length counts the met days.
// Days are calendar days of the device's zone.

/** How a day is drawn: 达标, 休息日, 未达标, or today while it is not yet met. */
export type DayMark = "met" | "rest" | "missed" | "today";

export const STREAK_MARK_DAYS = 7;
/** A rest day needs this many days since the run's previous one. */
const REST_SPACING = 7;

/**
 * A day is met when its steps reach the target in force on it (as the gauge does, a target of
 * 0 is met by any step).
 */
export function isDayMet(steps: number, target: number = DEFAULT_TARGET_STEPS): boolean {
  return target > 0 ? steps >= target : steps > 0;
}

export interface StreakHistory {
  /** The first day ("yyyy-MM-dd") whose steps and targets are given. */
  readonly from: string;
  /** Nothing is stored before `from`: the days before it had no steps. */
  readonly nothingBefore: boolean;
  /** Steps per day; a day not listed had none. */
  readonly steps: ReadonlyMap<string, number>;
  /**
   * The step targets of the days that stored one; a day not listed keeps the target of the
   * latest listed day before it, or `targetBefore`.
   */
  readonly targets: ReadonlyMap<string, number>;
  /** The target in force before `from`; the default when none was ever stored. */
  readonly targetBefore?: number;
}

export interface StreakMark {
  readonly date: string;
  readonly mark: DayMark;
}

export interface Streak {
  /** The met days of the run. */
  readonly days: number;
  /** The last seven days, oldest first, today last. */
  readonly marks: readonly StreakMark[];
  /** False when the run may reach back before `from`: ask again with more days. */
  readonly settled: boolean;
}

export function streakOf(history: StreakHistory, now: Date): Streak {
  const dateAt = calendarDays(now);
  const known = (i: number) => dateAt(i) >= history.from;
  const targetOn = targetsInForce(history);
  const met = (i: number) => {
    const date = dateAt(i);
    return isDayMet(history.steps.get(date) ?? 0, targetOn(date));
  };

  const todayMet = met(0);
  const end = todayMet ? 0 : 1;
  // Walk back from the end while each missed day keeps its distance from the run's later one.
  let laterRest: number | undefined;
  let stop = end;
  let settled = true;
  for (; ; stop++) {
    if (!known(stop) && !history.nothingBefore) {
      settled = false;
      break;
    }
    if (met(stop)) continue;
    if (laterRest !== undefined && stop - laterRest < REST_SPACING) break;
    laterRest = stop;
  }
  // The run is the days after `stop` up to the end, without the rest days it would start with.
  let start = stop - 1;
  while (start >= end && !met(start)) start--;

  const inRun = (i: number) => i >= end && i <= start;
  let days = 0;
  for (let i = end; i <= start; i++) if (met(i)) days++;

  const marks: StreakMark[] = [];
  for (let i = STREAK_MARK_DAYS - 1; i >= 0; i--) {
    const mark: DayMark = met(i) ? "met" : i === 0 ? "today" : inRun(i) ? "rest" : "missed";
    marks.push({ date: dateAt(i), mark });
  }
  return { days, marks, settled };
}

/** The target in force on a date: the latest listed day's up to it, else the one before `from`. */
function targetsInForce(history: StreakHistory): (date: string) => number {
  const days = [...history.targets.keys()].sort();
  const before = history.targetBefore ?? DEFAULT_TARGET_STEPS;
  return (date) => {
    // The last listed day not after `date`.
    let lo = 0;
    let hi = days.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (days[mid]! <= date) lo = mid + 1;
      else hi = mid;
    }
    return lo === 0 ? before : history.targets.get(days[lo - 1]!)!;
  };
}

/**
 * The date "yyyy-MM-dd" `i` calendar days before `now` (0 today, 1 yesterday, …): a step of the
 * day of the month, never a multiple of 24 hours. Noon, which every day has, stands for the day.
 * Made once per index: a long run asks for thousands of them.
 */
function calendarDays(now: Date): (i: number) => string {
  const [y, m, d] = [now.getFullYear(), now.getMonth(), now.getDate()];
  const made: string[] = [];
  const pad = (n: number) => String(n).padStart(2, "0");
  return (i) => {
    let text = made[i];
    if (text === undefined) {
      const day = new Date(y, m, d - i, 12);
      text = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
      made[i] = text;
    }
    return text;
  };
}
