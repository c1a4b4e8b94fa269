import dayjs from "dayjs";
import type { ChartPoint } from "../../../kit/line_chart/chart_point";
import type { SportsRecordBean } from "../../../data/records/sports_record";
import type { TargetRecordBean } from "../../../data/records/target_record";
import { daysAgoText } from "../../../shared/dates";
import { MAX_TARGET_STEPS } from "../target_manager/target_util";

// The rules of today's-steps page that need no screen: the week window, the chart points,
// the completion percent and the gauge value.

export const WEEK_DAYS = 7;
export const DEFAULT_TARGET_STEPS = 2000;
/** The gauge's scale runs to 100; the arc shows half of the completion above a short stub. */
export const GAUGE_MIN = 2;
export const GAUGE_MAX = 52;

/** The seven calendar dates "yyyy-MM-dd" ending today, oldest first. */
export function weekDates(now: Date): string[] {
  const out: string[] = [];
  for (let i = WEEK_DAYS - 1; i >= 0; i--) out.push(daysAgoText(i, now));
  return out;
}

/** "3.05": month without leading zero, two-digit day. */
export function chartLabel(date: string): string {
  return dayjs(date).format("M.DD");
}

/** Summed steps of the workouts stored on `date` (absent counts 0). */
export function stepsOn(sports: readonly SportsRecordBean[], date: string): number {
  return sports.reduce((sum, r) => (r.date === date ? sum + (r.sportsStep ?? 0) : sum), 0);
}

export interface DayTotals {
  steps: number;
  kilometer: number;
  calories: number;
}

/** Steps, distance and energy of the workouts stored on `date`. */
export function totalsOn(sports: readonly SportsRecordBean[], date: string): DayTotals {
  const totals: DayTotals = { steps: 0, kilometer: 0, calories: 0 };
  for (const r of sports) {
    if (r.date !== date) continue;
    totals.steps += r.sportsStep ?? 0;
    totals.kilometer += r.sportsKilometer ?? 0;
    totals.calories += r.sportsEnery ?? 0;
  }
  totals.steps = Math.trunc(totals.steps);
  return totals;
}

/**
 * A stored target text as a whole number; absent or unreadable gives `fallback`.
 * Targets are always written as decimal integers.
 */
export function targetNumber(text: string | undefined, fallback: number): number {
  if (text === undefined) return fallback;
  const n = Number.parseInt(text, 10);
  return Number.isFinite(n) ? n : fallback;
}

export const TARGET_ZERO_TOAST = "设定每日目标步数不能为0";
export const TARGET_TOO_HIGH_TOAST = `目标步数不能超过${MAX_TARGET_STEPS}`;

/** What the target dialog makes of its text: a target to store, a refusal with its toast, or nothing. */
export type TargetEntry = { steps: number } | { toast: string } | null;

/**
 * A whole number up to the top of the target screen's step wheel is a target; 0 and anything
 * above that top are refused; other text is ignored.
 */
export function readTargetEntry(text: string): TargetEntry {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) return null;
  const steps = Number.parseInt(text, 10);
  if (steps === 0) return { toast: TARGET_ZERO_TOAST };
  if (steps > MAX_TARGET_STEPS) return { toast: TARGET_TOO_HIGH_TOAST };
  return { steps };
}

/** Steps against the day's own target in percent, two decimals, no upper limit; no target gives 0. */
export function completionPercent(steps: number, target: number): number {
  if (target === 0) return 0;
  return Number(((steps / target) * 100).toFixed(2));
}

/**
 * The gauge value: half the completion (at most 100 %) above the stub of 2. Only a target of 0,
 * which would divide by zero, is taken apart: full with steps, the stub without.
 */
export function gaugeValue(steps: number, target: number): number {
  const percent = target !== 0 ? (steps / target) * 100 : steps > 0 ? 100 : 0;
  return Math.min(percent, 100) / 2 + GAUGE_MIN;
}

/** One point per date, oldest first: the day's summed steps. */
export function stepPoints(sports: readonly SportsRecordBean[], dates: readonly string[]): ChartPoint[] {
  return dates.map((date) => ({ label: chartLabel(date), value: stepsOn(sports, date) }));
}

/**
 * The step target in force on each date (given oldest first): the date's own (its first row
 * with a step target), else the one in force the day before; `before` is what was in force
 * before the first date, the default when no target was ever stored.
 */
export function stepTargetsOn(
  targets: readonly TargetRecordBean[],
  dates: readonly string[],
  before: number = DEFAULT_TARGET_STEPS,
): number[] {
  let current = before;
  return dates.map((date) => {
    const own = targets.find((t) => t.date === date && t.targetSteps !== undefined);
    if (own) current = targetNumber(own.targetSteps, current);
    return current;
  });
}

/**
 * One point per date, oldest first: the day's completion of the target in force on it (a
 * target stays until a later day changes it; `before` was in force before the first date).
 */
export function percentPoints(
  sports: readonly SportsRecordBean[],
  targets: readonly TargetRecordBean[],
  dates: readonly string[],
  before: number = DEFAULT_TARGET_STEPS,
  log: (line: string) => void = () => {},
): ChartPoint[] {
  const inForce = stepTargetsOn(targets, dates, before);
  return dates.map((date, i) => {
    const steps = stepsOn(sports, date);
    const target = inForce[i]!;
    const percent = completionPercent(steps, target);
    log(`sumSteps: ${steps}, targetSteps: ${target}, percent: ${percent}`);
    return { label: chartLabel(date), value: percent };
  });
}
