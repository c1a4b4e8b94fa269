import { css, cssColor, kAppColor } from "./colors";
import { u } from "../core/screen";

// The value types the kit's elements take, and their CSS forms. Numbers are design units
// (or ARGB integers for colours); strings pass through as CSS.

/** An ARGB integer (0xFFFF2F2F), a colour text the app's parser reads ("#FF2F2F", "#80000000"), or any CSS colour. */
export type Color = number | string;

/** Design units when a number; a CSS length ("100%", "auto") when a string. */
export type Length = number | string;

export type Insets =
  | Length
  | { top?: Length; right?: Length; bottom?: Length; left?: Length; horizontal?: Length; vertical?: Length };

export type NamedAlignment =
  | "topLeft"
  | "topCenter"
  | "topRight"
  | "centerLeft"
  | "center"
  | "centerRight"
  | "bottomLeft"
  | "bottomCenter"
  | "bottomRight";

/** A named point of a box, or x/y from -1 (left/top) to 1 (right/bottom). */
export type Alignment = NamedAlignment | { x: number; y: number };

export interface BoxConstraints {
  minWidth?: Length;
  maxWidth?: Length;
  minHeight?: Length;
  maxHeight?: Length;
}

const HEX_COLOR = /^#*[0-9a-fA-F]{6,8}$/;

export function toCssColor(color: Color | undefined): string | undefined {
  if (color === undefined) return undefined;
  if (typeof color === "number") return cssColor(color >>> 0);
  return HEX_COLOR.test(color) ? css(color) : color;
}

/** ARGB of a colour when it can be read (CSS names and functions can't, except "transparent"). */
export function toArgb(color: Color | undefined): number | undefined {
  if (color === undefined) return undefined;
  if (typeof color === "number") return color >>> 0;
  if (HEX_COLOR.test(color)) return kAppColor(color);
  if (color === "transparent") return 0;
  return undefined;
}

/** A colour counts as dark when it is mostly opaque and its luminance is below the middle. */
export function isDarkColor(color: Color | undefined): boolean {
  const argb = toArgb(color);
  if (argb === undefined) return false;
  const a = (argb >>> 24) & 0xff;
  if (a < 0x80) return false;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return 0.299 * r + 0.587 * g + 0.114 * b < 128;
}

export function toLength(v: Length | undefined): string | undefined {
  if (v === undefined) return undefined;
  return typeof v === "number" ? (v === 0 ? "0" : u(v)) : v;
}

/** CSS shorthand "top right bottom left". */
export function toInsets(v: Insets | undefined): string | undefined {
  if (v === undefined) return undefined;
  if (typeof v !== "object") return toLength(v);
  const side = (own: Length | undefined, axis: Length | undefined) => toLength(own ?? axis ?? 0) ?? "0";
  return [
    side(v.top, v.vertical),
    side(v.right, v.horizontal),
    side(v.bottom, v.vertical),
    side(v.left, v.horizontal),
  ].join(" ");
}

const NAMED: Record<NamedAlignment, { x: number; y: number }> = {
  topLeft: { x: -1, y: -1 },
  topCenter: { x: 0, y: -1 },
  topRight: { x: 1, y: -1 },
  centerLeft: { x: -1, y: 0 },
  center: { x: 0, y: 0 },
  centerRight: { x: 1, y: 0 },
  bottomLeft: { x: -1, y: 1 },
  bottomCenter: { x: 0, y: 1 },
  bottomRight: { x: 1, y: 1 },
};

export function alignmentXY(a: Alignment): { x: number; y: number } {
  return typeof a === "string" ? NAMED[a] : a;
}

function axisPlace(v: number): "flex-start" | "center" | "flex-end" {
  return v < 0 ? "flex-start" : v > 0 ? "flex-end" : "center";
}

/** Where a column-direction flex box puts its child for `a`. */
export function alignmentFlex(a: Alignment): { justifyContent: string; alignItems: string } {
  const { x, y } = alignmentXY(a);
  return { justifyContent: axisPlace(y), alignItems: axisPlace(x) };
}

/** The CSS angle of a linear gradient running from `begin` to `end`. */
export function gradientAngle(begin: Alignment, end: Alignment): string {
  const b = alignmentXY(begin);
  const e = alignmentXY(end);
  const dx = e.x - b.x;
  const dy = e.y - b.y;
  if (dx === 0 && dy === 0) return "90deg";
  const deg = (Math.atan2(dx, -dy) * 180) / Math.PI;
  return `${Math.round(((deg % 360) + 360) % 360)}deg`;
}
