import { drawTicks, type StripPainter } from "./ruler_drawing";
import { SCALE_COLOR, SCALE_LINE_WIDTH, SCALE_MAX, SCALE_MAX_OFFSET, scaleTicks } from "./scale_geometry";

// Paints the whole strip (2000 + view width units) in one pass over its 201 ticks. The strip
// is painted once and moved as a picture, so a scroll repaints nothing.

export class ScalePainter implements StripPainter<ScalePainter> {
  readonly max = SCALE_MAX;

  constructor(
    readonly viewWidth: number,
    readonly height: number,
    readonly labelSize: number,
  ) {}

  /** The strip's size in design units. */
  get stripWidth(): number {
    return SCALE_MAX_OFFSET + this.viewWidth;
  }

  /** Only a different range or view width changes what is painted. */
  shouldRepaint(old: ScalePainter | null): boolean {
    return !old || old.max !== this.max || old.viewWidth !== this.viewWidth;
  }

  /** Paints in design units; `ctx` is already scaled to them. */
  paint(ctx: CanvasRenderingContext2D): void {
    ctx.clearRect(0, 0, this.stripWidth, this.height);
    drawTicks(ctx, scaleTicks(this.viewWidth, this.height), {
      tickColor: SCALE_COLOR,
      labelColor: SCALE_COLOR,
      lineWidth: SCALE_LINE_WIDTH,
      labelSize: this.labelSize,
      labelBottom: this.height,
    });
  }
}
