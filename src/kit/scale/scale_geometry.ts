import { colors } from "../colors";

// The fixed layout of the ruler scale: ticks 0 to 200, one per step of 1, 10 units apart.

export const SCALE_MIN = 0;
export const SCALE_MAX = 200;
export const SCALE_STEP = 1;
export const SCALE_SPACING = 10;
export const SCALE_COLOR = colors.scaleTick;
export const SCALE_LINE_WIDTH = 1;

export const SCALE_TICK_COUNT = (SCALE_MAX - SCALE_MIN) / SCALE_STEP + 1;

/** The strip's scroll length: the last tick stands under the marker at this offset. */
export const SCALE_MAX_OFFSET = ((SCALE_MAX - SCALE_MIN) / SCALE_STEP) * SCALE_SPACING;

/** The value under the marker at `offset`, one decimal ("172.3"). */
export function scaleValueText(offset: number): string {
  return (offset / SCALE_SPACING).toFixed(1);
}

/** The offset of the whole tick a released strip settles on: the nearest, halves go up. */
export function scaleSettleOffset(offset: number): number {
  const r = offset % SCALE_SPACING;
  return (Math.trunc(offset / SCALE_SPACING) + (r >= SCALE_SPACING / 2 ? 1 : 0)) * SCALE_SPACING;
}

/** Where a value sits on the strip. */
export function scaleOffsetOf(value: number): number {
  return (value / SCALE_STEP) * SCALE_SPACING;
}

export interface ScaleTick {
  x: number;
  length: number;
  /** The printed number, on every tenth tick. */
  label?: string;
}

/** Tick i at viewWidth/2 + i·10: long (two thirds) on multiples of 5, a label on multiples of 10. */
export function scaleTicks(viewWidth: number, height: number): ScaleTick[] {
  const ticks: ScaleTick[] = [];
  for (let i = 0; i < SCALE_TICK_COUNT; i++) {
    ticks.push({
      x: viewWidth / 2 + i * SCALE_SPACING,
      length: i % 5 === 0 ? (height * 2) / 3 : height / 3,
      label: i % 10 === 0 ? String(SCALE_MIN + i * SCALE_STEP) : undefined,
    });
  }
  return ticks;
}
