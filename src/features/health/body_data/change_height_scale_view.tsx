import { useState } from "react";
import { ScaleScrollController } from "../../../kit/ruler/scale_scroll_controller";
import { ScaleWidget } from "../../../kit/ruler/scale_widget";
import { u } from "../../../core/screen";
import { colors, kAppThemeColor } from "../../../kit/colors";
import type { ChangeHeightScaleConfig, ScaleViewFactory } from "./body_data_logic";
import { plainDecimal } from "./body_values";

// The edit dialog's content: the value in large type over the ruler scale.

/** The design canvas is 375 units wide. */
const SCREEN_UNITS = 375;
const SCALE_SIDE_SPACE = 10;

export function ChangeHeightScaleView({
  onValueChanged,
  currentValue,
  sideMargin,
  unitText,
}: ChangeHeightScaleConfig) {
  const [value, setValue] = useState(currentValue);
  const [controller] = useState(() => new ScaleScrollController());
  const onValueChange = (text: string) => {
    const v = Number.parseFloat(text);
    setValue(v);
    onValueChanged(v);
  };
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div
        data-testid="body-scale-title"
        style={{
          fontSize: u(30),
          fontWeight: 700,
          color: colors.text,
          lineHeight: 1.2,
          marginBottom: u(12),
          fontVariantNumeric: "tabular-nums",
        }}
      >
        {plainDecimal(value)}
        {unitText}
      </div>
      <div style={{ padding: `0 ${u(SCALE_SIDE_SPACE)}` }}>
        <ScaleWidget
          viewWidth={SCREEN_UNITS - 2 * SCALE_SIDE_SPACE - sideMargin}
          height={60}
          controller={controller}
          labelSize={12}
          onValueChange={onValueChange}
          markerColor={kAppThemeColor}
          initialValue={currentValue}
        />
      </div>
    </div>
  );
}

export const changeHeightScaleView: ScaleViewFactory = (config) => <ChangeHeightScaleView {...config} />;
