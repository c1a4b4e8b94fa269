// Single-glyph icons: arrows, close marks, row icons and control glyphs. One Tabler glyph each,
// in the colour of the place they sit on.
import { C } from "../lib/palette";
import { glyph, hue, strong, type Draw } from "../lib/parts";
import { circle, Defs, doc, path } from "../lib/svg";
import { outlineIcon } from "../lib/tabler";

/** A ticked circle (selected) or an empty ring (not selected), for the 12-unit check box. */
function checkCircle(ticked: boolean): Draw {
  return (s) => {
    const d = new Defs();
    // The shorter side sets the radius, while the centre uses both sides, so the mark stays round
    // and centred in a picture that isn't square.
    const r = Math.min(s.w, s.h) / 2;
    const c = [s.w / 2, s.h / 2] as const;
    // Half of the 1.1 stroke lies outside the circle's radius, hence the 0.6 taken off: in a
    // 12-unit box the ring reaches 5.4 + 0.55 = 5.95 and isn't cut at the edge.
    if (!ticked)
      return doc(s, d, circle(c[0], c[1], r - 0.6, "#FFFFFF", { stroke: "#BBBBBB", "stroke-width": 1.1 }));
    // This circle is drawn directly in picture units, so the gradient spans the picture instead of
    // a glyph's 24-unit grid.
    const fill = strong(d, hue("red"), 0, 0, s.w, s.h);
    // The tick scales with r. In a 12-unit box it runs from (3.3, 6.12) down to (5.4, 8.16) and up
    // to (8.88, 4.2), with a stroke of 1.56.
    const tick = path(
      `M${c[0] - r * 0.45} ${c[1] + r * 0.02}L${c[0] - r * 0.1} ${c[1] + r * 0.36}L${c[0] + r * 0.48} ${c[1] - r * 0.3}`,
      {
        fill: "none",
        stroke: "#FFFFFF",
        "stroke-width": r * 0.26,
        "stroke-linecap": "round",
        "stroke-linejoin": "round",
      },
    );
    return doc(s, d, circle(c[0], c[1], r, fill) + tick);
  };
}

/** A light ring with a cross, for closing dialogs over the dim layer. */
function ringClose(color: string, ringOpacity: number): Draw {
  return (s) => {
    const side = Math.min(s.w, s.h);
    // The ring's outer edge is at 0.45 + 0.035 = 0.485 of the side, just within the disc's 0.5.
    const ring = circle(s.w / 2, s.h / 2, side / 2 - side * 0.05, "none", {
      stroke: color,
      "stroke-width": side * 0.07,
      opacity: ringOpacity,
    });
    // The box reaches 0.28 of the side each way from the centre. Its corners are about 0.396 away,
    // inside the ring's inner edge at 0.415, so the cross never touches the ring.
    const x = outlineIcon("x", {
      x: s.w / 2 - side * 0.28,
      y: s.h / 2 - side * 0.28,
      size: side * 0.56,
      color,
      stroke: 2.4,
    });
    // The faint dark disc goes first to set the light ring off from whatever is behind it. The
    // ring opacity doesn't apply to the cross, which keeps its full colour.
    return doc(s, new Defs(), circle(s.w / 2, s.h / 2, side / 2, "#000000", { opacity: 0.18 }) + ring + x);
  };
}

/** A round glyph in a hue's gradient (rows in the mine list, sleep rows, body data). */
function hueGlyph(name: string, hueName: Parameters<typeof hue>[0], stroke = 2): Draw {
  return (s) => {
    const d = new Defs();
    const side = Math.min(s.w, s.h);
    // The coordinates are in the glyph's 24-unit grid, so the colour change covers 2 to 22 at
    // every picture size.
    const g = d.linear(
      [
        [0, hue(hueName).from],
        [1, hue(hueName).to],
      ],
      2,
      2,
      22,
      22,
    );
    // The glyph is a centred square: in a picture of 40 by 24 it is 24 wide and starts at x = 8, y
    // = 0.
    return doc(
      s,
      d,
      outlineIcon(name, { x: (s.w - side) / 2, y: (s.h - side) / 2, size: side, color: g, stroke }),
    );
  };
}

/**
 * Entries with glyph take one flat colour, those with hueGlyph a gradient named by its hue. Where
 * hueGlyph gets no stroke, the width is 2.
 */
export const iconPictures: Record<string, Draw> = {
  "icon_common_black_back.png": glyph("chevron-left", C.text, { stroke: 2.4 }),
  "ic_gray_right_arrow.png": glyph("chevron-right", "#BBBBBB", { stroke: 2.4 }),
  "ic_target_set_grey_right_arrow.png": glyph("chevron-right", "#BBBBBB", { stroke: 2.4 }),
  "icon_close_grey.png": glyph("x", C.sub2, { stroke: 2.2 }),
  "icon_close_grey_circle.png": ringClose("#EEEEEE", 0.9),
  "ic_dialog_close.png": ringClose("#FFFFFF", 1),
  "icon_common_selected.png": checkCircle(true),
  "icon_login_no_select.png": checkCircle(false),
  "ic_step_desc.png": glyph("help-circle", C.sub, { stroke: 2 }),
  "ic_home_target_setting_edit.png": glyph("pencil", C.red, { stroke: 2.4 }),
  "ic_home_kilometer.png": hueGlyph("map-pin", "cyan", 2.2),
  "ic_home_kal.png": hueGlyph("flame", "red", 2.2),
  "ic_switch_sport_type.png": glyph("arrows-exchange", C.red, { stroke: 2.4 }),
  "ic_sport_sneakers.png": glyph("shoe", "#FFFFFF", { stroke: 1.9 }),
  "icon_sport_tips.png": glyph("bulb", "#FFFFFF", { stroke: 2.2 }),
  "ic_timing_play.png": glyph("player-play", "#FFFFFF", { filled: true }),
  "ic_timing_pause.png": glyph("player-pause", "#FFFFFF", { filled: true }),
  "ic_timing_stop.png": glyph("player-stop", C.red, { filled: true }),
  "ic_timing_lock.png": glyph("lock", C.text, { stroke: 2 }),
  "ic_timing_unlock.png": glyph("lock-open", C.text, { stroke: 2 }),
  "icon_body_edit.png": hueGlyph("pencil", "cyan"),
  "icon_body_delete.png": glyph("trash", C.sub2, { stroke: 2 }),
  "icon_body_add.png": hueGlyph("circle-plus", "cyan"),
  "ic_mine_feedback.png": hueGlyph("message-dots", "cyan"),
  "ic_mine_privacy.png": hueGlyph("shield-lock", "green"),
  "ic_mine_user_agreement.png": hueGlyph("file-text", "orange"),
  "ic_mine_about_us.png": hueGlyph("info-circle", "violet"),
  "ic_mine_kefu.png": hueGlyph("headset", "red"),
  "ic_mine_export.png": hueGlyph("file-export", "cyan"),
  "ic_mine_import.png": hueGlyph("file-import", "green"),
  "ic_mine_withdraw.png": hueGlyph("shield-x", "orange"),
  "ic_mine_delete.png": hueGlyph("user-x", "red"),
  "ic_clock_sleep.png": hueGlyph("clock", "violet"),
  "ic_night_sleep.png": hueGlyph("moon", "violet"),
  "ic_day_sleep.png": hueGlyph("sun", "orange"),
};
