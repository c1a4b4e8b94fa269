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
      style={{
        position: "fixed",
        inset: 0,
        zIndex: 1000,
        background: "transparent",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        touchAction: "none",
      }}
    >
      <div
        key={shown.id}
        role="alert"
        style={{
          background: colors.loadingBackground,
          color: colors.white,
          borderRadius: u(14),
          padding: `${u(16)} ${u(20)}`,
          minWidth: u(120),
          maxWidth: "70%",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: u(10),
          fontSize: u(13),
          lineHeight: 1.4,
          textAlign: "center",
          animation: "kit-toast-in 160ms ease-out",
        }}
      >
        <span
          aria-hidden="true"
          style={{
            width: u(30),
            height: u(30),
            borderRadius: u(15),
            background: colors.loadingBadge,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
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
        <span style={{ overflowWrap: "anywhere" }}>{shown.text}</span>
      </div>
    </div>
  );
}
