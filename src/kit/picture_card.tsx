import type { ReactNode } from "react";
import { u } from "../core/screen";
import { colors } from "./colors";
import { UIImage } from "./ui_image";

export interface PictureCardProps {
  title: string;
  /** The picture that fills the card. */
  picture: string;
  /** Width / height, e.g. "108 / 80". */
  aspectRatio: string;
  /** The title's distance from the card's top and left edge, in design units. */
  inset: number;
  /** The title's size, and its gap to `trailing`, in design units. */
  titleSize: number;
  titleGap: number;
  /** Drawn after the title (an advert's mark). */
  trailing?: ReactNode;
  onTap: () => void;
}

/** A tappable rounded picture with its title over the top left corner; shares its row's width. */
export function PictureCard({
  title,
  picture,
  aspectRatio,
  inset,
  titleSize,
  titleGap,
  trailing,
  onTap,
}: PictureCardProps) {
  return (
    <button
      type="button"
      aria-label={title}
      onClick={onTap}
      style={{
        position: "relative",
        flex: "1 1 0%",
        minWidth: 0,
        aspectRatio,
        padding: 0,
        border: 0,
        borderRadius: u(12),
        overflow: "hidden",
        background: "transparent",
        cursor: "pointer",
      }}
    >
      <UIImage
        assetName={picture}
        width="100%"
        height="100%"
        fit="fill"
        style={{ position: "absolute", inset: 0 }}
      />
      <span
        style={{
          position: "absolute",
          left: u(inset),
          top: u(inset),
          display: "flex",
          alignItems: "center",
          gap: u(titleGap),
          fontSize: u(titleSize),
          fontWeight: 700,
          color: colors.text,
        }}
      >
        {title}
        {trailing}
      </span>
    </button>
  );
}
