import { useSyncExternalStore } from "react";
import { u } from "../core/screen";
import { colors } from "./colors";
import { TimedMessage, TOAST_MS } from "./toast_utils";

// The loading indicator's error message (the API client's business errors): a dark badge in
// the middle of the screen that holds every touch for 2 seconds; tapping does not dismiss it.

const errors = new TimedMessage(TOAST_MS);

export const LoadingUtil = {
  showError(message: string): void {
    errors.show(message);
  },
  /** The store behind the message (what the host draws, and what tests read). */
  messages: errors,
  get lastText(): string {
    return errors.lastText;
  },
};

/** Drawn by the root's `ToastHost`. */
export function LoadingErrorLayer() {
  const shown = useSyncExternalStore(
    (notify) => errors.subscribe(notify),
    () => errors.current,
  );
  if (!shown) return null;
  return (
    <div
      data-testid="loading-error"
      // Holds every touch while it shows: nothing beneath can be used, and nothing here reacts.
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => e.stopPropagation()}
      className="kit-loading-error"
    >
      <div key={shown.id} role="alert" className="kit-loading-error__badge">
        <span aria-hidden="true" className="kit-loading-error__icon">
          <svg
            width={u(16)}
            height={u(16)}
            viewBox="0 0 24 24"
            fill="none"
            stroke={colors.white}
            strokeWidth={2.4}
            strokeLinecap="round"
          >
            <path d="M6 6l12 12M18 6L6 18" />
          </svg>
        </span>
        <span className="kit-loading-error__text">{shown.text}</span>
      </div>
    </div>
  );
}
