import type { AriaRole, CSSProperties, ReactNode } from "react";
import { usePress } from "./use_press";
import {
  alignmentFlex,
  gradientAngle,
  toCssColor,
  toInsets,
  toLength,
  type Alignment,
  type BoxConstraints,
  type Color,
  type Insets,
  type Length,
} from "./values";
import { colors } from "./colors";

// A decorated box that is also a tap area: the base every kit element is drawn in.

export interface BoxProps {
  radius?: number;
  topLeftRadius?: number;
  topRightRadius?: number;
  bottomRightRadius?: number;
  bottomLeftRadius?: number;
  color?: Color;
  /** Fill when neither `color` nor a gradient is given; gradient end when only the start is. */
  defaultColor?: Color;
  borderColor?: Color;
  borderWidth?: number;
  /** A gradient is drawn when this is given, and wins over `color`. */
  gradientStartColor?: Color;
  gradientEndColor?: Color;
  gradientBegin?: Alignment;
  gradientEnd?: Alignment;
  /** Drawn centred beneath the content (usually a `UIImage`). */
  backgroundImage?: ReactNode;
  /** Where the content sits inside the box. */
  alignment?: Alignment;
  innerMargin?: Insets;
  margin?: Insets;
  width?: Length;
  height?: Length;
  constraints?: BoxConstraints;
  clipBehavior?: "none" | "hardEdge" | "antiAlias";
  /** Replaces everything the fields above make of the box's look (fill, border, corners). */
  decoration?: CSSProperties;
  /** Share of the free space in a row or column (0 or absent: sized by its content). */
  flex?: number;
  onTap?: () => void;
  onLongPress?: () => void;
  ariaLabel?: string;
  role?: AriaRole;
  title?: string;
  testId?: string;
  className?: string;
  /** Applied last, for the odd property the fields don't cover. */
  style?: CSSProperties;
}

export interface UIContainerProps extends BoxProps {
  children?: ReactNode;
}

export function UIContainer({ children, ...box }: UIContainerProps) {
  return <BrickBox box={box}>{children}</BrickBox>;
}

/** The decoration of a box: fill or gradient, border, corners. */
export function decorationStyle(p: BoxProps): CSSProperties {
  if (p.decoration) return p.decoration;
  const out: CSSProperties = {};
  const r = p.radius ?? 0;
  const corners = [
    p.topLeftRadius ?? r,
    p.topRightRadius ?? r,
    p.bottomRightRadius ?? r,
    p.bottomLeftRadius ?? r,
  ];
  if (corners.some((c) => c > 0)) out.borderRadius = corners.map((c) => toLength(c)).join(" ");
  if (p.gradientStartColor !== undefined) {
    const angle = gradientAngle(p.gradientBegin ?? "centerLeft", p.gradientEnd ?? "centerRight");
    const from = toCssColor(p.gradientStartColor);
    const to = toCssColor(p.gradientEndColor ?? p.defaultColor ?? p.gradientStartColor);
    out.backgroundImage = `linear-gradient(${angle}, ${from}, ${to})`;
  } else {
    const fill = toCssColor(p.color ?? p.defaultColor);
    if (fill) out.backgroundColor = fill;
  }
  if (p.borderWidth !== undefined) {
    out.border = `${toLength(p.borderWidth)} solid ${toCssColor(p.borderColor) ?? colors.black}`;
  }
  return out;
}

/** The box of every element: size, spacing, decoration, alignment and the tap detector. */
export function BrickBox({
  box,
  children,
  contentStyle,
}: {
  box: BoxProps;
  children?: ReactNode;
  /** Style of the content wrapper when the box lays out its content itself (rows, stacks). */
  contentStyle?: CSSProperties;
}) {
  const press = usePress(box.onTap, box.onLongPress);
  const c = box.constraints;
  const style: CSSProperties = {
    display: "flex",
    flexDirection: "column",
    boxSizing: "border-box",
    position: "relative",
    minWidth: toLength(c?.minWidth) ?? 0,
    minHeight: toLength(c?.minHeight),
    maxWidth: toLength(c?.maxWidth),
    maxHeight: toLength(c?.maxHeight),
    width: toLength(box.width),
    height: toLength(box.height),
    margin: toInsets(box.margin),
    padding: toInsets(box.innerMargin),
    flexShrink: box.width !== undefined ? 0 : undefined,
    ...(box.flex ? { flex: `${box.flex} 1 0%`, minWidth: 0 } : null),
    ...(box.alignment ? alignmentFlex(box.alignment) : null),
    ...decorationStyle(box),
    ...(box.clipBehavior && box.clipBehavior !== "none" ? { overflow: "hidden" } : null),
    ...(box.onTap || box.onLongPress ? { cursor: "pointer", touchAction: "manipulation" } : null),
    ...box.style,
  };
  // Without an alignment the content fills the box, as a child given the box's full size.
  const grow: CSSProperties = box.alignment ? {} : { flex: "1 1 auto" };
  let content: ReactNode = children;
  if (contentStyle) content = <div style={{ ...grow, minWidth: 0, ...contentStyle }}>{children}</div>;
  if (box.backgroundImage) {
    content = (
      <div style={{ ...grow, display: "grid", minWidth: 0 }}>
        <div
          style={{
            gridArea: "1 / 1",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            pointerEvents: "none",
          }}
        >
          {box.backgroundImage}
        </div>
        <div
          style={{
            gridArea: "1 / 1",
            display: "flex",
            flexDirection: "column",
            justifyContent: "center",
            minWidth: 0,
            position: "relative",
          }}
        >
          {content}
        </div>
      </div>
    );
  }
  const tappable = Boolean(box.onTap);
  return (
    <div
      className={box.className}
      style={style}
      role={box.role ?? (tappable ? "button" : undefined)}
      tabIndex={tappable ? 0 : undefined}
      aria-label={box.ariaLabel}
      title={box.title}
      data-testid={box.testId}
      {...press}
    >
      {content}
    </div>
  );
}
