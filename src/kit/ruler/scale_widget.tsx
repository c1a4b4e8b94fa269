import { useEffect, useMemo, useRef, useState } from "react";
import { RulerStripView } from "./ruler_view";
import { ScalePainter } from "./scale_painter";
import type { ScaleScrollController } from "./scale_scroll_controller";
import { ScaleState } from "./scale_state";
import "./scale_widget.css";

// The app's ruler scale: ticks 0 to 200 sliding under a fixed red marker; reports the value under
// the marker with one decimal and settles a released strip on the nearest whole tick.

export interface ScaleWidgetProps {
  /** Design units; must equal the width of the space the scale is laid out in. */
  viewWidth: number;
  height: number;
  /** Taken when the scale is first shown; a later one is ignored. */
  controller: ScaleScrollController;
  labelSize: number;
  onValueChange: (text: string) => void;
  initialValue: number;
  ariaLabel?: string;
}

export function ScaleWidget({
  viewWidth,
  height,
  controller,
  labelSize,
  onValueChange,
  initialValue,
  ariaLabel = "刻度尺",
}: ScaleWidgetProps) {
  const onValueRef = useRef(onValueChange);
  onValueRef.current = onValueChange;
  const [state] = useState(
    () => new ScaleState(controller, initialValue, (text) => onValueRef.current(text)),
  );
  const painter = useMemo(
    () => new ScalePainter(viewWidth, height, labelSize),
    [viewWidth, height, labelSize],
  );

  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  return (
    <RulerStripView
      state={state}
      painter={painter}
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
