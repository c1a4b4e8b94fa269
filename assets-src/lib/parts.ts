// Shared shapes: every tile, badge, card and video mark is built from these, so they share
// corner radii, gradients and the way decorations sit.
import { HUES, type Hue, type HueName } from "./palette";
import { circle, Defs, doc, group, path, rect, type Size, n } from "./svg";
import { filledIcon, outlineIcon } from "./tabler";

export type Draw = (size: Size) => string;

export function hue(name: HueName): Hue {
  return HUES[name];
}

/** Diagonal gradient of a hue's strong pair across a box. */
export function strong(d: Defs, h: Hue, x: number, y: number, w: number, hgt: number): string {
  return d.linear(
    [
      [0, h.from],
      [1, h.to],
    ],
    x,
    y,
    x + w,
    y + hgt,
  );
}

export function pale(d: Defs, h: Hue, x: number, y: number, w: number, hgt: number): string {
  return d.linear(
    [
      [0, h.pale],
      [1, h.paleEnd],
    ],
    x,
    y,
    x + w,
    y + hgt,
  );
}

/** A plain icon: one Tabler glyph filling the picture, in one colour. */
export function glyph(
  name: string,
  color: string,
  opts: { filled?: boolean; stroke?: number; inset?: number } = {},
): Draw {
  return (s) => {
    const inset = opts.inset ?? 0;
    const size = Math.min(s.w, s.h) - inset * 2;
    const place = { x: (s.w - size) / 2, y: (s.h - size) / 2, size, color, stroke: opts.stroke };
    return doc(s, new Defs(), opts.filled ? filledIcon(name, place) : outlineIcon(name, place));
  };
}

/** A glyph stroked with a hue's gradient (the gradient lives on the icon's 24-unit grid). */
export function gradientGlyph(
  d: Defs,
  name: string,
  h: Hue,
  x: number,
  y: number,
  size: number,
  stroke = 2,
): string {
  const g = d.linear(
    [
      [0, h.from],
      [1, h.to],
    ],
    2,
    2,
    22,
    22,
  );
  return outlineIcon(name, { x, y, size, color: g, stroke });
}

/**
 * An icon on a pale tile: the standard look for list and row pictures.
 * shape "circle" for rows and badges, "square" for tiles in cards.
 */
export function tiled(
  name: string,
  hueName: HueName,
  shape: "circle" | "square" = "circle",
  ratio = 0.58,
): Draw {
  return (s) => {
    const d = new Defs();
    const h = hue(hueName);
    const side = Math.min(s.w, s.h);
    const bg = pale(d, h, 0, 0, side, side);
    const back =
      shape === "circle" ? circle(side / 2, side / 2, side / 2, bg) : rect(0, 0, side, side, side * 0.28, bg);
    const iconSize = side * ratio;
    const at = (side - iconSize) / 2;
    return doc(s, d, back + gradientGlyph(d, name, h, at, at, iconSize, 2));
  };
}

/** An icon in white on a strong gradient tile (badges beside card titles, avatar, QQ). */
export function badge(
  name: string,
  hueName: HueName,
  shape: "circle" | "square" = "square",
  opts: { filled?: boolean; ratio?: number } = {},
): Draw {
  return (s) => {
    const d = new Defs();
    const h = hue(hueName);
    const side = Math.min(s.w, s.h);
    const bg = strong(d, h, 0, 0, side, side);
    const back =
      shape === "circle" ? circle(side / 2, side / 2, side / 2, bg) : rect(0, 0, side, side, side * 0.28, bg);
    const iconSize = side * (opts.ratio ?? 0.62);
    const at = (side - iconSize) / 2;
    const place = { x: at, y: at, size: iconSize, color: "#FFFFFF", stroke: 2.2 };
    return doc(s, d, back + (opts.filled ? filledIcon(name, place) : outlineIcon(name, place)));
  };
}

/** Play triangle with rounded corners, centred on (cx, cy), pointing right. */
export function playTriangle(cx: number, cy: number, r: number, fill: string): string {
  const x0 = cx - r * 0.55;
  const x1 = cx + r * 0.85;
  const dy = r * 0.8;
  return path(`M${n(x0)} ${n(cy - dy)}L${n(x1)} ${n(cy)}L${n(x0)} ${n(cy + dy)}Z`, {
    fill,
    stroke: fill,
    "stroke-width": r * 0.35,
    "stroke-linejoin": "round",
  });
}

/**
 * The "a rewarded video comes first" mark: a little screen with a play triangle.
 * "color" — orange-to-red on transparent, for white or pale places;
 * "white" — white screen with a red triangle, for coloured buttons.
 */
