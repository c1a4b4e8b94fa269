import { useState, type ReactNode } from "react";
import { BrickKit } from "./kit_images";
import { isDarkColor, toCssColor, type Color } from "./values";
import { navigator } from "../core/navigator";
import { u } from "../core/screen";
import { hideKeyboard } from "../platform/keyboard";
import { colors, kAppBcgColor } from "./colors";

// The title bar of pushed screens: back button at the left, title in the middle, an action
// at the right, over the status-bar area.

export const DEFAULT_BACK_ICON = "icon_common_black_back.png";

export interface MyAppBarProps {
  title?: string;
  /** Default: the page background. */
  backgroundColor?: Color;
  /** A file name of the kit's image folder. */
  backIcon?: string;
  /** Replaces the default back (close the current route if it may be closed). */
  onBack?: () => void;
  /** Shown at the right edge (usually a `UIText`). */
  action?: ReactNode;
  /** "light": white title and icon (for dark backgrounds). Default follows the background. */
  overlayStyle?: "light" | "dark";
  /** Hides the back button (a tab's own bar). */
  showBack?: boolean;
}

export function MyAppBar({
  title = "",
  backgroundColor = kAppBcgColor,
  backIcon = DEFAULT_BACK_ICON,
  onBack,
  action,
  overlayStyle,
  showBack = true,
}: MyAppBarProps) {
  const light = (overlayStyle ?? (isDarkColor(backgroundColor) ? "light" : "dark")) === "light";
  const fg = light ? colors.white : colors.text;
  const doClickBack = () => {
    hideKeyboard();
    if (onBack) onBack();
    else void navigator.maybeBack();
  };
  return (
    <header
      data-brick="app-bar"
      style={{
        flexShrink: 0,
        paddingTop: "var(--safe-top, 0px)",
        background: toCssColor(backgroundColor),
        borderBottom: `0.5px solid ${colors.barHairline}`,
      }}
    >
      <div style={{ position: "relative", height: u(56), display: "flex", alignItems: "center" }}>
        {title !== "" && (
          <h1
            style={{
              flex: "1 1 auto",
              minWidth: 0,
              margin: `0 ${u(48)}`,
              textAlign: "center",
              fontSize: u(17),
              fontWeight: 700,
              color: fg,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
              lineHeight: 1.3,
            }}
          >
            {title}
          </h1>
        )}
        {showBack && <BackButton icon={backIcon} color={fg} onTap={doClickBack} />}
        {action !== undefined && action !== null && (
          <div
            style={{
              position: "absolute",
              right: 0,
              top: 0,
              bottom: 0,
              display: "flex",
              alignItems: "center",
            }}
          >
            {action}
          </div>
        )}
      </div>
    </header>
  );
}

function BackButton({ icon, color, onTap }: { icon: string; color: string; onTap: () => void }) {
  const url = BrickKit.imageUrl(icon);
  const [failed, setFailed] = useState(false);
  return (
    <button
      type="button"
      aria-label="返回"
      title="返回"
      onClick={onTap}
      style={{
        position: "absolute",
        left: 0,
        top: "50%",
        transform: "translateY(-50%)",
        padding: u(12),
        border: 0,
        margin: 0,
        background: "transparent",
        display: "flex",
        cursor: "pointer",
        touchAction: "manipulation",
      }}
    >
      {failed ? (
        // A missing picture still leaves a usable arrow.
        <svg
          width={u(20)}
          height={u(20)}
          viewBox="0 0 24 24"
          fill="none"
          stroke={color}
          strokeWidth={2.2}
          strokeLinecap="round"
          strokeLinejoin="round"
          aria-hidden="true"
        >
          <path d="M15 5l-7 7 7 7" />
        </svg>
      ) : (
        <>
          <span
            data-brick="back-icon"
            style={{
              display: "block",
              width: u(20),
              height: u(20),
              backgroundColor: color,
              maskImage: `url("${url}")`,
              WebkitMaskImage: `url("${url}")`,
              maskSize: "contain",
              WebkitMaskSize: "contain",
              maskRepeat: "no-repeat",
              WebkitMaskRepeat: "no-repeat",
              maskPosition: "center",
              WebkitMaskPosition: "center",
            }}
          />
          <img src={url} alt="" hidden onError={() => setFailed(true)} />
        </>
      )}
    </button>
  );
}
