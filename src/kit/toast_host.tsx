import { useSyncExternalStore } from "react";
import { u } from "../core/screen";
import { colors } from "./colors";
import { LoadingErrorLayer } from "./loading_util";
import { ToastUtil } from "./toast_utils";
import "./toast_host.css";

// Draws the toast and the loading error above every route and dialog. The root view mounts
// it once, beside the navigator.

export function ToastHost() {
  return (
    <>
      <ToastLayer />
      <LoadingErrorLayer />
    </>
  );
}

function ToastLayer() {
  const store = ToastUtil.messages;
  const shown = useSyncExternalStore(
    (notify) => store.subscribe(notify),
    () => store.current,
  );
  if (!shown) return null;
  return (
    <div
      key={shown.id}
      role="status"
      aria-live="polite"
      data-testid="toast"
      className="kit-toast"
      style={{
        position: "fixed",
        left: "50%",
        top: "80%",
        zIndex: 1001,
        transform: "translate(-50%, -50%)",
        maxWidth: `min(80vw, ${u(300)})`,
        padding: `${u(9)} ${u(16)}`,
        borderRadius: u(8),
        background: colors.toastBackground,
        color: colors.white,
        fontSize: u(14),
        lineHeight: 1.45,
        textAlign: "center",
        pointerEvents: "none",
        overflowWrap: "anywhere",
      }}
    >
      {shown.text}
    </div>
  );
}
