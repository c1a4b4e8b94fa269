import { useState, type ReactNode } from "react";
import { useWillPop } from "../../core/hooks";
import { DoubleTapBackGuard, EXIT_WINDOW_MS } from "./double_tap_back_guard";

// Wraps a screen so that the back button leaves it only when pressed twice within the window.

export function DoubleTapBackExitApp({
  windowMs = EXIT_WINDOW_MS,
  children,
}: {
  windowMs?: number;
  children: ReactNode;
}) {
  const [guard] = useState(() => new DoubleTapBackGuard(windowMs));
  useWillPop(guard.onBackRequest);
  return <>{children}</>;
}
