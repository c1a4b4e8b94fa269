// Card and panel backgrounds: pale tints with soft round shapes, a decoration glyph at the
// bottom right where one belongs, and the titles' side (left, top) kept calm for the texts.
import { C } from "../lib/palette";
import { blobs, gradientGlyph, hue, paleCard, strong, type Draw } from "../lib/parts";
import type { HueName } from "../lib/palette";
import { circle, Defs, doc, group, path, polyline, rect } from "../lib/svg";
import { filledIcon, outlineIcon } from "../lib/tabler";

/** A large panel: tint at the top fading to white, soft circles in the top right corner. */
function softPanel(hueName: HueName, opts: { radius?: number; fade?: number } = {}): Draw {
  // Both options are optional: the radius falls back to 14, and the fade to 0.7.
  return (s) => {
    const d = new Defs();
    const h = hue(hueName);
    const r = opts.radius ?? 14;
    // The gradient leans slightly, moving 0.3 of the width across over the full height. Past the
    // fade stop it stays white, so a smaller fade clears the tint earlier.
    const fill = d.linear(
      [
        [0, h.pale],
        [opts.fade ?? 0.7, "#FFFFFF"],
      ],
      0,
      0,
      s.w * 0.3,
      s.h,
    );
    // Only the outline of this rectangle counts for clipping; its black fill is not painted. It
    // has to keep the radius of the panel, or the circles would show outside the rounded corners.
    const clip = d.clip(rect(0, 0, s.w, s.h, r, "#000"));
    // Radii follow the shorter side, so the circles keep their proportions on wide and tall panels
    // alike. The white circle shares the centre of the tinted one and turns it into a ring.
    const m = Math.min(s.w, s.h);
    const deco = group(
      blobs([
        [s.w * 0.95, m * 0.05, m * 0.32, h.paleEnd, 1],
        [s.w * 0.95, m * 0.05, m * 0.2, "#FFFFFF", 0.7],
        [s.w * 0.06, m * 0.62, m * 0.14, h.pale, 0.8],
      ]),
      { "clip-path": clip },
    );
    return doc(s, d, rect(0, 0, s.w, s.h, r, fill) + deco);
  };
}

/** Wide entry banner of the health page: calm left half for its label, artwork on the right. */
function banner(hueName: HueName, art: (d: Defs, x: number, y: number, size: number) => string): Draw {
  // The artwork is painted last and outside the clip group, so an art function has to keep its own
  // drawing within the card.
  return (s) => {
    const d = new Defs();
    const h = hue(hueName);
    const r = 12;
    const fill = d.linear(
      [
        [0, h.pale],
        [1, h.paleEnd],
      ],
      0,
      0,
      s.w,
      s.h,
    );
    const clip = d.clip(rect(0, 0, s.w, s.h, r, "#000"));
    // The white disc is centred at 0.82 of the width, the same point as the artwork. Its radius of
    // 0.62 of the height is more than half, so the clip cuts it at top and bottom.
    const deco = group(
      blobs([
        [s.w * 0.82, s.h * 0.5, s.h * 0.62, "#FFFFFF", 0.6],
        [s.w * 0.97, s.h * 0.05, s.h * 0.32, h.from, 0.16],
        [s.w * 0.6, s.h * 1.02, s.h * 0.2, h.from, 0.12],
      ]),
      { "clip-path": clip },
    );
    // At a height of 100 the artwork box is 78 wide and high and starts at y = 11, which leaves
    // equal margins above and below.
    const size = s.h * 0.78;
    return doc(
      s,
      d,
      rect(0, 0, s.w, s.h, r, fill) + deco + art(d, s.w * 0.82 - size / 2, (s.h - size) / 2, size),
    );
  };
}

const heartArt = (d: Defs, x: number, y: number, size: number): string => {
  const h = hue("pink");
  // The gradient is given in the glyph's own 24-unit grid, not in card units, so it stays 0 to 24
  // whatever the size.
  const heart = filledIcon("heart", { x, y, size, color: strong(d, h, 0, 0, 24, 24) });
  // The points are fractions of the heart's box and are scaled with it: at size 78 the line starts
  // 6.24 right of x and 40.56 below y. It is drawn over the heart.
  const pulse = polyline(
    [
      [0.08, 0.52],
      [0.32, 0.52],
      [0.4, 0.36],
      [0.5, 0.7],
      [0.58, 0.46],
      [0.64, 0.52],
      [0.92, 0.52],
    ].map(([px, py]) => [x + px! * size, y + py! * size] as const),
    "#FFFFFF",
    size * 0.065,
  );
  return heart + pulse;
};

