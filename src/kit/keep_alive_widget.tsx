import type { ReactNode } from "react";
import { cx } from "./class_names";
import "./keep_alive_widget.css";

// Keeps a view's state alive while it is off-screen: it stays mounted, only hidden.

export function KeepAliveWidget({ visible = true, children }: { visible?: boolean; children: ReactNode }) {
  return (
    <div className={cx("kit-keep-alive", !visible && "kit-keep-alive--hidden")} aria-hidden={!visible}>
      {children}
    </div>
  );
}
