// Button faces and the gauge dial: the round start button, pills, the workout controls.
import { C } from "../lib/palette";
import { hue, pale, strong, type Draw } from "../lib/parts";
import { circle, Defs, doc, ellipse, group, polar, polyline, rect } from "../lib/svg";
import { filledIcon } from "../lib/tabler";

/** Round start button: orange-to-red disc in a soft halo, with a gloss at the top. */
const startFace: Draw = (s) => {
  const d = new Defs();
  const side = Math.min(s.w, s.h);
  const c = side / 2;
  const face = strong(d, hue("red"), side * 0.15, side * 0.1, side * 0.7, side * 0.8);
  const gloss = d.linear(
    [
      [0, "#FFFFFF", 0.26],
      [1, "#FFFFFF", 0],
    ],
    0,
    side * 0.14,
    0,
    side * 0.5,
  );
  return doc(
    s,
    d,
    circle(c, c, c, "#FF5A3C", { opacity: 0.12 }) +
      circle(c, c, c * 0.88, "#FF5A3C", { opacity: 0.16 }) +
      circle(c, c, c * 0.76, face) +
      ellipse(c, side * 0.33, c * 0.5, c * 0.26, gloss),
  );
};

/** Pill behind the home target button: pale red with a fine edge. */
const targetPill: Draw = (s) => {
  const d = new Defs();
  const r = s.h / 2;
  const fill = pale(d, hue("red"), 0, 0, s.w, 0);
  return doc(
    s,
    d,
    rect(0.5, 0.5, s.w - 1, s.h - 1, r - 0.5, fill, { stroke: "#FFC9C0", "stroke-width": 0.8 }),
  );
};

/** Face of the guide dialog's start button: a warm pill with a gloss band. */
const guidePill: Draw = (s) => {
  const d = new Defs();
  const r = s.h / 2;
  const fill = d.linear(
    [
      [0, "#FFA53D"],
      [1, C.red],
    ],
    0,
    0,
    s.w,
    0,
  );
  const gloss = d.linear(
    [
      [0, "#FFFFFF", 0.4],
      [1, "#FFFFFF", 0],
    ],
    0,
    0,
    0,
    s.h * 0.55,
  );
  return doc(
    s,
    d,
    rect(0, 0, s.w, s.h, r, fill) + rect(r * 0.6, s.h * 0.08, s.w - r * 1.2, s.h * 0.45, s.h * 0.22, gloss),
  );
};

/** The workout screen's round controls: white discs over the cyan background. */
function workoutControl(name: "player-stop" | "player-pause" | "player-play"): Draw {
  return (s) => {
    const d = new Defs();
    const side = Math.min(s.w, s.h);
    const c = side / 2;
    const color =
      name === "player-stop"
        ? strong(d, hue("red"), 0, 0, 24, 24)
        : d.linear(
            [
              [0, C.cyan],
              [1, "#1FBFA4"],
            ],
            0,
            0,
            24,
            24,
          );
    const size = side * 0.42;
    return doc(
      s,
      d,
      circle(c, c, c, "#FFFFFF", { opacity: 0.3 }) +
        circle(c, c, c * 0.84, "#FFFFFF") +
        filledIcon(name, {
          x: c - size / 2 + (name === "player-play" ? side * 0.02 : 0),
          y: c - size / 2,
          size,
          color,
        }),
    );
  };
}

/** Dial behind the step gauge: a pale disc with a ring of ticks. */
const dashboard: Draw = (s) => {
  const d = new Defs();
  const side = Math.min(s.w, s.h);
  const c = side / 2;
  const disc = d.radial(
    [
      [0, "#FFFFFF"],
      [0.7, "#F1FCFB"],
      [1, "#DDF6F8"],
    ],
    c,
    c,
    c,
  );
  const ticks: string[] = [];
  for (let i = 0; i < 48; i++) {
    const deg = i * 7.5;
    const long = i % 4 === 0;
    ticks.push(
      polyline(
        [polar(c, c, c * 0.92, deg), polar(c, c, c * (long ? 0.83 : 0.87), deg)],
        long ? "#9FE3EC" : "#C6EFF3",
        side * 0.012,
      ),
    );
  }
  return doc(
    s,
    d,
    circle(c, c, c, disc) + group(ticks.join("")) + circle(c, c, c * 0.64, "#FFFFFF", { opacity: 0.85 }),
  );
};

export const buttonPictures: Record<string, Draw> = {
  "ic_sport_start_bg.png": startFace,
  "ic_home_target_edit.png": targetPill,
  "icon_guide_dialog_btn.png": guidePill,
  "icon_sport_stop.png": workoutControl("player-stop"),
  "icon_sport_pause.png": workoutControl("player-pause"),
  "icon_sport_play.png": workoutControl("player-play"),
  "ic_home_sport_dashboard_bg.png": dashboard,
};
