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
