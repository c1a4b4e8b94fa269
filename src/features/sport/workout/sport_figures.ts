import { formatTime } from "../../../shared/numbers";

// The figures of a workout, shown live and stored alike.

export const STEPS_PER_KILOMETRE = 2000;
export const DEFAULT_WEIGHT_KG = 60;
/** Kilocalories per kilogram of body weight per hour of sport. */
const KCAL_PER_KG_HOUR = 3.0;

/** Kilometres walked, with two decimals: 1234 steps give "0.62". */
export function kilometreText(steps: string | number): string {
  const n = typeof steps === "number" ? steps : Number.parseFloat(steps);
  return ((Number.isFinite(n) ? n : 0) / STEPS_PER_KILOMETRE).toFixed(2);
}

/** The stored distance: the shown text read back as a number. */
export function kilometreValue(steps: string | number): number {
  return Number.parseFloat(kilometreText(steps));
}

/**
 * Calories burned as a whole number, from the elapsed time and the body weight only; the
 * step count does not enter it. No weight (or one that can't be read) counts as 60 kg.
 */
export function calorieText(sportSeconds: number, weight: string | undefined): string {
  const parsed = Number.parseFloat(weight ?? String(DEFAULT_WEIGHT_KG));
  const kg = Number.isNaN(parsed) ? DEFAULT_WEIGHT_KG : parsed;
  return ((sportSeconds / 3600) * (kg * KCAL_PER_KG_HOUR)).toFixed(0);
}

/** A decimal text as an integer; absent or unreadable text counts 0. */
export function intOf(text: string | undefined): number {
  const n = Number.parseInt(text ?? "0", 10);
  return Number.isNaN(n) ? 0 : n;
}

/** The elapsed time with its hours (3726 s read 01:02:06), as the records screen shows it. */
export function sportTimeText(seconds: number): string {
  return formatTime(seconds, true);
}

/**
 * "其中 X 分钟未能计步" for a workout that ran `seconds` without motion samples; nothing for none
 * (or for an old record that did not keep them). Part of a minute counts as a whole one, so a
 * gap is never reported as 0 minutes.
 */
export function uncountedText(seconds: number | undefined): string | undefined {
  if (!seconds || seconds <= 0) return undefined;
  return `其中 ${Math.ceil(seconds / 60)} 分钟未能计步`;
}
