import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from "react";
import { u } from "../../core/screen";
import { cx } from "../class_names";
import "./ruler_view.css";
import type { WindowPainter } from "./ruler_drawing";
import type { RulerState } from "./ruler_state";
import { useStripDrag } from "./strip_drag";

// A ruler on screen: a slider that a finger, the mouse or the arrow keys move, a canvas of
// the ticks under a fixed marker, drawn again on every move. The owner creates the state and
// disposes it.

interface RulerViewProps {
  state: RulerState;
  ariaLabel: string;
  testId: string;
  /** Drawn over the ticks, in the middle. */
  marker: ReactNode;
}

interface RulerFrameProps extends RulerViewProps {
  frame: RefObject<HTMLDivElement | null>;
  /** CSS width of the ruler. */
  width: string;
  /** Design units. */
  height: number;
  unitsPerPx: () => number;
  children: ReactNode;
}

/** The slider both views share: drag, fling and arrow keys, the value rounded to 0.1 for assistive technology. */
function RulerFrame({
  state,
  frame,
  width,
  height,
  unitsPerPx,
  ariaLabel,
  testId,
  marker,
  children,
}: RulerFrameProps) {
  const [valueNow, setValueNow] = useState(() => state.value);
  useLayoutEffect(
    () => state.scroll.addListener(() => setValueNow(Math.round(state.value * 10) / 10)),
    [state],
  );
  const handlers = useStripDrag(state.scroll, {
    unitsPerPx,
    onPointerDown: () => state.onPointerDown(),
    keyStep: state.geometry.spacing,
  });
  return (
    <div
      ref={frame}
      role="slider"
      tabIndex={0}
      aria-label={ariaLabel}
      aria-valuemin={state.geometry.min}
      aria-valuemax={state.geometry.max}
      aria-valuenow={valueNow}
      data-testid={testId}
      {...handlers}
      className="kit-ruler"
      style={{ "--ruler-width": width, "--ruler-height": height }}
    >
      {children}
      {marker}
    </div>
  );
}

function devicePixelRatio(el: Element): number {
  return el.ownerDocument.defaultView?.devicePixelRatio ?? 1;
}

export interface RulerWindowViewProps extends RulerViewProps {
  /** Draws the ticks under the view; a new painter draws again. */
  draw: WindowPainter;
  height: number;
  /** Design units; the parent's width when absent. */
  viewWidth?: number;
  /** The canvas's own look (a fade at the ends). */
  canvasClassName?: string;
}

/** Fills its parent's width (or `viewWidth`) and draws only what is under it, again on every move. */
export function RulerWindowView({
  draw,
  height,
  viewWidth: width,
  canvasClassName,
  ...view
}: RulerWindowViewProps) {
  const { state } = view;
  const frame = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const probe = useRef<HTMLDivElement>(null);
  const pxPerUnit = useRef(1);

  useLayoutEffect(() => {
    const box = frame.current;
    const el = canvas.current;
    if (!box || !el) return;
    let viewWidth = 0;
    const redraw = () => {
      if (viewWidth <= 0) return;
      const ctx = el.getContext("2d");
      if (!ctx) return;
      const ratio = devicePixelRatio(el) * pxPerUnit.current;
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, el.width, el.height);
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      draw(ctx, state.scroll.offset, viewWidth, pxPerUnit.current);
    };
    const layout = () => {
      const rect = box.getBoundingClientRect();
      if (rect.width <= 0) return;
      const unitPx = (probe.current?.getBoundingClientRect().width ?? 0) / 100 || 1;
      pxPerUnit.current = unitPx;
      viewWidth = rect.width / unitPx;
      const dpr = devicePixelRatio(el);
      el.width = Math.round(rect.width * dpr);
      el.height = Math.round(rect.height * dpr);
      redraw();
    };
    layout();
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(layout) : null;
    observer?.observe(box);
    const remove = state.scroll.addListener(redraw);
    return () => {
      observer?.disconnect();
      remove();
    };
  }, [state, draw]);

  return (
    <RulerFrame
      {...view}
      frame={frame}
      width={width === undefined ? "100%" : u(width)}
      height={height}
      unitsPerPx={() => 1 / pxPerUnit.current}
    >
      {/* Measures the design unit, to draw in units. */}
      <div ref={probe} aria-hidden="true" className="kit-ruler__probe" />
      <canvas ref={canvas} aria-hidden="true" className={cx("kit-ruler__canvas", canvasClassName)} />
    </RulerFrame>
  );
}
