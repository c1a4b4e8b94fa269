import type { MethodCall, MethodCallHandler } from "../channel";
import { notImplemented } from "./call_args";

// The "storage" channel: the browser's estimate of this origin's storage use and quota.

/** What the handler needs of `navigator.storage`. */
export interface StorageManagerLike {
  estimate?(): Promise<{ usage?: number; quota?: number }>;
}

export function createStorageHandler(storage: () => StorageManagerLike | undefined): MethodCallHandler {
  return async (call: MethodCall) => {
    if (call.method !== "estimate") throw notImplemented("storage", call);
    const manager = storage();
    if (!manager?.estimate) return null;
    const { usage, quota } = await manager.estimate();
    return typeof usage === "number" && typeof quota === "number" ? { usage, quota } : null;
  };
}
