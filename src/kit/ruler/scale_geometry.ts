import { colors } from "../colors";
import { RulerGeometry } from "./ruler_geometry";
import { withTickLengths, type DrawnTick } from "./ruler_drawing";

// The layout of the ruler scale: by default ticks 0 to 200, one per step of 1, 10 units apart;
// a caller may give its own range, in whole steps or in tenths.

/** The values a scale offers. */
export interface ScaleRange {
  readonly min: number;
  readonly max: number;
  /** Steps of 0.1 (8 units apart, long at every half, labelled at every whole) instead of 1. */
  readonly tenths?: boolean;
}

export const DEFAULT_SCALE_RANGE: ScaleRange = { min: 0, max: 200 };

const made = new Map<string, RulerGeometry>();

/**
 * The geometry of a range: whole steps 10 units apart, long every fifth, labelled every tenth
 * (from `min`, so a range starts at a multiple of 10); tenths 8 units apart, long every half,
 * labelled every whole.
 */
export function scaleGeometry(range: ScaleRange = DEFAULT_SCALE_RANGE): RulerGeometry {
  const key = `${range.min}:${range.max}:${range.tenths === true}`;
  let geometry = made.get(key);
  if (!geometry) {
    geometry = new RulerGeometry(
      range.tenths
        ? { min: range.min, max: range.max, ticksPerUnit: 10, spacing: 8, longEvery: 5, labelEvery: 10 }
        : { min: range.min, max: range.max, ticksPerUnit: 1, spacing: 10, longEvery: 5, labelEvery: 10 },
    );
    made.set(key, geometry);
  }
  return geometry;
}

export const SCALE_GEOMETRY = scaleGeometry();

export const SCALE_MAX = SCALE_GEOMETRY.max;
export const SCALE_COLOR = colors.scaleTick;
export const SCALE_LINE_WIDTH = 1;

/** The strip's scroll length: the last tick stands under the marker at this offset. */
export const SCALE_MAX_OFFSET = SCALE_GEOMETRY.maxOffset;

/** The value under the marker at `offset`, one decimal ("172.3"). */
export function scaleValueText(offset: number, geometry: RulerGeometry = SCALE_GEOMETRY): string {
  return geometry.valueAt(offset).toFixed(1);
}

/** The offset of the tick a released strip settles on: the nearest, halves go up. */
export const scaleSettleOffset = (offset: number, geometry: RulerGeometry = SCALE_GEOMETRY): number =>
  geometry.settleOffset(offset);

/** The ticks under a view `viewWidth` wide at `offset`: long ones two thirds of `height`, short ones a third. */
export function visibleScaleTicks(
  geometry: RulerGeometry,
  offset: number,
  viewWidth: number,
  height: number,
): DrawnTick[] {
  return withTickLengths(geometry.visibleTicks(offset, viewWidth), (height * 2) / 3, height / 3);
}
