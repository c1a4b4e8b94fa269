// Full-screen and header backgrounds: gradients with a few large soft shapes, so they stay
// calm behind texts and compress well. Header backgrounds fade into the page colour below.
import { C } from "../lib/palette";
import { blobs, footprint, footprintMirrored, type Draw } from "../lib/parts";
import { circle, Defs, doc, group, path, type Stop } from "../lib/svg";

/** A header band: tint at the top fading to the page colour at the bottom edge. */
function header(top: string, mid: string, bottom: string, shapes: (w: number, h: number) => string): Draw {
  // The size is known only when the returned function runs, so each drawing gets its own Defs and
  // gradients measured from its own height.
  return (s) => {
    const d = new Defs();
    const fill = d.linear(
      [
        [0, top],
        [0.55, mid],
        [1, bottom],
      ],
      0,
      0,
      0,
      s.h,
    );
    // shapes fade out with the band so the bottom edge meets the page exactly
    const fade = d.linear(
      [
        [0, bottom, 0],
        [0.7, bottom, 0],
        [1, bottom, 1],
      ],
      0,
      0,
      0,
      s.h,
    );
    // Order matters here: tint first, shapes over it, fade last. The fade is clear down to 70 % of
    // the height, about half covering at 85 % and solid at the bottom edge, so a shape reaching
    // that low dissolves into the bottom colour.
    return doc(
      s,
      d,
      `<rect width="${s.w}" height="${s.h}" fill="${fill}"/>` +
        shapes(s.w, s.h) +
        `<rect width="${s.w}" height="${s.h}" fill="${fade}"/>`,
    );
  };
}

/**
 * The stops run top to bottom, or corner to corner when diagonal is set. The shapes callback gets
 * the same Defs as the background, so a gradient or mask it registers ends up in the same
 * document.
 */
function fullScreen(
  stops: readonly Stop[],
  shapes: (d: Defs, w: number, h: number) => string,
  diagonal = false,
): Draw {
  return (s) => {
    const d = new Defs();
    const fill = diagonal ? d.linear(stops, 0, 0, s.w, s.h) : d.linear(stops, 0, 0, 0, s.h);
    return doc(s, d, `<rect width="${s.w}" height="${s.h}" fill="${fill}"/>` + shapes(d, s.w, s.h));
  };
}

/** A trail of shoe prints walking up the picture. */
function trail(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  steps: number,
  size: number,
  fill: string,
  opacity: number,
): string {
  // The angle is turned by 90 degrees because y grows downwards and prints at 0 point up: a trail
  // straight up gives -90 + 90 = 0, one to the right gives 90.
  const deg = (Math.atan2(y1 - y0, x1 - x0) * 180) / Math.PI + 90;
  // This is the walking direction turned a quarter to its right; for a walk straight up it points
  // to positive x. Dividing by len makes it a unit vector, so the two end points must differ.
  const nx = -(y1 - y0);
  const ny = x1 - x0;
  const len = Math.hypot(nx, ny);
  let out = "";
  for (let i = 0; i < steps; i++) {
    // The first print sits on the start and the last on the end: 5 steps give 0, 0.25, 0.5, 0.75
    // and 1. It takes at least 2 steps, since 1 would divide 0 by 0.
    const t = i / (steps - 1);
    const side = i % 2 === 0 ? 1 : -1;
    // Even prints step to the right of the line and odd ones to the left, each by 0.42 of the
    // print size, which is 12.6 units for size 30.
    const off = size * 0.42 * side;
    const print = side > 0 ? footprint : footprintMirrored;
    out += print(
      x0 + (x1 - x0) * t + (nx / len) * off,
      y0 + (y1 - y0) * t + (ny / len) * off,
      size,
      deg,
      fill,
      opacity,
    );
  }
  return out;
}

function cloud(x: number, y: number, k: number, opacity: number): string {
  // The rectangle fills the gaps under the three puffs. Opacity belongs to the group, not to the
  // shapes, so their overlaps don't show as denser patches.
  return group(
    circle(x, y, 14 * k, "#FFFFFF") +
      circle(x + 16 * k, y - 8 * k, 18 * k, "#FFFFFF") +
      circle(x + 34 * k, y, 13 * k, "#FFFFFF") +
      `<rect x="${x}" y="${y - 2 * k}" width="${34 * k}" height="${15 * k}" fill="#FFFFFF"/>`,
    { opacity },
  );
}

function hills(w: number, h: number, back: string, front: string): string {
  // T mirrors the previous control point, so each ridge rises and then dips without a kink. The
  // front ridge comes second because it has to cover the back one.
  return (
    path(`M0 ${h * 0.86}Q${w * 0.3} ${h * 0.8} ${w * 0.55} ${h * 0.86}T${w} ${h * 0.84}V${h}H0Z`, {
      fill: back,
    }) +
    path(`M0 ${h * 0.92}Q${w * 0.4} ${h * 0.86} ${w * 0.7} ${h * 0.92}T${w} ${h * 0.9}V${h}H0Z`, {
      fill: front,
    })
  );
}

