import type { ReactNode } from "react";
import { UIImage } from "../../../kit/ui_image";
import { usePress } from "../../../kit/use_press";
import { u } from "../../../core/screen";
import { colors } from "../../../kit/colors";
import { VideoMark } from "../../ads";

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
    <div
      style={{
        position: "relative",
        aspectRatio: "343 / 150",
        display: "grid",
        gridTemplateColumns: "1fr auto 1fr",
        alignItems: "center",
        borderRadius: u(16),
        overflow: "hidden",
      }}
    >
      <UIImage
        assetName="ic_sport_area_bg.png"
        fit="fill"
        style={{ position: "absolute", inset: 0, width: "100%", height: "100%" }}
      />
      <div style={{ position: "relative", display: "flex", justifyContent: "center" }}>{left}</div>
      <div style={{ position: "relative" }}>{centre}</div>
      <div style={{ position: "relative", display: "flex", justifyContent: "center" }}>{right}</div>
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
  onTap: () => void;
  children: ReactNode;
  badge?: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        position: "relative",
        width: u(120),
        height: u(120),
        border: 0,
        padding: 0,
        background: "transparent",
        cursor: "pointer",
        touchAction: "manipulation",
      }}
    >
      <UIImage
        assetName="ic_sport_start_bg.png"
        width={120}
        height={120}
        style={{ position: "absolute", inset: 0 }}
      />
      <span
        style={{
          position: "relative",
          height: "100%",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: u(2),
          color: colors.white,
          fontSize: u(15),
          fontWeight: 700,
        }}
      >
        {children}
      </span>
      {badge && <span style={{ position: "absolute", top: u(8), right: u(-4) }}>{badge}</span>}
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
  onTap: () => void;
  onLongPress?: () => void;
  videoMark?: boolean;
}) {
  const press = usePress(onTap, onLongPress);
  return (
    <button
      type="button"
      aria-label={label}
      {...press}
      style={{
        minWidth: u(64),
        minHeight: u(44),
        padding: `${u(8)} ${u(12)}`,
        border: 0,
        borderRadius: u(22),
        background: colors.sportActionButton,
        boxShadow: `0 2px 8px ${colors.sportActionShadow}`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: u(4),
        color: colors.text,
        fontSize: u(14),
        fontWeight: 500,
        cursor: "pointer",
        touchAction: "manipulation",
        userSelect: "none",
      }}
    >
      {icon && <UIImage assetName={icon} width={20} height={20} />}
      {label}
      {videoMark && (
        <VideoMark picture="ic_sport_record_reward_play.png" rule="drawn" width={14} height={14} />
      )}
    </button>
  );
}
