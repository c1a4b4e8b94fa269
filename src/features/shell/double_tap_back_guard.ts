import { timers } from "../../core/timers";
import { ToastUtil } from "../../kit/toast_utils";

// The rule behind leaving with two back presses: the second one counts only within the window.

export const EXIT_TOAST = "再次点击退出应用";
export const EXIT_WINDOW_MS = 2500;

export class DoubleTapBackGuard {
  /** When the last refused press happened (monotonic ms), or none. */
  private lastRefusedAt: number | null = null;

  constructor(private readonly windowMs: number = EXIT_WINDOW_MS) {}

  /** Decides one back request: true lets the app be left. */
  onBackRequest = (): boolean => {
    const now = timers.now();
    if (this.lastRefusedAt !== null && now - this.lastRefusedAt <= this.windowMs) return true;
    this.lastRefusedAt = now;
    ToastUtil.show(EXIT_TOAST);
    return false;
  };
}
