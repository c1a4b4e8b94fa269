import { onTestFinished } from "vitest";
import { platformHost } from "../platform/channel";

/** The platform answers whether storage has room, until the test ends. */
export function fakeStorageSpace(hasRoom: boolean | null): void {
  platformHost.setMethodCallHandler("storage", (call) => (call.method === "hasRoom" ? hasRoom : null));
  onTestFinished(() => platformHost.setMethodCallHandler("storage", null));
}

/** Storage that has no room left. */
export const NO_ROOM = false;
/** Storage with plenty of room. */
export const ROOM = true;
