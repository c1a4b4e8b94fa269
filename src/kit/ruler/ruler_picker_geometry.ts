import { RulerGeometry, type RulerTick } from "./ruler_geometry";

// The ruler picker: 0 to 100000 in steps of 0.1, one tick per step — a million ticks, of which
// only the few under the view are ever drawn.

export const RULER_GEOMETRY = new RulerGeometry({
  min: 0,
  max: 100_000,
  ticksPerUnit: 10,
  spacing: 8,
  longEvery: 10,
  labelEvery: 10,
});

const made = new Map<string, RulerGeometry>();

/** The picker's layout over `min` to `max` (whole numbers) instead of 0 to 100000. */
export function rulerPickerGeometry(
  min: number = RULER_GEOMETRY.min,
  max: number = RULER_GEOMETRY.max,
): RulerGeometry {
  if (min === RULER_GEOMETRY.min && max === RULER_GEOMETRY.max) return RULER_GEOMETRY;
  const key = `${min}:${max}`;
  let geometry = made.get(key);
  if (!geometry) {
    geometry = new RulerGeometry({ ...RULER_GEOMETRY, min, max });
    made.set(key, geometry);
  }
  return geometry;
}

/** Design units between two ticks. */
export const RULER_TICK_SPACING = RULER_GEOMETRY.spacing;
export const RULER_MAX_OFFSET = RULER_GEOMETRY.maxOffset;

export const rulerValueAt = (offset: number): number => RULER_GEOMETRY.valueAt(offset);
export const rulerOffsetOf = (value: number): number => RULER_GEOMETRY.offsetOf(value);
export const rulerSettleOffset = (offset: number): number => RULER_GEOMETRY.settleOffset(offset);

/** Long and labelled with the whole number on whole numbers. */
export const visibleRulerTicks = (offset: number, viewWidth: number): RulerTick[] =>
  RULER_GEOMETRY.visibleTicks(offset, viewWidth);
