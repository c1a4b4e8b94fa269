import type { CSSProperties, ReactNode } from "react";
import { BrickBox, type BoxProps } from "./ui_container";
import { CROSS_AXIS, MAIN_AXIS, type CrossAxisAlignment, type MainAxisAlignment } from "./ui_flex";
import { toLength } from "./values";

// Views that flow into as many runs as they need.

export interface UIWrapProps extends BoxProps {
  direction?: "horizontal" | "vertical";
  /** Placement of the children within a run. */
  wrapAlignment?: MainAxisAlignment;
  /** Gap between neighbours in a run. */
  spacing?: number;
  runAlignment?: MainAxisAlignment;
  /** Gap between runs. */
  runSpacing?: number;
  crossAxisAlignment?: Exclude<CrossAxisAlignment, "stretch" | "baseline">;
  verticalDirection?: "down" | "up";
  children?: ReactNode;
}

export function UIWrap({
  direction = "horizontal",
  wrapAlignment = "start",
  spacing = 0,
  runAlignment = "start",
  runSpacing = 0,
  crossAxisAlignment = "start",
  verticalDirection = "down",
  children,
  ...box
}: UIWrapProps) {
  const row = direction === "horizontal";
  const style: CSSProperties = {
    display: "flex",
    flexDirection: row ? "row" : "column",
    flexWrap: verticalDirection === "up" && row ? "wrap-reverse" : "wrap",
    justifyContent: MAIN_AXIS[wrapAlignment],
    alignContent: MAIN_AXIS[runAlignment],
    alignItems: CROSS_AXIS[crossAxisAlignment],
    columnGap: toLength(row ? spacing : runSpacing),
    rowGap: toLength(row ? runSpacing : spacing),
  };
  return (
    <BrickBox box={box} contentStyle={style}>
      {children}
    </BrickBox>
  );
}
