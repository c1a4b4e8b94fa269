// Where the ticks of a ruler stand and which value an offset puts under the marker. A ruler
// runs from `min` to `max`, `ticksPerUnit` ticks to a whole number, `spacing` design units
// apart; offset 0 puts `min` under the marker, which stands in the middle of the view.

export interface RulerLayout {
  min: number;
  max: number;
  /** 10 for ticks of 0.1, 1 for whole ticks. */
  ticksPerUnit: number;
  /** Design units between two ticks. */
  spacing: number;
  /** Every this many ticks, a long one. */
  longEvery: number;
  /** Every this many ticks, a label with the tick's value. */
  labelEvery: number;
}

export interface RulerTick {
  /** Position in design units from the left edge of what is drawn. */
  x: number;
  long: boolean;
  label?: string;
}

export class RulerGeometry implements RulerLayout {
  readonly min: number;
  readonly max: number;
  readonly ticksPerUnit: number;
  readonly spacing: number;
  readonly longEvery: number;
  readonly labelEvery: number;
  /** The number of the last tick (the first is 0). */
  readonly lastTick: number;
  /** The scroll length: the last tick stands under the marker at this offset. */
  readonly maxOffset: number;

  constructor(layout: RulerLayout) {
    this.min = layout.min;
    this.max = layout.max;
    this.ticksPerUnit = layout.ticksPerUnit;
    this.spacing = layout.spacing;
    this.longEvery = layout.longEvery;
    this.labelEvery = layout.labelEvery;
    this.lastTick = (this.max - this.min) * this.ticksPerUnit;
    this.maxOffset = this.lastTick * this.spacing;
  }

  /** The value under the marker at `offset`. */
  valueAt(offset: number): number {
    return this.min + offset / this.spacing / this.ticksPerUnit;
  }

  /** Where a value sits, brought into the ruler's range. */
  offsetOf(value: number): number {
    const v = Math.max(this.min, Math.min(this.max, value));
    return (v - this.min) * this.ticksPerUnit * this.spacing;
  }

  /** The offset of the tick a released ruler settles on: the nearest, halves go up. */
  settleOffset(offset: number): number {
    const r = offset % this.spacing;
    return (Math.trunc(offset / this.spacing) + (r >= this.spacing / 2 ? 1 : 0)) * this.spacing;
  }

  /** The ticks inside a view `viewWidth` wide scrolled to `offset`. */
  visibleTicks(offset: number, viewWidth: number): RulerTick[] {
    const half = viewWidth / 2;
    const first = Math.max(0, Math.ceil((offset - half) / this.spacing));
    const last = Math.min(this.lastTick, Math.floor((offset + half) / this.spacing));
    return this.ticks(first, last, half, offset);
  }

  /** Every tick, on a strip that starts half a view before the first. */
  allTicks(viewWidth: number): RulerTick[] {
    return this.ticks(0, this.lastTick, viewWidth / 2, 0);
  }

  private ticks(first: number, last: number, half: number, offset: number): RulerTick[] {
    const ticks: RulerTick[] = [];
    for (let i = first; i <= last; i++) {
      ticks.push({
        x: half + i * this.spacing - offset,
        long: i % this.longEvery === 0,
        label: i % this.labelEvery === 0 ? String(this.min + i / this.ticksPerUnit) : undefined,
      });
    }
    return ticks;
  }
}