export function videoMark(style: "color" | "white", hueName: HueName = "red"): Draw {
  return (s) => {
    const d = new Defs();
    const h = hue(hueName);
    const w = s.w;
    const ht = s.h;
    const side = Math.min(w, ht);
    const bw = side * 0.94;
    const bh = side * 0.74;
    const x = (w - bw) / 2;
    const y = (ht - bh) / 2;
    const screenFill = style === "color" ? strong(d, h, x, y, bw, bh) : "#FFFFFF";
    const triFill = style === "color" ? "#FFFFFF" : strong(d, h, x, y, bw, bh);
    const screen = rect(x, y, bw, bh, bh * 0.3, screenFill);
    return doc(s, d, screen + playTriangle(w / 2 + side * 0.02, ht / 2, bh * 0.26, triFill));
  };
}

/** Big, calm circles that give backgrounds and cards their shape. */
export function blobs(
  list: readonly (readonly [cx: number, cy: number, r: number, color: string, opacity: number])[],
): string {
  return list.map(([cx, cy, r, color, opacity]) => circle(cx, cy, r, color, { opacity })).join("");
}

/**
 * A pale card: rounded rectangle in a hue's tint, two soft circles at the right, and a large
 * decoration glyph at the bottom right. Titles go on the left, so that side stays calm.
 */
export function paleCard(
  hueName: HueName,
  iconName: string,
  opts: { radius?: number; iconRatio?: number; filledIcon?: boolean } = {},
): Draw {
  return (s) => {
    const d = new Defs();
    const h = hue(hueName);
    const r = opts.radius ?? 12;
    const bg = pale(d, h, 0, 0, s.w, s.h);
    const clip = d.clip(rect(0, 0, s.w, s.h, r, "#000"));
    const iconSize = Math.min(s.h * (opts.iconRatio ?? 0.72), s.w * 0.5);
    const ix = s.w - iconSize - s.h * 0.1;
    const iy = s.h - iconSize - s.h * 0.08;
    const glow = d.radial(
      [
        [0, h.to, 0.22],
        [1, h.to, 0],
      ],
      ix + iconSize / 2,
      iy + iconSize / 2,
      iconSize * 0.95,
    );
    const deco = group(
      blobs([
        [s.w * 0.98, s.h * 0.02, s.h * 0.55, "#FFFFFF", 0.55],
        [s.w * 0.72, s.h * 1.05, s.h * 0.35, "#FFFFFF", 0.45],
      ]) + circle(ix + iconSize / 2, iy + iconSize / 2, iconSize * 0.95, glow),
      { "clip-path": clip },
    );
    const icon = opts.filledIcon
      ? filledIcon(iconName, { x: ix, y: iy, size: iconSize, color: strong(d, h, 0, 0, 24, 24) })
      : gradientGlyph(d, iconName, h, ix, iy, iconSize, 1.8);
    return doc(s, d, rect(0, 0, s.w, s.h, r, bg) + deco + icon);
  };
}

/** One bare footprint (sole and five toes) on a 24-unit grid, centred at (cx, cy), turned by `deg`. */
export function footprint(
  cx: number,
  cy: number,
  size: number,
  deg: number,
  fill: string,
  opacity?: number,
): string {
  const sole =
    "M8.6 10.2C8.3 7.4 10.3 5.9 12.6 6C15.1 6.1 16.6 7.9 16.2 10.8C15.8 13.6 14.2 15 14 17.6C13.8 20.6 12.5 22.6 10.7 22.6" +
    "C8.8 22.6 7.6 21 7.9 18.3C8.2 15.5 8.8 13 8.6 10.2Z";
  const toes = (
    [
      [8.9, 3.6, 1.55],
      [11.6, 2.6, 1.15],
      [13.8, 2.8, 1.0],
      [15.6, 3.8, 0.9],
      [16.9, 5.4, 0.8],
    ] as const
  )
    .map(([x, y, r]) => circle(x, y, r, fill))
    .join("");
  const k = size / 24;
  return group(path(sole, { fill }) + toes, {
    transform: `translate(${n(cx)} ${n(cy)}) rotate(${n(deg)}) scale(${n(k)}) translate(-12 -12)`,
    opacity,
  });
}

/** The same footprint for the other foot. */
export function footprintMirrored(
  cx: number,
  cy: number,
  size: number,
  deg: number,
  fill: string,
  opacity?: number,
): string {
  return group(footprint(0, 0, size, -deg, fill), {
    transform: `translate(${n(cx)} ${n(cy)}) scale(-1 1)`,
    opacity,
  });
}
