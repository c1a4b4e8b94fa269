import type { ReactNode } from "react";
import { Picture } from "../../../kit/picture";
import { usePress } from "../../../kit/use_press";
import { VideoMark } from "../../ads";
import "./sport_action_area.css";

// The control area of the sport tab's two pages: a round button in the middle on its picture,
// with a button at each side, over the area's background picture.

export function SportActionArea({
  left,
  centre,
  right,
}: {
  left?: ReactNode;
  centre: ReactNode;
  right?: ReactNode;
}) {
  return (
    <div className="sport-actions">
      <Picture name="ic_sport_area_bg.png" className="sport-actions__picture" />
      <div className="sport-actions__side">{left}</div>
      <div className="sport-actions__centre">{centre}</div>
      <div className="sport-actions__side">{right}</div>
    </div>
  );
}

/** The round start button on its picture; `badge` sits at its top right. */
export function SportRoundButton({
  label,
  onTap,
  children,
  badge,
}: {
  label: string;
  onTap: () => unknown;
  children: ReactNode;
  badge?: ReactNode;
}) {
  const press = usePress(onTap);
  return (
    <button type="button" aria-label={label} {...press} className="sport-round">
      <Picture name="ic_sport_start_bg.png" className="sport-round__picture" />
      <span className="sport-round__label">{children}</span>
      {badge && <span className="sport-round__badge">{badge}</span>}
    </button>
  );
}

/** A side button: a small icon and a label; an optional long press. */
export function SportSideButton({
  label,
  icon,
  onTap,
  onLongPress,
  videoMark,
}: {
  label: string;
  icon?: string;
  onTap: () => unknown;
  onLongPress?: () => unknown;
  videoMark?: boolean;
}) {
  const press = usePress(onTap, onLongPress);
  return (
    <button type="button" aria-label={label} {...press} className="sport-side">
      {icon && <Picture name={icon} className="sport-side__icon" />}
      {label}
      {videoMark && (
        <VideoMark picture="ic_sport_record_reward_play.png" rule="drawn" className="sport-side__mark" />
      )}
    </button>
  );
}
