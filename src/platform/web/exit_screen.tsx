import { createRoot } from "react-dom/client";
import { APP_NAME } from "./host_info";
import { AppIcon } from "./host_icons";
import "./web_host.css";

// What is left on screen once the app has exited: the process is gone, so this draws with
// its own React root, apart from the app's.

export function ExitScreen({ onReopen }: { onReopen: () => void }) {
  return (
    <div className="qxh-screen qxh-exit" role="main" data-host="exit-screen">
      <AppIcon size="calc(80 * var(--u, 1px))" />
      <h1 className="qxh-exit-title">应用已关闭</h1>
      <p className="qxh-exit-text">{APP_NAME}已退出</p>
      <button type="button" className="qxh-exit-button" onClick={onReopen}>
        重新打开
      </button>
    </div>
  );
}

/** Mounts the screen into a fresh element; returns the element. */
export function mountExitScreen(doc: Document, onReopen: () => void): HTMLElement {
  const el = doc.createElement("div");
  el.id = "qx-exit";
  doc.body.appendChild(el);
  createRoot(el).render(<ExitScreen onReopen={onReopen} />);
  return el;
}
