import { DEFAULT_SCALE_RANGE, type ScaleRange } from "../../../kit/ruler/scale_geometry";

// How body measurements are kept and shown.

/** Recorded: present and a number other than 0 ("0", "0.0" and "" are not). The workout reads weights by the same rule. */
export { isRecordedBodyValue as isRecorded } from "../../../data/records/body_record";

/** What a confirmed edit stores and shows: exactly one decimal (170.0). */
export function formatBodyValue(value: number): string {
  return value.toFixed(1);
}

/** The edit dialog's title number: at least one decimal (170.0, 65.5). */
export function plainDecimal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A stored value as the scale starts from (0 when not recorded). */
export function parseBodyValue(value: string | undefined): number {
  const n = Number(value ?? "");
  return value === undefined || value.trim() === "" || !Number.isFinite(n) ? 0 : n;
}

/** How an item is measured: where its ruler opens for a first value, and what it offers. */
export interface BodyMeasure {
  readonly typical: number;
  readonly range: ScaleRange;
}

/**
 * By item code. Height in whole centimetres, as people know it; weight and the girths (read off
 * a scale or a tape) in tenths; each range wide enough for children and very large adults.
 */
export const BODY_MEASURES: Readonly<Record<string, BodyMeasure>> = {
  "1": { typical: 170, range: { min: 50, max: 250 } },
  "2": { typical: 60, range: { min: 10, max: 300, tenths: true } },
  "3": { typical: 90, range: { min: 40, max: 200, tenths: true } },
  "4": { typical: 75, range: { min: 40, max: 200, tenths: true } },
  "5": { typical: 95, range: { min: 40, max: 200, tenths: true } },
  "6": { typical: 28, range: { min: 10, max: 80, tenths: true } },
  "7": { typical: 52, range: { min: 20, max: 120, tenths: true } },
  "8": { typical: 36, range: { min: 15, max: 80, tenths: true } },
};

/** An item without a table entry (none today) gets the ruler's own range. */
export function measureOf(code: string | undefined): BodyMeasure {
  return BODY_MEASURES[code ?? ""] ?? { typical: 0, range: DEFAULT_SCALE_RANGE };
}
