import { useSyncExternalStore } from "react";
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
    <div key={shown.id} role="status" aria-live="polite" data-testid="toast" className="kit-toast">
      {shown.text}
    </div>
  );
}
