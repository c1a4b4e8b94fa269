import { platformHost } from "../platform/channel";
import type { StorageEstimate } from "../platform/storage";

/** The platform reports `estimate` for the app's storage (the shared set-up removes it). */
export function fakeStorageEstimate(estimate: StorageEstimate): void {
  platformHost.setMethodCallHandler("storage", (call) => (call.method === "estimate" ? estimate : null));
}

/** A quota with no room left. */
export const FULL_QUOTA: StorageEstimate = { usage: 50 * 1024 * 1024, quota: 50 * 1024 * 1024 };
/** A quota with plenty of room. */
export const ROOMY_QUOTA: StorageEstimate = { usage: 1024 * 1024, quota: 1024 * 1024 * 1024 };
