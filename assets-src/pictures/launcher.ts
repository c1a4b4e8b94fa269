// The application icon: two white shoe prints stepping up a cyan-to-teal tile. The launcher
// picture and the web app's icons are drawn from it; the maskable ones fill their square and keep
// the prints inside the central circle that every launcher's mask leaves visible.
import { C } from "../lib/palette";
import { footprint, footprintMirrored, type Draw } from "../lib/parts";
import { circle, Defs, doc, group, n, rect, type Size } from "../lib/svg";

/** The share of a maskable icon's side that any mask keeps (a circle of 80 % diameter). */
const MASKABLE_SAFE = 0.8;

function appIcon(s: Size, maskable: boolean): string {
  const d = new Defs();
  const side = Math.min(s.w, s.h);
  const r = maskable ? 0 : side * 0.23;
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
  const inset = (side * (1 - MASKABLE_SAFE)) / 2;
  const placed = maskable
    ? group(prints, { transform: `translate(${n(inset)} ${n(inset)}) scale(${MASKABLE_SAFE})` })
    : prints;
  return doc(s, d, rect(0, 0, side, side, r, fill) + shine + placed);
}

export const launcher: Draw = (s) => appIcon(s, false);
export const maskableLauncher: Draw = (s) => appIcon(s, true);

/** The web app's icons (the manifest's "any" and "maskable" ones), by file name. */
export const appIconPictures: Record<string, Draw> = {
  "ic_app_icon_192.png": launcher,
  "ic_app_icon_512.png": launcher,
  "ic_app_icon_maskable_192.png": maskableLauncher,
  "ic_app_icon_maskable_512.png": maskableLauncher,
};
