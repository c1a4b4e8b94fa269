import { useCallback, useEffect, useRef, useState } from "react";
import { colors } from "../colors";
import type { RulerController } from "./ruler_controller";
import { drawTicks, withTickLengths, type WindowPainter } from "./ruler_drawing";
import { RulerPickerState } from "./ruler_picker_state";
import { RulerWindowView } from "./ruler_view";

// A horizontal ruler picker, 0 to 100000 (or a range of its own) in steps of 0.1, with a red
// marker in the middle.
// Only the ticks under the view are drawn, on every move.

export interface HorizontalRulerPickerProps {
  controller: RulerController;
  /** The value under the marker, on every move. */
  onValueChange: (value: number) => void;
  ariaLabel: string;
  /** Height in design units. */
  height?: number;
  /** The range, whole numbers (0 to 100000 when absent); taken when first shown. */
  min?: number;
  max?: number;
}

const TICK_COLOR = colors.rulerTick;
const LABEL_COLOR = colors.rulerLabel;
const LONG_TICK = 30;
const SHORT_TICK = 16;
const LABEL_SIZE = 13;

export function HorizontalRulerPicker({
  controller,
  onValueChange,
  ariaLabel,
  height = 64,
  min,
  max,
}: HorizontalRulerPickerProps) {
  const onValueRef = useRef(onValueChange);
  onValueRef.current = onValueChange;
  const [state] = useState(() => new RulerPickerState(controller, (v) => onValueRef.current(v), min, max));

  useEffect(() => () => state.dispose(), [state]);

  const draw = useCallback<WindowPainter>(
    (ctx, offset, viewWidth, pxPerUnit) =>
      drawTicks(
        ctx,
        withTickLengths(state.geometry.visibleTicks(offset, viewWidth), LONG_TICK, SHORT_TICK),
        {
          tickColor: TICK_COLOR,
          labelColor: LABEL_COLOR,
          lineWidth: 1,
          labelSize: LABEL_SIZE,
          labelBottom: height - 4,
        },
        // Half-pixel positions keep the lines sharp wherever a move leaves them.
        pxPerUnit,
      ),
    [state, height],
  );

  return (
    <RulerWindowView
      state={state}
      draw={draw}
      height={height}
      ariaLabel={ariaLabel}
      testId={`ruler-${ariaLabel}`}
      canvasClassName="kit-ruler__fade"
      marker={<div aria-hidden="true" className="kit-ruler__marker" />}
    />
  );
}
