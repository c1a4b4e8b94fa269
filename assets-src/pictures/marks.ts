// The video marks: every button or card that plays a rewarded video first carries one.
// Coloured marks sit on white or pale places, white marks on coloured buttons.
import { hue, playTriangle, strong, videoMark, type Draw } from "../lib/parts";
import { circle, Defs, doc, rect } from "../lib/svg";

/** Wider badge for the round start button: a white pill with a play disc and a film strip. */
const startBadge: Draw = (s) => {
  const d = new Defs();
  const red = strong(d, hue("red"), 0, 0, s.w, s.h);
  const pill = rect(0.5, 0.5, s.w - 1, s.h - 1, (s.h - 1) / 2, "#FFFFFF", { stroke: red, "stroke-width": 1 });
  const r = s.h * 0.32;
  const disc =
    circle(s.h / 2, s.h / 2, r, red) + playTriangle(s.h / 2 + r * 0.08, s.h / 2, r * 0.48, "#FFFFFF");
  const bars = [0, 1]
    .map((i) =>
      rect(s.h * 0.95, s.h * (0.36 + i * 0.2) - s.h * 0.05, s.w - s.h * 1.35, s.h * 0.1, s.h * 0.05, red),
    )
    .join("");
  return doc(s, d, pill + disc + bars);
};

export const markPictures: Record<string, Draw> = {
  "ic_reward_video_play.png": videoMark("color"),
  "ic_sport_record_reward_play.png": videoMark("color"),
  "ic_health_sleep_reward_play.png": videoMark("color"),
  "ic_health_bmi_reward_play.png": videoMark("color"),
  "ic_sport_reward_play.png": startBadge,
  "icon_guide_dialog_ad.png": videoMark("white"),
  "icon_play_2.png": videoMark("white"),
  "icon_clock_in_ad.png": videoMark("white"),
};