function sparkle(x: number, y: number, r: number, opacity: number): string {
  // Control points this close to the centre pull the four sides inwards, which leaves a star with
  // four thin tips at distance r.
  const q = r * 0.28;
  return path(
    `M${x} ${y - r}Q${x + q} ${y - q} ${x + r} ${y}Q${x + q} ${y + q} ${x} ${y + r}Q${x - q} ${y + q} ${x - r} ${y}Q${x - q} ${y - q} ${x} ${y - r}Z`,
    {
      fill: "#FFFFFF",
      opacity,
    },
  );
}

const splash = fullScreen(
  [
    [0, "#D9F7F5"],
    [0.45, "#F2FCFB"],
    [1, "#FFFFFF"],
  ],
  (_d, w, h) =>
    blobs([
      [w * 0.95, h * 0.04, w * 0.55, C.cyan, 0.12],
      [w * 0.05, h * 0.16, w * 0.3, C.teal, 0.1],
      [w * 0.9, h * 0.7, w * 0.22, C.teal, 0.07],
      [w * 0.1, h * 0.95, w * 0.35, C.cyan, 0.06],
    ]) + trail(w * 0.22, h * 0.58, w * 0.72, h * 0.2, 7, 30, C.teal, 0.14),
);

const sport = fullScreen(
  [
    [0, C.cyan],
    [1, C.teal],
  ],
  (_d, w, h) =>
    blobs([
      [w * 0.95, h * 0.06, w * 0.5, "#FFFFFF", 0.1],
      [w * 0.02, h * 0.32, w * 0.26, "#FFFFFF", 0.07],
      [w * 0.85, h * 0.62, w * 0.34, "#FFFFFF", 0.06],
      [w * 0.2, h * 0.96, w * 0.45, "#0A9FBF", 0.1],
    ]) + trail(w * 0.14, h * 0.86, w * 0.5, h * 0.58, 5, 26, "#FFFFFF", 0.1),
  true,
);

/**
 * The glow circle and its radial gradient must share centre and radius, so that the glow reaches
 * zero exactly at its rim. Positions follow the picture size, but the radii 90 and 36 stay fixed.
 */
const morning = fullScreen(
  [
    [0, "#FFCF99"],
    [0.42, "#FFE8CC"],
    [1, "#FFF8EF"],
  ],
  (d, w, h) =>
    circle(
      w * 0.8,
      h * 0.14,
      90,
      d.radial(
        [
          [0, "#FFF3C2", 0.9],
          [1, "#FFF3C2", 0],
        ],
        w * 0.8,
        h * 0.14,
        90,
      ),
    ) +
    circle(w * 0.8, h * 0.14, 36, "#FFD45C") +
    cloud(w * 0.06, h * 0.2, 1.9, 0.85) +
    cloud(w * 0.56, h * 0.28, 1.3, 0.75) +
    hills(w, h, "#FFDDB8", "#FFD0A6"),
);

/**
 * The crescent comes from a mask: white keeps the moon, and the black circle, shifted 15 right and
 * 9 up, bites out its upper right. The shift is about 17.5, so the crescent is about 34 + 17.5 -
 * 29 = 22.5 thick at its widest.
 */
const evening = fullScreen(
  [
    [0, "#A596FF"],
    [0.45, "#CFC3FF"],
    [1, "#FFE3EC"],
  ],
  (d, w, h) =>
    circle(w * 0.78, h * 0.14, 64, "#FFFFFF", { opacity: 0.16 }) +
    circle(w * 0.78, h * 0.14, 34, "#FFF4C9", {
      mask: d.mask(
        `<rect width="${w}" height="${h}" fill="#FFFFFF"/>` +
          circle(w * 0.78 + 15, h * 0.14 - 9, 29, "#000000"),
      ),
    }) +
    sparkle(w * 0.14, h * 0.1, 7, 0.9) +
    sparkle(w * 0.34, h * 0.2, 5, 0.8) +
    sparkle(w * 0.58, h * 0.08, 4, 0.8) +
    sparkle(w * 0.92, h * 0.3, 5, 0.7) +
    sparkle(w * 0.08, h * 0.34, 4, 0.6) +
    hills(w, h, "#E8D6FF", "#F6DDF0"),
);

export const backgroundPictures: Record<string, Draw> = {
  "img_bg_splash.png": splash,
  "ic_sport_bg.png": sport,
  "icon_clock_in_am.png": morning,
  "icon_clock_in_pm.png": evening,
  "img_bg_home_top.png": header("#C4F2EF", "#E9FBF9", "#FFFFFF", (w, h) =>
    blobs([
      [w * 0.92, h * 0.05, w * 0.3, C.cyan, 0.14],
      [w * 0.2, -h * 0.1, w * 0.22, C.teal, 0.12],
    ]),
  ),
  "ic_mine_top_bg.png": header(
    "#FFD9D2",
    "#FFEFEA",
    C.page,
    (w, h) =>
      blobs([
        [w * 0.9, h * 0.1, w * 0.3, C.red, 0.07],
        [w * 0.15, -h * 0.05, w * 0.24, "#FF9A3D", 0.08],
      ]) + trail(w * 0.55, h * 0.72, w * 0.85, h * 0.22, 4, 20, "#FF6A4D", 0.08),
  ),
  "ic_fitness_bg.png": header("#CFF6EC", "#ECFBF7", "#FFFFFF", (w, h) =>
    blobs([
      [w * 0.88, h * 0.08, w * 0.32, C.teal, 0.16],
      [w * 0.1, h * 0.02, w * 0.18, C.cyan, 0.1],
    ]),
  ),
};
