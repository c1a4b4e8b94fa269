import { useState, type ReactNode } from "react";
import { BrickKit } from "./kit_images";
import { cx } from "./class_names";
import { navigator } from "../core/navigator";
import { u } from "../core/screen";
import { hideKeyboard } from "../platform/keyboard";
import { usePress, type PressAction } from "./use_press";
import "./my_app_bar.css";

// The title bar of pushed screens: back button at the left, title in the middle, an action
// at the right, over the status-bar area.

export const DEFAULT_BACK_ICON = "icon_common_black_back.png";

export interface MyAppBarProps {
  title?: string;
  /** What is behind the bar: the page's grey (default), white, or nothing (the page's picture). */
  tone?: "page" | "white" | "clear";
  /** White title and back arrow, over a dark picture. */
  light?: boolean;
  /** A file name of the kit's image folder. */
  backIcon?: string;
  /** Replaces the default back (close the current route if it may be closed). */
  onBack?: PressAction;
  /** Shown at the right edge. */
  action?: ReactNode;
  /** Hides the back button (a tab's own bar). */
  showBack?: boolean;
}

export function MyAppBar({
  title = "",
  tone = "page",
  light = false,
  backIcon = DEFAULT_BACK_ICON,
  onBack,
  action,
  showBack = true,
}: MyAppBarProps) {
  // One back per tap: a second tap while the first is being decided is not a second back.
  const doClickBack = () => {
    hideKeyboard();
    return onBack ? onBack() : navigator.maybeBack();
  };
  return (
    <header
      data-brick="app-bar"
      className={cx("kit-app-bar", tone !== "page" && `kit-app-bar--${tone}`, light && "kit-app-bar--light")}
    >
      <div className="kit-app-bar__row">
        {title !== "" && <h1 className="kit-app-bar__title">{title}</h1>}
        {showBack && <BackButton icon={backIcon} onTap={doClickBack} />}
        {action !== undefined && action !== null && <div className="kit-app-bar__action">{action}</div>}
      </div>
    </header>
  );
}

function BackButton({ icon, onTap }: { icon: string; onTap: PressAction }) {
  const url = BrickKit.imageUrl(icon);
  const [failed, setFailed] = useState(false);
  const press = usePress(onTap);
  return (
    <button type="button" aria-label="返回" title="返回" {...press} className="kit-app-bar__back">
      {failed ? (
        // A missing picture still leaves a usable arrow.
        <svg
          width={u(20)}
          height={u(20)}
          viewBox="0 0 24 24"
          fill="none"
          stroke="currentColor"
          strokeWidth={2.2}
          strokeLinecap="round"
          strokeLinejoin="round"
          aria-hidden="true"
        >
          <path d="M15 5l-7 7 7 7" />
        </svg>
      ) : (
        <>
          <span data-brick="back-icon" className="kit-app-bar__icon" style={{ "--icon": `url("${url}")` }} />
          <img src={url} alt="" hidden onError={() => setFailed(true)} />
        </>
      )}
    </button>
  );
}
