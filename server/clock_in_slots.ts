import { addDays, dateText, instantOf, wallTimeAt, type LocalDate } from "./zoned_time";

export const MORNING = 1;
export const EVENING = 2;
export type ClockInType = typeof MORNING | typeof EVENING;

/** Points a claim earns: on time, or as a make-up. */
export const ON_TIME_POINTS = 20;
export const MAKE_UP_POINTS = 10;

// Hours of the local day where the windows change.
const MORNING_OPENS = 6;
const MORNING_MAKE_UP = 9;
const EVENING_OPENS = 20;
const EVENING_MAKE_UP = 23;

/**
 * The slot that can be claimed at one instant. The day is split without gaps:
 * 06:00–20:00 belongs to the morning slot of that date (on time until 09:00),
 * 20:00–06:00 to the evening slot of the date on which it began (on time until 23:00),
 * so a make-up at 01:00 counts for the evening before.
 *
 * A slot that passes unclaimed is lost: when its make-up window ends the next slot
 * opens and the old one can no longer be claimed or made up.
 */
export interface Slot {
  /** Local date the slot belongs to, "YYYY-MM-DD". */
  date: string;
  type: ClockInType;
  /** 1 during the make-up window. */
  isOvertime: 0 | 1;
  /** When the present window (on time or make-up) closes, epoch ms. */
  windowEndsAt: number;
  /** When this slot ends and the next one opens, epoch ms. */
  endsAt: number;
}

// The last slot worked out per zone, with the instant it was worked out for: every instant from
// then until its window closes has the same slot, so most calls skip the zone arithmetic.
const recent = new Map<string, { from: number; slot: Slot }>();

export function slotAt(nowMs: number, timeZone: string): Slot {
  const hit = recent.get(timeZone);
  if (hit && nowMs >= hit.from && nowMs < hit.slot.windowEndsAt) return hit.slot;
  const slot = Object.freeze(computeSlot(nowMs, timeZone));
  recent.set(timeZone, { from: nowMs, slot });
  return slot;
}

function computeSlot(nowMs: number, timeZone: string): Slot {
  const wall = wallTimeAt(nowMs, timeZone);
  const today: LocalDate = { year: wall.year, month: wall.month, day: wall.day };
  const at = (date: LocalDate, hour: number) => instantOf(date, hour, timeZone);

  if (wall.hour >= MORNING_OPENS && wall.hour < EVENING_OPENS) {
    const overtime = wall.hour >= MORNING_MAKE_UP;
    const endsAt = at(today, EVENING_OPENS);
    return {
      date: dateText(today),
      type: MORNING,
      isOvertime: overtime ? 1 : 0,
      windowEndsAt: overtime ? endsAt : at(today, MORNING_MAKE_UP),
      endsAt,
    };
  }
  const evening = wall.hour >= EVENING_OPENS ? today : addDays(today, -1);
  const overtime = !(wall.hour >= EVENING_OPENS && wall.hour < EVENING_MAKE_UP);
  const endsAt = at(addDays(evening, 1), MORNING_OPENS);
  return {
    date: dateText(evening),
    type: EVENING,
    isOvertime: overtime ? 1 : 0,
    windowEndsAt: overtime ? endsAt : at(evening, EVENING_MAKE_UP),
    endsAt,
  };
}

export function pointsFor(slot: Slot): number {
  return slot.isOvertime ? MAKE_UP_POINTS : ON_TIME_POINTS;
}

/** Whole seconds from `nowMs` until `thenMs`, rounded up so a countdown never ends early. */
export function secondsUntil(thenMs: number, nowMs: number): number {
  return Math.max(0, Math.ceil((thenMs - nowMs) / 1000));
}
