import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { u } from "../../core/screen";
import { toCssColor, type Color } from "../values";
import { ScalePainter } from "./scale_painter";
import { SCALE_MAX, SCALE_MIN, SCALE_SPACING } from "./scale_geometry";
import type { ScaleScrollController } from "./scale_scroll_controller";
import { ScaleState } from "./scale_state";
import { useStripDrag } from "./strip_drag";

// The app's ruler scale: ticks 0 to 200 sliding under a fixed marker; reports the value under
// the marker with one decimal and settles a released strip on the nearest whole tick.

export interface ScaleWidgetProps {
  /** Design units; must equal the width of the space the scale is laid out in. */
  viewWidth: number;
  height: number;
  /** Taken when the scale is first shown; a later one is ignored. */
  controller: ScaleScrollController;
  labelSize: number;
  onValueChange: (text: string) => void;
  markerColor: Color;
  initialValue: number;
  ariaLabel?: string;
}

const MARKER_BOX = 5;
const MARKER_BAR = 2;
const MARKER_GAP = 15;

export function ScaleWidget({ viewWidth, height, controller, labelSize, onValueChange, markerColor, initialValue, ariaLabel = "刻度尺" }: ScaleWidgetProps) {
  const onValueRef = useRef(onValueChange);
  onValueRef.current = onValueChange;
  const [state] = useState(() => new ScaleState(controller, initialValue, (text) => onValueRef.current(text)));
  const frame = useRef<HTMLDivElement>(null);
  const strip = useRef<HTMLCanvasElement>(null);
  const painted = useRef<{ painter: ScalePainter; px: number } | null>(null);
  const [valueNow, setValueNow] = useState(() => controller.offset / SCALE_SPACING);

  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  // The strip moves as a picture: only its transform follows the offset.
  useLayoutEffect(() => {
    const place = () => {
      if (strip.current) strip.current.style.transform = `translateX(calc(${-state.controller.offset} * var(--u)))`;
      setValueNow(Math.round(state.controller.offset) / SCALE_SPACING);
    };
    place();
    return state.controller.addListener(place);
  }, [state]);

  useLayoutEffect(() => {
    const canvas = strip.current;
    const box = frame.current;
    if (!canvas || !box) return;
    const paint = () => {
      const painter = new ScalePainter(viewWidth, height, labelSize);
      const pxPerUnit = box.getBoundingClientRect().width / viewWidth;
      if (!(pxPerUnit > 0)) return;
      const ratio = (canvas.ownerDocument.defaultView?.devicePixelRatio ?? 1) * pxPerUnit;
      const old = painted.current;
      if (old && old.px === ratio && !painter.shouldRepaint(old.painter)) return;
      canvas.width = Math.ceil(painter.stripWidth * ratio);
      canvas.height = Math.ceil(height * ratio);
      const ctx = canvas.getContext("2d");
      if (!ctx) return;
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      painter.paint(ctx);
      painted.current = { painter, px: ratio };
    };
    paint();
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(paint) : null;
    observer?.observe(box);
    return () => observer?.disconnect();
  }, [viewWidth, height, labelSize]);

  const handlers = useStripDrag(state.controller, {
    unitsPerPx: () => viewWidth / (frame.current?.getBoundingClientRect().width || viewWidth),
    onPointerDown: () => state.onPointerDown(),
    keyStep: SCALE_SPACING,
  });

  return (
    <div
      ref={frame}
      data-testid="scale-widget"
      role="slider"
      tabIndex={0}
      aria-label={ariaLabel}
      aria-valuemin={SCALE_MIN}
      aria-valuemax={SCALE_MAX}
      aria-valuenow={valueNow}
      {...handlers}
      style={{ position: "relative", width: u(viewWidth), height: u(height), overflow: "hidden", touchAction: "pan-y", userSelect: "none", cursor: "grab", outline: "none", flexShrink: 0 }}
    >
      <canvas
        ref={strip}
        aria-hidden="true"
        style={{ position: "absolute", left: 0, top: 0, width: u(viewWidth + SCALE_MAX * SCALE_SPACING), height: u(height), willChange: "transform", pointerEvents: "none" }}
      />
      <div
        aria-hidden="true"
        style={{ position: "absolute", top: 0, left: "50%", width: u(MARKER_BOX), height: u(height), transform: "translateX(-50%)", display: "flex", justifyContent: "center", pointerEvents: "none" }}
      >
        <div style={{ width: u(MARKER_BAR), height: u(height - MARKER_GAP), background: toCssColor(markerColor) }} />
      </div>
    </div>
  );
}
