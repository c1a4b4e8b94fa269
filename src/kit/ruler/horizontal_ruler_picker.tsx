import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { u } from "../../core/screen";
import { useStripDrag } from "../scale/strip_drag";
import { colors } from "../colors";
import { RULER_MAX, RULER_MIN, RULER_TICK_SPACING, visibleRulerTicks } from "./ruler_geometry";
import type { RulerController } from "./ruler_controller";
import { RulerPickerState } from "./ruler_picker_state";

// A horizontal ruler picker, 0 to 100000 in steps of 0.1, with a red marker in the middle.
// Only the ticks under the view are drawn, on every move.

export interface HorizontalRulerPickerProps {
  controller: RulerController;
  /** The value under the marker, on every move. */
  onValueChange: (value: number) => void;
  ariaLabel: string;
  /** Height in design units. */
  height?: number;
}

const TICK_COLOR = colors.rulerTick;
const LABEL_COLOR = colors.rulerLabel;
const LONG_TICK = 30;
const SHORT_TICK = 16;
const LABEL_SIZE = 13;
const MARKER_WIDTH = 3;
const MARKER_HEIGHT = 40;
const FADE = "linear-gradient(to right, transparent 0%, #000 18%, #000 82%, transparent 100%)";

export function HorizontalRulerPicker({ controller, onValueChange, ariaLabel, height = 64 }: HorizontalRulerPickerProps) {
  const onValueRef = useRef(onValueChange);
  onValueRef.current = onValueChange;
  const [state] = useState(() => new RulerPickerState(controller, (v) => onValueRef.current(v)));
  const frame = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const probe = useRef<HTMLDivElement>(null);
  const pxPerUnit = useRef(1);
  const [valueNow, setValueNow] = useState(() => state.value);

  useEffect(() => () => state.dispose(), [state]);

  useLayoutEffect(() => {
    const box = frame.current;
    const el = canvas.current;
    if (!box || !el) return;
    let viewWidth = 0;
    const draw = () => {
      if (viewWidth <= 0) return;
      const ctx = el.getContext("2d");
      if (!ctx) return;
      const ratio = (el.ownerDocument.defaultView?.devicePixelRatio ?? 1) * pxPerUnit.current;
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, el.width, el.height);
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.strokeStyle = TICK_COLOR;
      ctx.lineWidth = 1;
      ctx.fillStyle = LABEL_COLOR;
      ctx.font = `400 ${LABEL_SIZE}px sans-serif`;
      ctx.textAlign = "center";
      ctx.textBaseline = "bottom";
      ctx.beginPath();
      for (const tick of visibleRulerTicks(state.scroll.offset, viewWidth)) {
        // Half-unit positions keep one-unit lines sharp.
        const x = Math.round(tick.x * pxPerUnit.current) / pxPerUnit.current + 0.5 / pxPerUnit.current;
        ctx.moveTo(x, 0);
        ctx.lineTo(x, tick.long ? LONG_TICK : SHORT_TICK);
        if (tick.label !== undefined) ctx.fillText(tick.label, tick.x, height - 4);
      }
      ctx.stroke();
    };
    const layout = () => {
      const rect = box.getBoundingClientRect();
      if (rect.width <= 0) return;
      const unitPx = (probe.current?.getBoundingClientRect().width ?? 0) / 100 || 1;
      pxPerUnit.current = unitPx;
      viewWidth = rect.width / unitPx;
      const dpr = el.ownerDocument.defaultView?.devicePixelRatio ?? 1;
      el.width = Math.round(rect.width * dpr);
      el.height = Math.round(rect.height * dpr);
      draw();
    };
    layout();
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(layout) : null;
    observer?.observe(box);
    const remove = state.scroll.addListener(() => {
      draw();
      setValueNow(Math.round(state.value * 10) / 10);
    });
    return () => {
      observer?.disconnect();
      remove();
    };
  }, [state, height]);

  const handlers = useStripDrag(state.scroll, {
    unitsPerPx: () => 1 / pxPerUnit.current,
    keyStep: RULER_TICK_SPACING,
  });

  return (
    <div
      ref={frame}
      role="slider"
      tabIndex={0}
      aria-label={ariaLabel}
      aria-valuemin={RULER_MIN}
      aria-valuemax={RULER_MAX}
      aria-valuenow={valueNow}
      data-testid={`ruler-${ariaLabel}`}
      {...handlers}
      style={{ position: "relative", width: "100%", height: u(height), overflow: "hidden", touchAction: "pan-y", userSelect: "none", cursor: "grab", outline: "none" }}
    >
      {/* Measures the design unit, to draw in units. */}
      <div ref={probe} aria-hidden="true" style={{ position: "absolute", width: u(100), height: 0, visibility: "hidden" }} />
      <canvas ref={canvas} aria-hidden="true" style={{ position: "absolute", inset: 0, width: "100%", height: "100%", maskImage: FADE, WebkitMaskImage: FADE, pointerEvents: "none" }} />
      <div
        aria-hidden="true"
        style={{ position: "absolute", top: 0, left: "50%", width: u(MARKER_WIDTH), height: u(MARKER_HEIGHT), transform: "translateX(-50%)", borderRadius: u(2), background: colors.theme, pointerEvents: "none" }}
      />
    </div>
  );
}
