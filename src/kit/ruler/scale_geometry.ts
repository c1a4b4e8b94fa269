import { colors } from "../colors";
import { RulerGeometry } from "./ruler_geometry";
import { withTickLengths, type DrawnTick } from "./ruler_drawing";

// The fixed layout of the ruler scale: ticks 0 to 200, one per step of 1, 10 units apart.

export const SCALE_GEOMETRY = new RulerGeometry({
  min: 0,
  max: 200,
  ticksPerUnit: 1,
  spacing: 10,
  longEvery: 5,
  labelEvery: 10,
});

export const SCALE_MAX = SCALE_GEOMETRY.max;
export const SCALE_COLOR = colors.scaleTick;
export const SCALE_LINE_WIDTH = 1;

/** The strip's scroll length: the last tick stands under the marker at this offset. */
export const SCALE_MAX_OFFSET = SCALE_GEOMETRY.maxOffset;

/** The value under the marker at `offset`, one decimal ("172.3"). */
export function scaleValueText(offset: number): string {
  return SCALE_GEOMETRY.valueAt(offset).toFixed(1);
}

/** The offset of the whole tick a released strip settles on: the nearest, halves go up. */
export const scaleSettleOffset = (offset: number): number => SCALE_GEOMETRY.settleOffset(offset);

/** Tick i at viewWidth/2 + i·10: long (two thirds) on multiples of 5, a label on multiples of 10. */
export function scaleTicks(viewWidth: number, height: number): DrawnTick[] {
  return withTickLengths(SCALE_GEOMETRY.allTicks(viewWidth), (height * 2) / 3, height / 3);
}