const recipeArt = (d: Defs, x: number, y: number, size: number): string => {
  const h = hue("green");
  // The bowl moves right by 0.1 of the size to make room for the apple, which spans from -0.5 to
  // 0.12 and so overlaps the bowl's box only slightly.
  const bowl = gradientGlyph(d, "salad", h, x + size * 0.1, y, size, 1.7);
  const apple = filledIcon("apple", {
    x: x - size * 0.5,
    y: y + size * 0.3,
    size: size * 0.62,
    color: strong(d, hue("red"), 0, 0, 24, 24),
  });
  return bowl + apple;
};

/** Completion dialog: a warm band with confetti and a medal at the top, white below. */
const trainingFinish: Draw = (s) => {
  const d = new Defs();
  const r = 16;
  const band = d.linear(
    [
      [0, "#FFE2C6"],
      [0.45, "#FFF4EA"],
      [0.7, "#FFFFFF"],
    ],
    0,
    0,
    0,
    s.h,
  );
  const clip = d.clip(rect(0, 0, s.w, s.h, r, "#000"));
  // Each entry holds x and y as fractions of the card, then a radius in plain units and a colour.
  // The dots spread with the card but don't grow with it.
  const confetti: [number, number, number, string][] = [
    [0.12, 0.08, 3, C.red],
    [0.22, 0.2, 2.4, C.cyan],
    [0.82, 0.1, 3, C.amber],
    [0.9, 0.24, 2.2, C.red],
    [0.3, 0.06, 2, C.amber],
    [0.7, 0.05, 2.2, C.teal],
    [0.08, 0.3, 2, C.violet],
    [0.95, 0.38, 2.6, C.cyan],
  ];
  const dots = confetti
    .map(([px, py, rr, col]) => circle(px * s.w, py * s.h, rr, col, { opacity: 0.85 }))
    .join("");
  // On a card of 300 by 400 the medal is 90 wide and sits at x = 105, y = 16. The halo radius is
  // 55.8, so it reaches 10.8 beyond the medal's box.
  const medalSize = Math.min(s.w, s.h) * 0.3;
  const mx = (s.w - medalSize) / 2;
  const my = s.h * 0.04;
  const halo = circle(s.w / 2, my + medalSize / 2, medalSize * 0.62, "#FFFFFF", { opacity: 0.8 });
  const medal = filledIcon("trophy", {
    x: mx,
    y: my,
    size: medalSize,
    color: d.linear(
      [
        [0, "#FFD45C"],
        [1, "#FF9A3D"],
      ],
      0,
      0,
      24,
      24,
    ),
  });
  // The halo goes over the confetti, so a dot that falls behind the medal is muted.
  return doc(s, d, rect(0, 0, s.w, s.h, r, band) + group(dots, { "clip-path": clip }) + halo + medal);
};

/** Guide dialog card: warm tint, a big soft runner at the right, calm left for the texts. */
const guideCard: Draw = (s) => {
  const d = new Defs();
  const r = 16;
  const fill = d.linear(
    [
      [0, "#FFE4D2"],
      [0.55, "#FFF6EF"],
      [1, "#FFFFFF"],
    ],
    0,
    0,
    0,
    s.h,
  );
  const clip = d.clip(rect(0, 0, s.w, s.h, r, "#000"));
  // The runner's box ends 0.02 of its size beyond the right edge, and the clip trims whatever
  // crosses it. At width 300 the size is 126 and the box runs from 176.52 to 302.52.
  const size = s.w * 0.42;
  const deco = group(
    blobs([
      [s.w * 0.9, s.h * 0.12, s.w * 0.3, "#FFFFFF", 0.6],
      [s.w * 0.05, s.h * 0.55, s.w * 0.16, "#FFE9DB", 1],
    ]) +
      outlineIcon("run", {
        x: s.w - size * 0.98,
        y: s.h * 0.02,
        size,
        color: strong(d, hue("red"), 0, 0, 24, 24),
        stroke: 1.6,
        opacity: 0.35,
      }),
    { "clip-path": clip },
  );
  return doc(s, d, rect(0, 0, s.w, s.h, r, fill) + deco);
};

