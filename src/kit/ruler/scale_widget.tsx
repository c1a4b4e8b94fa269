import { useCallback, useEffect, useState, useRef } from "react";
import { drawTicks, type WindowPainter } from "./ruler_drawing";
import { RulerWindowView } from "./ruler_view";
import {
  DEFAULT_SCALE_RANGE,
  SCALE_COLOR,
  SCALE_LINE_WIDTH,
  scaleGeometry,
  visibleScaleTicks,
  type ScaleRange,
} from "./scale_geometry";
import type { ScaleScrollController } from "./scale_scroll_controller";
import { ScaleState } from "./scale_state";
import "./scale_widget.css";

// The app's ruler scale: numbered ticks sliding under a fixed red marker; reports the value
// under the marker with one decimal and settles a released strip on the nearest tick. Only the
// ticks under the view are drawn, again on every move, and only labels that fit in it whole.

export interface ScaleWidgetProps {
  /** Design units; must equal the width of the space the scale is laid out in. */
  viewWidth: number;
  height: number;
  /** Taken when the scale is first shown; a later one is ignored. */
  controller: ScaleScrollController;
  labelSize: number;
  onValueChange: (text: string) => void;
  initialValue: number;
  /** The values offered; 0 to 200 in whole steps unless given. Taken when first shown. */
  range?: ScaleRange;
  ariaLabel?: string;
}

export function ScaleWidget({
  viewWidth,
  height,
  controller,
  labelSize,
  onValueChange,
  initialValue,
  range = DEFAULT_SCALE_RANGE,
  ariaLabel = "刻度尺",
}: ScaleWidgetProps) {
  const onValueRef = useRef(onValueChange);
  onValueRef.current = onValueChange;
  const [state] = useState(
    () => new ScaleState(controller, initialValue, (text) => onValueRef.current(text), scaleGeometry(range)),
  );

  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  const draw = useCallback<WindowPainter>(
    (ctx, offset, width, pxPerUnit) =>
      drawTicks(
        ctx,
        visibleScaleTicks(state.geometry, offset, width, height),
        {
          tickColor: SCALE_COLOR,
          labelColor: SCALE_COLOR,
          lineWidth: SCALE_LINE_WIDTH,
          labelSize,
          labelBottom: height,
          labelsWithin: width,
        },
        pxPerUnit,
      ),
    [state, height, labelSize],
  );

  return (
    <RulerWindowView
      state={state}
      draw={draw}
      height={height}
      viewWidth={viewWidth}
      ariaLabel={ariaLabel}
      testId="scale-widget"
      marker={
        <div aria-hidden="true" className="kit-scale__marker">
          <div className="kit-scale__marker-bar" />
        </div>
      }
    />
  );
}
