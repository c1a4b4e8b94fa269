import { SCALE_COLOR, SCALE_LINE_WIDTH, SCALE_MAX, SCALE_MAX_OFFSET, scaleTicks } from "./scale_geometry";

// Paints the whole strip (2000 + view width units) in one pass over its 201 ticks. The strip
// is painted once and moved as a picture, so a scroll repaints nothing.

export class ScalePainter {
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
    ctx.strokeStyle = SCALE_COLOR;
    ctx.fillStyle = SCALE_COLOR;
    ctx.lineWidth = SCALE_LINE_WIDTH;
    ctx.font = `400 ${this.labelSize}px sans-serif`;
    ctx.textAlign = "center";
    ctx.textBaseline = "bottom";
    ctx.beginPath();
    for (const tick of scaleTicks(this.viewWidth, this.height)) {
      ctx.moveTo(tick.x, 0);
      ctx.lineTo(tick.x, tick.length);
      if (tick.label !== undefined) ctx.fillText(tick.label, tick.x, this.height);
    }
    ctx.stroke();
  }
}
