import type { ReactNode } from "react";

// Keeps a view's state alive while it is off-screen: it stays mounted, only hidden.

export function KeepAliveWidget({ visible = true, children }: { visible?: boolean; children: ReactNode }) {
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        flex: 1,
        minHeight: 0,
        ...(visible ? null : { display: "none" }),
      }}
      aria-hidden={!visible}
    >
      {children}
    </div>
  );
}
