import type { MethodCall, MethodCallHandler } from "../channel";
import { argMap, notImplemented } from "./call_args";

// The "storage" channel: whether this origin's storage has room for more. The browser's
// estimate shows a full disk; a quota of the origin's own it may not report (Chromium gives
// every origin usage + 10 GiB), so writing a scratch file is the test that counts.

const PROBE_FILE = ".qx-space-probe";

/** What the handler needs of `navigator.storage`. */
export interface StorageManagerLike {
  estimate?(): Promise<{ usage?: number; quota?: number }>;
  getDirectory?(): Promise<ProbeDirectory>;
}

export interface ProbeDirectory {
  getFileHandle(
    name: string,
    options: { create: true },
  ): Promise<{ createWritable(): Promise<ProbeWritable> }>;
  removeEntry(name: string): Promise<void>;
}

export interface ProbeWritable {
  write(data: Uint8Array<ArrayBuffer>): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

export function createStorageHandler(storage: () => StorageManagerLike | undefined): MethodCallHandler {
  return async (call: MethodCall) => {
    if (call.method !== "hasRoom") throw notImplemented("storage", call);
    const bytes = argMap(call).bytes;
    if (typeof bytes !== "number" || !(bytes >= 0)) return null;
    return hasRoom(storage(), bytes);
  };
}

async function hasRoom(manager: StorageManagerLike | undefined, bytes: number): Promise<boolean | null> {
  const estimate = await manager?.estimate?.().catch(() => undefined);
  if (
    typeof estimate?.usage === "number" &&
    typeof estimate.quota === "number" &&
    estimate.quota - estimate.usage < bytes
  )
    return false;
  const root = await manager?.getDirectory?.().catch(() => undefined);
  if (!root) return estimate ? true : null;
  let writable: ProbeWritable | undefined;
  try {
    // Creating the file can already be refused when nothing at all is left.
    writable = await (await root.getFileHandle(PROBE_FILE, { create: true })).createWritable();
    await writable.write(new Uint8Array(bytes));
    await writable.close();
    return true;
  } catch (error) {
    await writable?.abort().catch(() => undefined);
    return (error as { name?: unknown } | null)?.name === "QuotaExceededError" ? false : null;
  } finally {
    await root.removeEntry(PROBE_FILE).catch(() => undefined);
  }
}
