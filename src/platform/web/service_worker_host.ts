import type { MethodCall, MethodCallHandler } from "../channel";
import { BroadcastStream } from "./broadcast_stream";
import { notImplemented } from "./call_args";

// The "app_update" channel: the service worker that keeps the app for offline starts. The app
// starts it once its main shell is up (the first visit's own loading comes first). A new version
// installs in the background and waits; it takes over at the next start, when no page of the
// app is open, or now when the app asks (the page then reloads once).

export const SERVICE_WORKER_URL = "/sw.js";

interface WorkerLike extends EventTarget {
  readonly state: string;
  postMessage(message: unknown): void;
}

export interface RegistrationLike extends EventTarget {
  readonly installing: WorkerLike | null;
  readonly waiting: WorkerLike | null;
}

/** The part of `navigator.serviceWorker` the host uses. */
export interface ServiceWorkerContainerLike extends EventTarget {
  readonly controller: object | null;
  register(url: string, options: { scope: string }): Promise<RegistrationLike>;
}

export class ServiceWorkerHost {
  /** One event each time a new version has installed and waits. */
  readonly updates = new BroadcastStream();
  private registration: Promise<RegistrationLike | null> | null = null;
  private updating = false;

  constructor(
    /** Absent where the page can't run one (no secure context, a browser that blocks them). */
    private readonly container: ServiceWorkerContainerLike | undefined,
    private readonly reload: () => void,
  ) {}

  /** Registers the worker once; resolves false where there is none. */
  async start(): Promise<boolean> {
    this.registration ??= this.register();
    return (await this.registration) !== null;
  }

  /** Lets the waiting version take over and reloads into it; false when none waits. */
  async applyUpdate(): Promise<boolean> {
    const registration = await this.registration;
    const waiting = registration?.waiting;
    if (!waiting) return false;
    this.updating = true;
    waiting.postMessage({ type: "SKIP_WAITING" });
    return true;
  }

  handler: MethodCallHandler = (call: MethodCall) => {
    if (call.method === "start") return this.start();
    if (call.method === "applyUpdate") return this.applyUpdate();
    throw notImplemented("app_update", call);
  };

  private async register(): Promise<RegistrationLike | null> {
    const container = this.container;
    if (!container) return null;
    let registration: RegistrationLike;
    try {
      registration = await container.register(SERVICE_WORKER_URL, { scope: "/" });
    } catch (e) {
      console.warn(`offline start unavailable: ${String(e)}`);
      return null;
    }
    // The first version serves the page that installed it: nothing to update then.
    const announce = () => {
      if (container.controller && registration.waiting) this.updates.emit(null);
    };
    container.addEventListener("controllerchange", () => {
      if (this.updating) this.reload();
    });
    const watch = (worker: WorkerLike | null) =>
      worker?.addEventListener("statechange", () => {
        if (worker.state === "installed") announce();
      });
    registration.addEventListener("updatefound", () => watch(registration.installing));
    // The start's own navigation may have found the version before we listened.
    watch(registration.installing);
    announce();
    return registration;
  }
}
