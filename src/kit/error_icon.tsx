import { cssColor, kErrorIconColor } from "./colors";
import { cx } from "./class_names";
import "./picture.css";

// The kit's stand-in for a picture that has no name or did not load; it takes the picture's
// class, so it keeps the picture's size and place.

export const ERROR_ICON_COLOR = kErrorIconColor;

export function ErrorIcon({ className }: { className?: string }) {
  const color = cssColor(ERROR_ICON_COLOR);
  return (
    <span
      data-brick="error-icon"
      role="img"
      aria-label="图片加载失败"
      className={cx("kit-error-icon", className)}
    >
      <svg
        className="kit-error-icon__svg"
        viewBox="0 0 24 24"
        width="100%"
        height="100%"
        fill="none"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        <rect x="3" y="4" width="18" height="16" rx="3" />
        <circle cx="8.5" cy="9.5" r="1.5" fill={color} stroke="none" />
        <path d="M3.5 17.5l5-5 3.5 3.5 2.5-2.5 6 5.5" />
      </svg>
    </span>
  );
}
