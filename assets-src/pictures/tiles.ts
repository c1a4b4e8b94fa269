// Icons on tiles and badges, plus the few small illustrations (permission, sleep analysis,
// distance target) built from the same tiles with a second element.
import { badge, blobs, gradientGlyph, hue, pale, strong, tiled, type Draw } from "../lib/parts";
import { circle, Defs, doc, group, path, rect, type Size } from "../lib/svg";
import { filledIcon, outlineIcon } from "../lib/tabler";

/** 攀岩: a climber on a rock face with holds (the icon set has no climbing glyph), 24-unit grid. */
const CLIMB_WALL =
  `<path d="M18 2.5l1.5 5l-1 4.5l1.5 4l-1 5.5"/>` +
  `<circle cx="11" cy="5" r="1.6"/>` +
  `<path d="M11.2 7.2l-0.8 5.6"/><path d="M11.2 8.2l3.6 -2.6l2.2 -0.8"/><path d="M11 8.8l-3.2 0.6l-1.2 -2.4"/>` +
  `<path d="M10.4 12.8l3.6 2l1.2 3.4"/><path d="M10.4 12.8l-2.6 3l0.6 4"/>` +
  `<circle cx="19.7" cy="9.6" r="0.8" fill="currentColor"/><circle cx="18.9" cy="14.6" r="0.8" fill="currentColor"/>`;

/** Large sport pictures for the bottom right of the plan and timer cards: a glyph on soft discs. */
function sportArt(iconName: string | null): Draw {
  // A null iconName selects the hand-drawn climbing wall; a string goes through gradientGlyph.
  // Both end up in the same centred box on the same disc.
  return (s) => {
    const d = new Defs();
    const h = hue("cyan");
    const side = Math.min(s.w, s.h);
    const disc = pale(d, h, 0, 0, side, side);
    const back =
      circle(side * 0.5, side * 0.5, side * 0.48, disc) +
      blobs([[side * 0.66, side * 0.32, side * 0.2, "#FFFFFF", 0.6]]);
    // For a side of 100 the glyph is 64 wide and starts at 18, which leaves equal margins inside
    // the disc of radius 48.
    const size = side * 0.64;
    const at = (side - size) / 2;
    let icon: string;
    if (iconName) icon = gradientGlyph(d, iconName, h, at, at, size, 1.8);
    else {
      // These end points are in the 24-unit grid of CLIMB_WALL, not in pixels, because the group's
      // transform scales the drawing and its paint together.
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
      // The strokes inherit the group's paint, but the two small holds carry their own fill
      // attribute, which wins over the group's "none". Replacing currentColor there gives them the
      // same gradient. At side 100 the scale is 64 / 24, about 2.67, so the 1.8 stroke comes out
      // near 4.8 units wide.
      icon = group(CLIMB_WALL.replaceAll("currentColor", g), {
        transform: `translate(${at} ${at}) scale(${size / 24})`,
        fill: "none",
        stroke: g,
        "stroke-width": 1.8,
        "stroke-linecap": "round",
        "stroke-linejoin": "round",
      });
    }
    return doc(s, d, back + icon);
  };
}

/** Round plus/minus buttons beside the rulers. */
function stepButton(sign: "plus" | "minus"): Draw {
  // The disc fills the square from edge to edge and the sign takes 60% of it: at side 50 the glyph
  // is 30 wide and starts at 10.
  return (s) => {
    const d = new Defs();
    const side = Math.min(s.w, s.h);
    const fill = strong(d, hue("cyan"), 0, 0, side, side);
    const size = side * 0.6;
    return doc(
      s,
      d,
      circle(side / 2, side / 2, side / 2, fill) +
        outlineIcon(sign, {
          x: (side - size) / 2,
          y: (side - size) / 2,
          size,
          color: "#FFFFFF",
          stroke: 2.8,
        }),
    );
  };
}

/** The picture beside the "enable permission" text: a walker on a phone, with a lock badge. */
const sportPermission: Draw = (s: Size) => {
  // Positions below are fractions of side, so the composition keeps its proportions at any size.
  // Phone and walker share the horizontal centre: 0.14 + 0.36 and 0.34 + 0.16 both give 0.5.
  const d = new Defs();
  const side = Math.min(s.w, s.h);
  const h = hue("cyan");
  const disc = circle(side / 2, side / 2, side / 2, pale(d, h, 0, 0, side, side));
  const phone = gradientGlyph(d, "device-mobile", h, side * 0.14, side * 0.12, side * 0.72, 1.5);
  const walker = gradientGlyph(d, "walk", hue("red"), side * 0.34, side * 0.3, side * 0.32, 2.2);
  // The white ring separates the badge from the phone beneath it. Its outer edge reaches 0.76 +
  // 0.17 + 0.015 = 0.945 of side, so the badge stays inside the picture.
  const lockBg = circle(
    side * 0.76,
    side * 0.76,
    side * 0.17,
    strong(d, hue("red"), side * 0.6, side * 0.6, side * 0.32, side * 0.32),
    {
      stroke: "#FFFFFF",
      "stroke-width": side * 0.03,
    },
  );
  // The glyph must stay centred on the badge: 0.665 plus half of 0.19 is 0.76, the centre of
  // lockBg. Move or resize the two together.
  const lock = outlineIcon("lock", {
    x: side * 0.665,
    y: side * 0.665,
    size: side * 0.19,
    color: "#FFFFFF",
    stroke: 2.6,
  });
  // Later shapes paint over earlier ones, so the lock has to follow its badge and the badge has to
  // follow the phone.
  return doc(s, d, disc + phone + walker + lockBg + lock);
};

