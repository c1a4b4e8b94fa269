import type { RulerTick } from "./ruler_geometry";

// Drawing a ruler on a canvas in one pass: each tick a line from the top edge down, labels
// centred on their ticks; only what is under the view, drawn again on every move.

export interface DrawnTick {
  x: number;
  length: number;
  label?: string;
}

export interface TickStyle {
  tickColor: string;
  labelColor: string;
  lineWidth: number;
  labelSize: number;
  /** Where labels rest: their bottom edge, in design units from the top. */
  labelBottom: number;
  /** The view's width: a label that would reach past either edge is left out, never cut. */
  labelsWithin?: number;
}

/** Draws what is under a view `viewWidth` wide at `offset`; `ctx` is scaled to design units. */
export type WindowPainter = (
  ctx: CanvasRenderingContext2D,
  offset: number,
  viewWidth: number,
  pxPerUnit: number,
) => void;

export function withTickLengths(ticks: readonly RulerTick[], long: number, short: number): DrawnTick[] {
  return ticks.map((t) => ({ x: t.x, length: t.long ? long : short, label: t.label }));
}

/**
 * Draws `ticks` on `ctx`, which is scaled to design units. With `pxPerUnit` each line is put
 * on half a CSS pixel, so a one-unit line stays sharp wherever a move leaves it.
 */
export function drawTicks(
  ctx: CanvasRenderingContext2D,
  ticks: readonly DrawnTick[],
  style: TickStyle,
  pxPerUnit?: number,
): void {
  ctx.strokeStyle = style.tickColor;
  ctx.lineWidth = style.lineWidth;
  ctx.fillStyle = style.labelColor;
  ctx.font = `400 ${style.labelSize}px sans-serif`;
  ctx.textAlign = "center";
  ctx.textBaseline = "bottom";
  ctx.beginPath();
  for (const tick of ticks) {
    const x = pxPerUnit === undefined ? tick.x : Math.round(tick.x * pxPerUnit) / pxPerUnit + 0.5 / pxPerUnit;
    ctx.moveTo(x, 0);
    ctx.lineTo(x, tick.length);
    if (tick.label !== undefined && fits(ctx, tick, style.labelsWithin))
      ctx.fillText(tick.label, tick.x, style.labelBottom);
  }
  ctx.stroke();
}

/** Whether the label, centred on its tick, lies wholly inside a view `width` wide. */
function fits(ctx: CanvasRenderingContext2D, tick: DrawnTick, width: number | undefined): boolean {
  if (width === undefined || tick.label === undefined) return true;
  const half = ctx.measureText(tick.label).width / 2;
  return tick.x - half >= 0 && tick.x + half <= width;
}
