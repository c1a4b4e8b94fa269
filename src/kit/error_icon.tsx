import { cssColor, kErrorIconColor } from "./colors";
import { toLength, type Length } from "./values";

// The kit's stand-in for a picture that has no name or did not load.

export const ERROR_ICON_COLOR = kErrorIconColor;

export function ErrorIcon({ width, height }: { width?: Length; height?: Length }) {
  const color = cssColor(ERROR_ICON_COLOR);
  return (
    <span
      data-brick="error-icon"
      role="img"
      aria-label="图片加载失败"
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        width: toLength(width) ?? "100%",
        height: toLength(height) ?? "100%",
        flexShrink: 0,
      }}
    >
      <svg
        viewBox="0 0 24 24"
        width="100%"
        height="100%"
        fill="none"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
        style={{ maxWidth: "100%", maxHeight: "100%" }}
      >
        <rect x="3" y="4" width="18" height="16" rx="3" />
        <circle cx="8.5" cy="9.5" r="1.5" fill={color} stroke="none" />
        <path d="M3.5 17.5l5-5 3.5 3.5 2.5-2.5 6 5.5" />
      </svg>
    </span>
  );
}
