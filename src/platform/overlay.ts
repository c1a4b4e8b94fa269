import type { ReactNode } from "react";

// The platform's own overlays (system dialogs, adverts) are drawn by the app's navigator as
// entries of its stack that refuse back, so a back press never pops the screen beneath a
// pending callback. The app installs the presenter at start-up.

export interface OverlayHandle {
  close(): void;
}

export interface OverlayPresenter {
  present(content: ReactNode, options: { name: string; fullScreen?: boolean }): OverlayHandle;
}

let presenter: OverlayPresenter | null = null;

export function setOverlayPresenter(p: OverlayPresenter): void {
  presenter = p;
}

export function presentOverlay(
  content: ReactNode,
  options: { name: string; fullScreen?: boolean },
): OverlayHandle {
  if (!presenter) throw new Error("No overlay presenter installed");
  return presenter.present(content, options);
}
