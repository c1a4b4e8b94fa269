import type { CSSProperties, ReactNode } from "react";
import { colors } from "./colors";
import { BrickBox, type BoxProps } from "./ui_container";
import { toCssColor, toLength, type Color } from "./values";

// A text, optionally with a view before and after it, in a kit box.

export type FontWeight = number | "normal" | "medium" | "bold";

export interface UITextProps extends BoxProps {
  text: string | number;
  textColor?: Color;
  /** Design units; default 14. */
  fontSize?: number;
  fontWeight?: FontWeight;
  textAlign?: "left" | "center" | "right" | "start" | "end" | "justify";
  prefix?: ReactNode;
  suffix?: ReactNode;
  /** Gap between the text and `prefix` / `suffix` (none on a side without a companion). */
  spacing?: number;
  /** The text and its companions flow and wrap, instead of a row where the text takes the free width. */
  wrap?: boolean;
  /** Cuts the text with an ellipsis after this many lines. */
  maxLines?: number;
  /** Multiple of the font size. */
  lineHeight?: number;
}

export function fontWeightCss(w: FontWeight | undefined): CSSProperties["fontWeight"] {
  if (w === undefined) return undefined;
  if (typeof w === "number") return w;
  return w === "medium" ? 500 : w === "bold" ? 700 : 400;
}

export function UIText({
  text,
  textColor,
  fontSize = 14,
  fontWeight,
  textAlign,
  prefix,
  suffix,
  spacing = 0,
  wrap,
  maxLines,
  lineHeight,
  ...box
}: UITextProps) {
  const lines: CSSProperties =
    maxLines === 1
      ? { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }
      : maxLines
        ? {
            display: "-webkit-box",
            WebkitLineClamp: maxLines,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }
        : {};
  const hasPrefix = prefix !== undefined && prefix !== null;
  const hasSuffix = suffix !== undefined && suffix !== null;
  const textStyle: CSSProperties = {
    color: toCssColor(textColor) ?? colors.text,
    fontSize: toLength(fontSize),
    fontWeight: fontWeightCss(fontWeight),
    textAlign,
    lineHeight,
    marginLeft: hasPrefix && spacing ? toLength(spacing) : undefined,
    marginRight: hasSuffix && spacing ? toLength(spacing) : undefined,
    overflowWrap: "anywhere",
    ...(wrap ? {} : { flex: "1 1 auto", minWidth: 0 }),
    ...lines,
  };
  return (
    <BrickBox
      box={box}
      contentStyle={{
        display: "flex",
        flexDirection: "row",
        alignItems: "center",
        flexWrap: wrap ? "wrap" : "nowrap",
      }}
    >
      {hasPrefix && prefix}
      <span style={textStyle}>{text}</span>
      {hasSuffix && suffix}
    </BrickBox>
  );
}