/** Top right of the sleep record card: moon and stars over three little bars. */
const sleepAnalysis: Draw = (s: Size) => {
  const d = new Defs();
  const side = Math.min(s.w, s.h);
  const h = hue("violet");
  const tile = rect(0, 0, side, side, side * 0.28, pale(d, h, 0, 0, side, side));
  const moon = gradientGlyph(d, "moon-stars", h, side * 0.1, side * 0.08, side * 0.5, 1.8);
  // One gradient definition serves all three bars. It has no horizontal extent, so the colour
  // changes with height alone.
  const bar = strong(d, h, 0, side * 0.5, 0, side * 0.42);
  const bars = [0, 1, 2]
    .map((i) => {
      // The index runs over 0 to 2 and the list holds three heights, which is what makes the
      // non-null assertion hold. A fourth bar needs a fourth height.
      const bh = side * [0.22, 0.34, 0.28][i]!;
      // Subtracting the height from 0.86 puts the bars on a common baseline. At side 100 the
      // middle bar has x 68, y 52 and height 34, so it ends at 86; bars are 8 wide with gaps of 4.
      return rect(side * (0.56 + i * 0.12), side * 0.86 - bh, side * 0.08, bh, side * 0.04, bar);
    })
    .join("");
  return doc(s, d, tile + moon + bars);
};

/** Bottom right of the distance-target card: a flag planted on a hill. */
const targetSet: Draw = (s: Size) => {
  const d = new Defs();
  const side = Math.min(s.w, s.h);
  // A quadratic curve reaches halfway to its control point, so the hilltop lies at (0.92 + 0.48) /
  // 2 = 0.70 of side, not at 0.48. The closing Z draws the flat base.
  const hill = path(
    `M${side * 0.04} ${side * 0.92}Q${side * 0.5} ${side * 0.48} ${side * 0.96} ${side * 0.92}Z`,
    {
      fill: strong(d, hue("cyan"), 0, side * 0.6, side, side * 0.3),
      opacity: 0.9,
    },
  );
  const glow = circle(side * 0.55, side * 0.45, side * 0.42, "#FFFFFF", { opacity: 0.55 });
  // The flag's gradient spans 0 to 24, the units of the icon grid, whereas the hill's is given in
  // fractions of side because that path is drawn directly in picture units.
  const flag = filledIcon("flag", {
    x: side * 0.36,
    y: side * 0.1,
    size: side * 0.52,
    color: strong(d, hue("red"), 0, 0, 24, 24),
  });
  // The translucent glow goes first so that it lightens the background without washing out the
  // hill or the flag.
  return doc(s, d, glow + hill + flag);
};

/**
 * Keys are the output file names. The renderer looks drawings up by exact name and throws when a
 * listed picture has no drawing or a drawing is not in pictures.json, so rename a key together
 * with its list entry.
 */
export const tilePictures: Record<string, Draw> = {
  "icon_agreement_0.png": tiled("device-mobile", "cyan", "square"),
  "icon_agreement_1.png": tiled("user-check", "cyan", "square"),
  "icon_agreement_2.png": tiled("toggle-right", "cyan", "square"),
  "icon_agreement_3.png": tiled("shield-check", "cyan", "square"),
  "icon_agreement_4.png": tiled("eye-off", "cyan", "square"),
  "icon_agreement_5.png": tiled("run", "cyan", "square"),
  "ic_target_set_step.png": tiled("footsteps", "cyan"),
  "ic_target_set_kal.png": tiled("flame", "red"),
  "ic_target_set_time.png": tiled("clock", "violet"),
  "ic_chart_step_stat.png": badge("chart-line", "cyan", "square", { ratio: 0.66 }),
  "ic_chart_target_percent_stat.png": badge("chart-pie", "red", "square", { ratio: 0.66 }),
  "ic_sport_type_1_2.png": sportArt("run"),
  "ic_sport_type_3.png": sportArt("walk"),
  "ic_sport_type_4.png": sportArt("trekking"),
  "ic_sport_type_5.png": sportArt("mountain"),
  "ic_sport_type_6.png": sportArt(null),
  "ic_sport_type_7.png": sportArt("swimming"),
  "ic_sport_type_8.png": sportArt("bike"),
  "ic_stopwatch.png": sportArt("stopwatch"),
  "icon_default_avatar.png": badge("user", "cyan", "circle", { filled: true, ratio: 0.56 }),
  "icon_qq.png": badge("brand-qq", "cyan", "circle", { ratio: 0.6 }),
  "icon_increase.png": stepButton("plus"),
  "icon_decrease.png": stepButton("minus"),
  "ic_sport_permission.png": sportPermission,
  "ic_sleep_analysis.png": sleepAnalysis,
  "ic_target_set.png": targetSet,
};
