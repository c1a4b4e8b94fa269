import { useState } from "react";
import { ScaleScrollController } from "../../../kit/ruler/scale_scroll_controller";
import { ScaleWidget } from "../../../kit/ruler/scale_widget";
import type { ChangeHeightScaleConfig, ScaleViewFactory } from "./body_data_logic";
import { plainDecimal } from "./body_values";
import "./change_height_scale_view.css";

// The edit dialog's content: the value in large type over the ruler scale.

/** The design canvas is 375 units wide. */
const SCREEN_UNITS = 375;
/** The ruler's padding at each side (change_height_scale_view.css). */
const SCALE_SIDE_SPACE = 10;

export function ChangeHeightScaleView({
  onValueChanged,
  currentValue,
  sideMargin,
  unitText,
  range,
}: ChangeHeightScaleConfig) {
  const [value, setValue] = useState(currentValue);
  const [controller] = useState(() => new ScaleScrollController());
  const onValueChange = (text: string) => {
    const v = Number.parseFloat(text);
    setValue(v);
    onValueChanged(v);
  };
  return (
    <div className="body-scale">
      <div data-testid="body-scale-title" className="body-scale__title">
        {plainDecimal(value)}
        {unitText}
      </div>
      <div className="body-scale__ruler">
        <ScaleWidget
          viewWidth={SCREEN_UNITS - 2 * SCALE_SIDE_SPACE - sideMargin}
          height={60}
          controller={controller}
          labelSize={12}
          onValueChange={onValueChange}
          initialValue={currentValue}
          range={range}
        />
      </div>
    </div>
  );
}

export const changeHeightScaleView: ScaleViewFactory = (config) => <ChangeHeightScaleView {...config} />;
