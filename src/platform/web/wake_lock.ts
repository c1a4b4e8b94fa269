import { PlatformException, type MethodCall, type PlatformHost } from "../channel";

export const WAKE_LOCK_CHANNEL = "wake_lock";

interface Sentinel {
  readonly released: boolean;
  release(): Promise<void>;
  addEventListener(type: "release", listener: () => void): void;
}

/** The parts of the browser the wake lock needs, so tests can hand a fake. */
export interface WakeLockEnvironment {
  /** `navigator.wakeLock`, absent in browsers without it. */
  wakeLock?: { request(type: "screen"): Promise<Sentinel> };
  isVisible(): boolean;
  /** Calls `listener` on every visibility change; returns the remover. */
  onVisibilityChange(listener: () => void): () => void;
}

export function browserWakeLockEnvironment(): WakeLockEnvironment {
  return {
    wakeLock:
      typeof navigator !== "undefined" && "wakeLock" in navigator
        ? (navigator.wakeLock as WakeLockEnvironment["wakeLock"])
        : undefined,
    isVisible: () => document.visibilityState === "visible",
    onVisibilityChange(listener) {
      document.addEventListener("visibilitychange", listener);
      return () => document.removeEventListener("visibilitychange", listener);
    },
  };
}

/**
 * Keeps the screen on while wanted. The browser drops the lock whenever the page is hidden (and delivers no motion
 * then either), so it is taken again each time the page shows while still wanted.
 */
export class WakeLockHost {
  private wanted = false;
  private sentinel: Sentinel | null = null;
  private requesting: Promise<boolean> | null = null;
  private readonly removeVisibility: () => void;

  constructor(private readonly env: WakeLockEnvironment) {
    this.removeVisibility = env.onVisibilityChange(() => {
      if (this.wanted && env.isVisible()) void this.take();
    });
  }

  get held(): boolean {
    return this.sentinel !== null && !this.sentinel.released;
  }

  /** Answers whether the screen is now kept on (false without the API, or while the page is hidden). */
  acquire(): Promise<boolean> {
    this.wanted = true;
    return this.take();
  }

  async release(): Promise<void> {
    this.wanted = false;
    const sentinel = this.sentinel;
    this.sentinel = null;
    if (sentinel && !sentinel.released) await sentinel.release().catch(() => undefined);
  }

  dispose(): void {
    this.removeVisibility();
    void this.release();
  }

  private take(): Promise<boolean> {
    if (this.held) return Promise.resolve(true);
    if (this.requesting) return this.requesting;
    const api = this.env.wakeLock;
    if (!api || !this.env.isVisible()) return Promise.resolve(false);
    this.requesting = api.request("screen").then(
      (sentinel) => {
        this.requesting = null;
        // Released while the request was on its way.
        if (!this.wanted) {
          void sentinel.release().catch(() => undefined);
          return false;
        }
        this.sentinel = sentinel;
        sentinel.addEventListener("release", () => {
          if (this.sentinel === sentinel) this.sentinel = null;
        });
        return true;
      },
      () => {
        this.requesting = null;
        return false;
      },
    );
    return this.requesting;
  }
}

export function installWakeLockHost(
  host: Pick<PlatformHost, "setMethodCallHandler">,
  env: WakeLockEnvironment = browserWakeLockEnvironment(),
): WakeLockHost {
  const wakeLock = new WakeLockHost(env);
  host.setMethodCallHandler(WAKE_LOCK_CHANNEL, (call: MethodCall) => {
    if (call.method === "acquire") return wakeLock.acquire();
    if (call.method === "release") return wakeLock.release().then(() => true);
    throw new PlatformException("unimplemented", `${WAKE_LOCK_CHANNEL}.${call.method}`);
  });
  return wakeLock;
}
