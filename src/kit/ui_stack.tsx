import type { ReactNode } from "react";
import { BrickBox, type BoxProps } from "./ui_container";
import { alignmentXY, type Alignment } from "./values";

// Views drawn over each other; the stack is as large as its largest child. Children placed
// with `position: absolute` are positioned against the stack.

export interface UIStackProps extends BoxProps {
  /** Where unpositioned children sit; default the top-left corner. */
  alignment?: Alignment;
  children?: ReactNode;
}

function place(v: number): "start" | "center" | "end" {
  return v < 0 ? "start" : v > 0 ? "end" : "center";
}

export function UIStack({ alignment = "topLeft", children, ...box }: UIStackProps) {
  const { x, y } = alignmentXY(alignment);
  return (
    <BrickBox
      box={box}
      contentStyle={{
        display: "grid",
        gridTemplate: "1fr / 1fr",
        justifyItems: place(x),
        alignItems: place(y),
        position: "relative",
      }}
    >
      {Array.isArray(children) ? (
        children.map((c, i) => <StackLayer key={i}>{c}</StackLayer>)
      ) : (
        <StackLayer>{children}</StackLayer>
      )}
    </BrickBox>
  );
}

function StackLayer({ children }: { children: ReactNode }) {
  return <div style={{ gridArea: "1 / 1", display: "flex", minWidth: 0 }}>{children}</div>;
}
