// The BMI ruler: 0 to 100000 in steps of 0.1, one tick per step — a million ticks, of which
// only the few under the view are ever drawn.

export const RULER_MIN = 0;
export const RULER_MAX = 100_000;
/** Ticks per whole number (a step of 0.1). */
export const TICKS_PER_UNIT = 10;
/** Design units between two ticks. */
export const RULER_TICK_SPACING = 8;
export const RULER_LAST_TICK = (RULER_MAX - RULER_MIN) * TICKS_PER_UNIT;
export const RULER_MAX_OFFSET = RULER_LAST_TICK * RULER_TICK_SPACING;

/** The value under the marker at `offset`. */
export function rulerValueAt(offset: number): number {
  return RULER_MIN + offset / RULER_TICK_SPACING / TICKS_PER_UNIT;
}

/** Where a value sits, brought into the ruler's range. */
export function rulerOffsetOf(value: number): number {
  const v = Math.max(RULER_MIN, Math.min(RULER_MAX, value));
  return (v - RULER_MIN) * TICKS_PER_UNIT * RULER_TICK_SPACING;
}

/** The nearest tick to a released ruler. */
export function rulerSettleOffset(offset: number): number {
  return Math.round(offset / RULER_TICK_SPACING) * RULER_TICK_SPACING;
}

export interface RulerTick {
  /** Position in the view, design units from its left edge. */
  x: number;
  long: boolean;
  /** The whole part of the tick's value, on whole numbers only. */
  label?: string;
}

/** The ticks that fall inside a view `viewWidth` wide, the marker in its middle. */
export function visibleRulerTicks(offset: number, viewWidth: number): RulerTick[] {
  const half = viewWidth / 2;
  const first = Math.max(0, Math.ceil((offset - half) / RULER_TICK_SPACING));
  const last = Math.min(RULER_LAST_TICK, Math.floor((offset + half) / RULER_TICK_SPACING));
  const ticks: RulerTick[] = [];
  for (let i = first; i <= last; i++) {
    const long = i % TICKS_PER_UNIT === 0;
    ticks.push({
      x: half + i * RULER_TICK_SPACING - offset,
      long,
      label: long ? String(RULER_MIN + i / TICKS_PER_UNIT) : undefined,
    });
  }
  return ticks;
}
