// The application icon: two white shoe prints stepping up a cyan-to-teal tile.
import { C } from "../lib/palette";
import { footprint, footprintMirrored, type Draw } from "../lib/parts";
import { circle, Defs, doc, group, rect } from "../lib/svg";

export const launcher: Draw = (s) => {
  const d = new Defs();
  const side = Math.min(s.w, s.h);
  const r = side * 0.23;
  const fill = d.linear(
    [
      [0, C.cyan],
      [1, C.teal],
    ],
    0,
    0,
    side,
    side,
  );
  const clip = d.clip(rect(0, 0, side, side, r, "#000"));
  const shine = group(
    circle(side * 0.12, side * 0.08, side * 0.42, "#FFFFFF", { opacity: 0.14 }) +
      circle(side * 0.98, side * 1.02, side * 0.36, "#078FB0", { opacity: 0.12 }),
    { "clip-path": clip },
  );
  const shadow = "#0A8FA8";
  const prints =
    footprintMirrored(side * 0.37, side * 0.63, side * 0.42, -14, shadow, 0.22) +
    footprintMirrored(side * 0.36, side * 0.61, side * 0.42, -14, "#FFFFFF") +
    footprint(side * 0.64, side * 0.4, side * 0.42, 14, shadow, 0.22) +
    footprint(side * 0.63, side * 0.38, side * 0.42, 14, "#FFFFFF");
  return doc(s, d, rect(0, 0, side, side, r, fill) + shine + prints);
};
