import { MethodChannel } from "./channel";
import { LogUtil } from "../shared/log";

const channel = new MethodChannel("wake_lock");

/**
 * Keeps the screen on during a workout (the step sensor gets no motion while the screen is off). The platform
 * takes the lock again whenever the app comes back to the front, until `release`. Neither call rejects.
 */
export const WakeLock = {
  /** Answers whether the screen is now kept on. */
  acquire(): Promise<boolean> {
    return channel.invokeMethod<boolean>("acquire").then(
      (held) => held === true,
      (error: unknown) => {
        LogUtil.d(`wake lock: acquire failed: ${String(error)}`);
        return false;
      },
    );
  },

  release(): Promise<void> {
    return channel.invokeMethod("release").then(
      () => undefined,
      (error: unknown) => LogUtil.d(`wake lock: release failed: ${String(error)}`),
    );
  },
};
