import type { ReactNode } from "react";
import { cx } from "./class_names";
import { Picture } from "./picture";
import { usePress, type PressAction } from "./use_press";
import "./picture_card.css";

export interface PictureCardProps {
  title: string;
  /** The picture that fills the card. */
  picture: string;
  /** Drawn after the title (an advert's mark). */
  trailing?: ReactNode;
  /**
   * A tile's shape and title: its aspect-ratio, and --picture-card-inset (the title's distance
   * from the top left corner), --picture-card-title-size, --picture-card-gap (title to `trailing`).
   */
  className?: string;
  /** A full-width entry of fixed height with its title centred at the left, instead of a tile. */
  banner?: boolean;
  /** A returned promise keeps the card from acting again until it settles. */
  onTap: PressAction;
}

/**
 * A tappable rounded picture with its title over it: a tile sharing its row's width, the title
 * at its top left corner; or a banner across the page.
 */
export function PictureCard({ title, picture, trailing, className, banner, onTap }: PictureCardProps) {
  const press = usePress(onTap);
  return (
    <button
      type="button"
      aria-label={title}
      {...press}
      className={cx("kit-picture-card", banner && "kit-picture-card--banner", className)}
    >
      <Picture name={picture} className="kit-picture-card__picture" />
      <span className="kit-picture-card__title">
        {title}
        {trailing}
      </span>
    </button>
  );
}
