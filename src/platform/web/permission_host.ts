import type { PermissionStatus } from "../permissions";
import { ACTIVITY_RECOGNITION } from "../permissions";
import type { HostConfigStore } from "./host_config";

// The runtime permission service for activity recognition. The status lives in the host
// configuration (so it survives reloads and tests can set it). A request on "denied" asks the
// user; the second refusal makes it permanent, as on Android.

/** The user's answer to the system dialog; "dismissed" (back) is no refusal. */
export type PermissionAnswer = "allow" | "deny" | "dismissed";

export type MotionPermissionRequester = () => unknown;

let motionRequester: MotionPermissionRequester | null = null;

/**
 * The step sensor's hook: runs inside the tap that grants the permission (motion sensors may
 * only be asked for from a user gesture). Its outcome doesn't change the answer.
 */
export function setMotionPermissionRequester(fn: MotionPermissionRequester | null): () => void {
  motionRequester = fn;
  return () => {
    if (motionRequester === fn) motionRequester = null;
  };
}

/** Call synchronously from the granting tap's handler. */
export function runMotionPermissionRequester(): void {
  if (!motionRequester) return;
  try {
    const result = motionRequester();
    if (result instanceof Promise)
      result.catch((error: unknown) => console.warn("motion permission request failed", error));
  } catch (error) {
    console.warn("motion permission request failed", error);
  }
}

const REFUSALS_UNTIL_PERMANENT = 2;

export class PermissionHost {
  private pending: Promise<PermissionStatus> | null = null;

  constructor(
    private readonly config: HostConfigStore,
    private readonly askUser: () => Promise<PermissionAnswer>,
  ) {}

  status(permission: string): PermissionStatus {
    return permission === ACTIVITY_RECOGNITION ? this.config.get().permission : "denied";
  }

  /** Sets the status from outside the app (settings page, developer panel, tests). */
  set(status: PermissionStatus): void {
    this.config.configure({ permission: status, permissionRefusals: 0 });
  }

  request(permission: string): Promise<PermissionStatus> {
    if (permission !== ACTIVITY_RECOGNITION) return Promise.resolve("denied");
    const status = this.status(permission);
    if (status !== "denied") return Promise.resolve(status); // granted, or nothing to ask
    // One dialog for requests that overlap.
    this.pending ??= this.ask().finally(() => {
      this.pending = null;
    });
    return this.pending;
  }

  private async ask(): Promise<PermissionStatus> {
    const answer = await this.askUser();
    if (answer === "allow") {
      this.config.configure({ permission: "granted", permissionRefusals: 0 });
      return "granted";
    }
    if (answer === "dismissed") return "denied";
    const refusals = this.config.get().permissionRefusals + 1;
    const next: PermissionStatus = refusals >= REFUSALS_UNTIL_PERMANENT ? "permanentlyDenied" : "denied";
    this.config.configure({ permission: next, permissionRefusals: refusals });
    return next;
  }
}
