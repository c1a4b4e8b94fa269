// Bottom-bar icons in two forms (grey outline; red outline over a pale red blob when selected)
// and the small swoosh under the selected title of the page headers.
import { C } from "../lib/palette";
import { hue, strong, type Draw } from "../lib/parts";
import { circle, Defs, doc, path } from "../lib/svg";
import { outlineIcon } from "../lib/tabler";

/**
 * Returns a closure, so the same icon can be drawn at whatever size the picture list asks for.
 */
function tab(name: string, selected: boolean): Draw {
  return (s) => {
    const d = new Defs();
    const side = Math.min(s.w, s.h);
    // Takes the largest centred square: on a 60 by 48 canvas side is 48, x is 6 and y is 0.
    const place = { x: (s.w - side) / 2, y: (s.h - side) / 2, size: side };
    if (!selected) return doc(s, d, outlineIcon(name, { ...place, color: "#A6A6A6", stroke: 1.8 }));
    const blob = circle(s.w / 2 + side * 0.16, s.h / 2 + side * 0.14, side * 0.3, "#FFD5CF");
    // The end points stay at 2 and 22 whatever the canvas size, unlike the blob, which scales with
    // side.
    const stroke = d.linear(
      [
        [0, C.orange],
        [1, C.red],
      ],
      2,
      2,
      22,
      22,
    );
    return doc(s, d, blob + outlineIcon(name, { ...place, color: stroke, stroke: 2.1 }));
  };
}

const indicator: Draw = (s) => {
  const d = new Defs();
  const g = strong(d, hue("red"), 0, 0, s.w, 0);
  const t = s.h * 0.5;
  // With a height of 8, t is 4: the curve starts and ends at y 4 and its control point lies at y
  // 8, so the lowest point is y 6. Insetting both ends by t leaves room for the round caps.
  const swoosh = path(`M${t} ${t}Q${s.w / 2} ${s.h * 1.5 - t} ${s.w - t} ${t}`, {
    fill: "none",
    stroke: g,
    "stroke-width": t * 1.1,
    "stroke-linecap": "round",
  });
  return doc(s, d, swoosh);
};

/**
 * The order fixes the file names: "home" at index 0 gives icon_tab_00_default.png and
 * icon_tab_00_select.png, so reordering swaps pictures between tabs.
 */
const TABS = ["home", "run", "stretching", "user"] as const;

export const tabPictures: Record<string, Draw> = {
  ...Object.fromEntries(
    TABS.flatMap((name, i) => [
      [`icon_tab_0${i}_default.png`, tab(name, false)],
      [`icon_tab_0${i}_select.png`, tab(name, true)],
    ]),
  ),
  "ic_home_tab_indicator.png": indicator,
};
