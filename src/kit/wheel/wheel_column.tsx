import type { ReactNode, Ref } from "react";
import { cx } from "../class_names";
import { Wheel, type WheelHandle } from "./wheel";
import "./wheel_column.css";

// The pickers' wheels: columns of texts side by side over one band that marks the centre row.
// The selected row is larger and darker; a picker's class tunes the texts through the
// --wheel-* properties of wheel_column.css.

/** The band behind the centre row, and the columns over it. */
export function WheelPanel({
  className,
  columnsClassName,
  children,
}: {
  className?: string;
  /** The row of columns' own padding and alignment. */
  columnsClassName?: string;
  children: ReactNode;
}) {
  return (
    <div className={cx("kit-wheel-panel", className)}>
      <div aria-hidden="true" className="kit-wheel-panel__band" />
      <div className={cx("kit-wheel-panel__columns", columnsClassName)}>{children}</div>
    </div>
  );
}

export interface WheelColumnProps<T> {
  items: readonly T[];
  text: (item: T) => ReactNode;
  /** The row drawn as selected. */
  selectedIndex: number;
  onChange: (index: number) => void;
  /** Row height and the wheel's height, in design units. */
  rowHeight: number;
  height?: number;
  initialIndex: number;
  ariaLabel: string;
  testId?: string;
  /** Drawn after the selected row's text (its unit). */
  unit?: string;
  /** The rows fade out towards the wheel's ends. */
  fade?: boolean;
  itemKey?: (item: T, index: number) => string | number;
  className?: string;
  wheelRef?: Ref<WheelHandle>;
}

export function WheelColumn<T>({
  items,
  text,
  selectedIndex,
  onChange,
  rowHeight,
  height,
  initialIndex,
  ariaLabel,
  testId,
  unit,
  fade,
  itemKey,
  className,
  wheelRef,
}: WheelColumnProps<T>) {
  return (
    <div className={cx("kit-wheel-column", className)}>
      <Wheel
        ref={wheelRef}
        items={items}
        itemKey={itemKey}
        rowHeight={rowHeight}
        height={height}
        initialIndex={initialIndex}
        ariaLabel={ariaLabel}
        testId={testId}
        className={fade ? "kit-wheel-column__fade" : undefined}
        onCenterChange={onChange}
        renderRow={(item, i) => {
          const selected = i === selectedIndex;
          return (
            <span className={cx("kit-wheel-column__text", selected && "kit-wheel-column__text--selected")}>
              {text(item)}
              {selected && unit !== undefined && <span className="kit-wheel-column__unit">{unit}</span>}
            </span>
          );
        }}
      />
    </div>
  );
}
