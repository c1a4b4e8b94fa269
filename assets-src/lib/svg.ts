// Small builders for SVG text. Every picture is drawn in design units (the 375-wide canvas);
// the renderer scales the whole document, so shapes never need to know the pixel size.

export interface Size {
  w: number;
  h: number;
}

export type Stop = readonly [offset: number, color: string, opacity?: number];

/** Number formatting that never prints exponent notation or long fractions. */
export function n(v: number): string {
  const r = Math.round(v * 1000) / 1000;
  return Object.is(r, -0) ? "0" : String(r);
}

type Attrs = Record<string, string | number | undefined>;

export function attrs(a: Attrs): string {
  return Object.entries(a)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => ` ${k}="${typeof v === "number" ? n(v) : v}"`)
    .join("");
}

export function el(tag: string, a: Attrs, children = ""): string {
  return children ? `<${tag}${attrs(a)}>${children}</${tag}>` : `<${tag}${attrs(a)}/>`;
}

/** Collects gradients and filters for one document and hands out their ids. */
export class Defs {
  private readonly items: string[] = [];

  private add(kind: string, body: (id: string) => string): string {
    const id = `${kind}${this.items.length}`;
    this.items.push(body(id));
    return `url(#${id})`;
  }

  /** Linear gradient in user space, from (x1,y1) to (x2,y2). */
  linear(stops: readonly Stop[], x1: number, y1: number, x2: number, y2: number): string {
    return this.add("lg", (id) =>
      el("linearGradient", { id, gradientUnits: "userSpaceOnUse", x1, y1, x2, y2 }, stopList(stops)),
    );
  }

  radial(stops: readonly Stop[], cx: number, cy: number, r: number): string {
    return this.add("rg", (id) =>
      el("radialGradient", { id, gradientUnits: "userSpaceOnUse", cx, cy, r }, stopList(stops)),
    );
  }

  /** Soft drop shadow; dy and blur in design units. */
  shadow(dy: number, blur: number, color: string, opacity: number): string {
    return this.add("sh", (id) =>
      el(
        "filter",
        { id, x: "-50%", y: "-50%", width: "200%", height: "200%" },
        el("feDropShadow", { dx: 0, dy, stdDeviation: blur, "flood-color": color, "flood-opacity": opacity }),
      ),
    );
  }

  blur(amount: number): string {
    return this.add("bl", (id) =>
      el(
        "filter",
        { id, x: "-50%", y: "-50%", width: "200%", height: "200%" },
        el("feGaussianBlur", { stdDeviation: amount }),
      ),
    );
  }

  /** A clip path around the given shapes; returns the value for clip-path. */
  clip(shapes: string): string {
    return this.add("cp", (id) => el("clipPath", { id }, shapes));
  }

  /** A luminance mask: white shows, black hides. */
  mask(shapes: string): string {
    return this.add("mk", (id) => el("mask", { id, maskUnits: "userSpaceOnUse" }, shapes));
  }

  toString(): string {
    return this.items.length ? `<defs>${this.items.join("")}</defs>` : "";
  }
}

function stopList(stops: readonly Stop[]): string {
  return stops
    .map(([offset, color, opacity]) => el("stop", { offset, "stop-color": color, "stop-opacity": opacity }))
    .join("");
}

export function doc(size: Size, defs: Defs, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${n(size.w)}" height="${n(size.h)}" viewBox="0 0 ${n(size.w)} ${n(size.h)}">` +
    `${defs}${body}</svg>`
  );
}

export function rect(
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  fill: string,
  extra: Attrs = {},
): string {
  return el("rect", { x, y, width: w, height: h, rx: r, ry: r, fill, ...extra });
}

export function circle(cx: number, cy: number, r: number, fill: string, extra: Attrs = {}): string {
  return el("circle", { cx, cy, r, fill, ...extra });
}

export function ellipse(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  fill: string,
  extra: Attrs = {},
): string {
  return el("ellipse", { cx, cy, rx, ry, fill, ...extra });
}

export function path(d: string, extra: Attrs): string {
  return el("path", { d, ...extra });
}

export function group(children: string, extra: Attrs = {}): string {
  return el("g", extra, children);
}

/** Round-capped stroke through the given points. */
export function polyline(
  points: readonly (readonly [number, number])[],
  stroke: string,
  width: number,
  extra: Attrs = {},
): string {
  return el("polyline", {
    points: points.map(([x, y]) => `${n(x)},${n(y)}`).join(" "),
    fill: "none",
    stroke,
    "stroke-width": width,
    "stroke-linecap": "round",
    "stroke-linejoin": "round",
    ...extra,
  });
}

/** Point on a circle; angle in degrees, 0 = east, clockwise (SVG's y runs down). */
export function polar(cx: number, cy: number, r: number, deg: number): [number, number] {
  const a = (deg * Math.PI) / 180;
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
}

/** Arc path from angle a0 to a1 (degrees, clockwise when a1 > a0). */
export function arc(cx: number, cy: number, rx: number, ry: number, a0: number, a1: number): string {
  const p0 = [cx + rx * Math.cos((a0 * Math.PI) / 180), cy + ry * Math.sin((a0 * Math.PI) / 180)];
  const p1 = [cx + rx * Math.cos((a1 * Math.PI) / 180), cy + ry * Math.sin((a1 * Math.PI) / 180)];
  const large = Math.abs(a1 - a0) > 180 ? 1 : 0;
  const sweep = a1 > a0 ? 1 : 0;
  return `M${n(p0[0]!)} ${n(p0[1]!)}A${n(rx)} ${n(ry)} 0 ${large} ${sweep} ${n(p1[0]!)} ${n(p1[1]!)}`;
}

/** Closed triangle arrow head at (x,y) pointing along `deg`. */
export function arrowHead(x: number, y: number, deg: number, len: number, fill: string): string {
  const back = deg + 180;
  const [lx, ly] = polar(x, y, len, back - 28);
  const [rx, ry] = polar(x, y, len, back + 28);
  return el("path", {
    d: `M${n(x)} ${n(y)}L${n(lx)} ${n(ly)}L${n(rx)} ${n(ry)}Z`,
    fill,
    "stroke-linejoin": "round",
    stroke: fill,
    "stroke-width": len * 0.25,
  });
}
