import { platformHost } from "../platform/channel";

/** The platform answers whether storage has room (the shared set-up removes the answer). */
export function fakeStorageSpace(hasRoom: boolean | null): void {
  platformHost.setMethodCallHandler("storage", (call) => (call.method === "hasRoom" ? hasRoom : null));
}

/** Storage that has no room left. */
export const NO_ROOM = false;
/** Storage with plenty of room. */
export const ROOM = true;
