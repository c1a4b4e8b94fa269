import type { CSSProperties, ReactNode } from "react";
import { BrickBox, type BoxProps } from "./ui_container";
import { toLength } from "./values";

// Rows and columns of views in a kit box.

export type MainAxisAlignment = "start" | "end" | "center" | "spaceBetween" | "spaceAround" | "spaceEvenly";
export type CrossAxisAlignment = "start" | "end" | "center" | "stretch" | "baseline";

export interface UIFlexProps extends BoxProps {
  direction: "horizontal" | "vertical";
  mainAxisAlignment?: MainAxisAlignment;
  /** "max" (default) fills the main axis; "min" shrinks to the children. */
  mainAxisSize?: "max" | "min";
  crossAxisAlignment?: CrossAxisAlignment;
  /** "up" lays a column out from the bottom. */
  verticalDirection?: "down" | "up";
  /** Gap between neighbours, in design units. */
  spacing?: number;
  children?: ReactNode;
}

export type UIRowProps = Omit<UIFlexProps, "direction">;
export type UIColumnProps = Omit<UIFlexProps, "direction">;

export const MAIN_AXIS: Record<MainAxisAlignment, CSSProperties["justifyContent"]> = {
  start: "flex-start",
  end: "flex-end",
  center: "center",
  spaceBetween: "space-between",
  spaceAround: "space-around",
  spaceEvenly: "space-evenly",
};
export const CROSS_AXIS: Record<CrossAxisAlignment, CSSProperties["alignItems"]> = {
  start: "flex-start",
  end: "flex-end",
  center: "center",
  stretch: "stretch",
  baseline: "baseline",
};

export function UIFlex({
  direction,
  mainAxisAlignment = "start",
  mainAxisSize = "max",
  crossAxisAlignment = "center",
  verticalDirection = "down",
  spacing,
  children,
  ...box
}: UIFlexProps) {
  const row = direction === "horizontal";
  const style: CSSProperties = {
    display: "flex",
    flexDirection: row ? "row" : verticalDirection === "up" ? "column-reverse" : "column",
    justifyContent: MAIN_AXIS[mainAxisAlignment],
    alignItems: CROSS_AXIS[crossAxisAlignment],
    gap: spacing ? toLength(spacing) : undefined,
    ...(mainAxisSize === "min"
      ? row
        ? { alignSelf: "flex-start", flex: "0 0 auto" }
        : { flex: "0 0 auto" }
      : null),
  };
  return (
    <BrickBox box={box} contentStyle={style}>
      {children}
    </BrickBox>
  );
}

export function UIRow(props: UIRowProps) {
  return <UIFlex {...props} direction="horizontal" />;
}

export function UIColumn(props: UIColumnProps) {
  return <UIFlex {...props} direction="vertical" />;
}