/** Check-in card: a white calendar page with two binder rings and a tinted header strip. */
const clockInCard: Draw = (s) => {
  const d = new Defs();
  const r = 16;
  // The gradient turns white at 0.4 of the height, and the strip it fills ends at 4 + 0.38 of the
  // height. At height 200 both are 80, so the strip ends without a visible edge.
  const head = d.linear(
    [
      [0, "#FFF1E3"],
      [1, "#FFFFFF"],
    ],
    0,
    0,
    0,
    s.h * 0.4,
  );
  // The rings start at y = -1 while the page starts at y = 4, so they stand out above it. They
  // must be drawn after the page and the strip.
  const ring = (x: number) =>
    rect(x - 4, -1, 8, 16, 4, strong(d, hue("red"), 0, 0, 0, 16)) + circle(x, 14, 2, "#FFFFFF");
  // The corner's outer edge repeats the page's rounding, so the fold doesn't stick out. Its 30
  // units must stay larger than r, or the outline would double back.
  const fold = path(
    `M${s.w - 30} ${s.h}L${s.w} ${s.h - 30}L${s.w} ${s.h - r}Q${s.w} ${s.h} ${s.w - r} ${s.h}Z`,
    { fill: "#FFF3E8" },
  );
  return doc(
    s,
    d,
    rect(0, 4, s.w, s.h - 4, r, "#FFFFFF") +
      rect(0, 4, s.w, s.h * 0.38, r, head) +
      fold +
      ring(s.w * 0.28) +
      ring(s.w * 0.72),
  );
};

/** Action area behind the three sport buttons: soft rings around the centre button. */
const sportArea: Draw = (s) => {
  const d = new Defs();
  const r = 14;
  const fill = d.linear(
    [
      [0, "#FFFFFF"],
      [1, "#EAFBF8"],
    ],
    0,
    0,
    0,
    s.h,
  );
  const clip = d.clip(rect(0, 0, s.w, s.h, r, "#000"));
  const cx = s.w / 2;
  const cy = s.h / 2;
  // At height 100 the radii are 65.1, 52.7 and 40.9. The outer two pass the top and bottom edges
  // and are clipped; opacity rises inwards from 0.12 to 0.24.
  const rings = [1.05, 0.85, 0.66]
    .map((k, i) =>
      circle(cx, cy, s.h * k * 0.62, "none", { stroke: C.teal, "stroke-width": 1, opacity: 0.12 + i * 0.06 }),
    )
    .join("");
  return doc(
    s,
    d,
    rect(0, 0, s.w, s.h, r, fill) +
      group(rings + blobs([[s.w * 0.04, s.h * 0.1, s.h * 0.3, "#E2F8F8", 1]]), { "clip-path": clip }),
  );
};

/**
 * Keys are picture file names. The two softPanel entries share a hue and differ only in how early
 * the tint fades.
 */
export const cardPictures: Record<string, Draw> = {
  "ic_home_clock_in_bg.png": paleCard("orange", "alarm"),
  "ic_home_target_manage_item_bg.png": paleCard("cyan", "target-arrow"),
  "ic_home_body_data_item_bg.png": paleCard("violet", "body-scan"),
  "ic_health_sleep_bg.png": paleCard("violet", "moon-stars"),
  "ic_health_bmi_bg.png": paleCard("green", "weight"),
  "ic_mine_clock_in_bg.png": paleCard("orange", "alarm", { iconRatio: 0.8 }),
  "ic_mine_fitness_bg.png": paleCard("cyan", "stretching", { iconRatio: 0.8 }),
  "ic_health_target.png": banner("pink", heartArt),
  "ic_health_recipes.png": banner("green", recipeArt),
  "ic_bmi_result_bg.png": softPanel("cyan"),
  "ic_fitness_training_action_bg.png": softPanel("cyan", { fade: 0.55 }),
  "ic_fitness_training_finish_bg.png": trainingFinish,
  "icon_guide_dialog_bg.png": guideCard,
  "icon_clock_in_center_bg.png": clockInCard,
  "ic_sport_area_bg.png": sportArea,
};
