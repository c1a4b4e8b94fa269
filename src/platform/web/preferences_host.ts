import type { MethodCall, MethodCallHandler } from "../channel";
import type { PrefValue } from "../preferences";
import { argMap, notImplemented, stringArg } from "./call_args";
import type { KeyValueStorage } from "./host_config";

// The "preferences" channel: one JSON object in local storage under a namespaced key.

export const PREFERENCES_STORAGE_KEY = "qx.prefs";

function isPrefValue(v: unknown): v is PrefValue {
  return typeof v === "string" || typeof v === "boolean" || (typeof v === "number" && Number.isFinite(v));
}

export function createPreferencesHandler(
  storage: KeyValueStorage,
  storageKey = PREFERENCES_STORAGE_KEY,
): MethodCallHandler {
  // Read fresh each time: cheap, and nothing in memory can drift from what is stored.
  const readAll = (): Record<string, PrefValue> => {
    const text = storage.getItem(storageKey);
    if (!text) return {};
    try {
      const parsed: unknown = JSON.parse(text);
      if (!parsed || typeof parsed !== "object" || Array.isArray(parsed)) return {};
      return Object.fromEntries(Object.entries(parsed).filter(([, v]) => isPrefValue(v))) as Record<
        string,
        PrefValue
      >;
    } catch {
      console.warn("preferences: stored values unreadable, starting empty");
      return {};
    }
  };
  /** Completes with the store's success flag, as the app's preference writes expect. */
  const writeAll = (all: Record<string, PrefValue>): boolean => {
    try {
      storage.setItem(storageKey, JSON.stringify(all));
      return true;
    } catch (error) {
      console.warn("preferences: write failed", error);
      return false;
    }
  };

  return async (call: MethodCall) => {
    switch (call.method) {
      case "getAll":
        return readAll();
      case "set": {
        const key = stringArg(call, "key");
        const value = argMap(call).value;
        if (!isPrefValue(value)) return false;
        return writeAll({ ...readAll(), [key]: value });
      }
      case "remove": {
        const key = stringArg(call, "key");
        const all = readAll();
        if (!(key in all)) return true;
        delete all[key];
        return writeAll(all);
      }
      default:
        throw notImplemented("preferences", call);
    }
  };
}
