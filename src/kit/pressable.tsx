import type { AriaRole, CSSProperties, ReactNode } from "react";
import { cx } from "./class_names";
import { usePress, type PressAction } from "./use_press";
import "./pressable.css";

// A tap area that is not a form button: a card, a row, a picture. Tap and long press as
// usePress reads them (an action that returns a promise runs alone); Enter and Space tap it
// from the keyboard.

export interface PressableProps {
  onTap?: PressAction;
  onLongPress?: PressAction;
  className?: string;
  label?: string;
  title?: string;
  role?: AriaRole;
  testId?: string;
  /** Values computed at run time, as custom properties for the class. */
  style?: CSSProperties;
  children?: ReactNode;
}

export function Pressable({
  onTap,
  onLongPress,
  className,
  label,
  title,
  role = "button",
  testId,
  style,
  children,
}: PressableProps) {
  const press = usePress(onTap, onLongPress);
  return (
    <div
      className={cx("kit-pressable", className)}
      role={role}
      tabIndex={onTap ? 0 : undefined}
      aria-label={label}
      title={title}
      data-testid={testId}
      style={style}
      {...press}
    >
      {children}
    </div>
  );
}
