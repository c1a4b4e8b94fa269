import type { CSSProperties } from "react";
import { cx } from "./class_names";
import { usePress, type PressAction } from "./use_press";
import "./solid_button.css";

// The app's gradient text button: one line, centred, white on the left-to-right gradient.

export interface SolidButtonProps {
  text: string;
  /** A returned promise keeps the button from acting again until it settles. */
  onTap?: PressAction;
  /** Size, place or another gradient. */
  className?: string;
  ariaLabel?: string;
  testId?: string;
  /** Values computed at run time, as custom properties for the class. */
  style?: CSSProperties;
}

const nothing = () => {};

export function SolidButton({ text, onTap, className, ariaLabel, testId, style }: SolidButtonProps) {
  const press = usePress(onTap ?? nothing);
  return (
    <div
      className={cx("kit-solid-button", className)}
      role="button"
      tabIndex={0}
      aria-label={ariaLabel}
      data-testid={testId}
      style={style}
      {...press}
    >
      <span className="kit-solid-button__text">{text}</span>
    </div>
  );
}
