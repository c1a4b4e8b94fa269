import { platformHost, type MethodCall } from "../platform/channel";
import { preferences, type PrefValue } from "../platform/preferences";

// The "preferences" channel for unit tests: starts the cache from `initial` and records every
// write that reaches the platform, so a test can tell what was stored (or that nothing was).

export class FakePreferences {
  readonly writes: Array<[string, PrefValue]> = [];
  readonly removed: string[] = [];
  /** Make every write report failure. */
  failWrites = false;

  install(initial: Record<string, PrefValue> = {}): this {
    preferences.setForTest(initial);
    platformHost.setMethodCallHandler("preferences", (call: MethodCall) => {
      const args = (call.arguments ?? {}) as { key?: string; value?: PrefValue };
      if (call.method === "set") {
        if (this.failWrites) return false;
        this.writes.push([args.key ?? "", args.value as PrefValue]);
        return true;
      }
      if (call.method === "remove") {
        this.removed.push(args.key ?? "");
        return true;
      }
      if (call.method === "getAll") return { ...initial };
      throw new Error(`preferences has no method ${call.method}`);
    });
    return this;
  }

  uninstall(): void {
    platformHost.setMethodCallHandler("preferences", null);
    preferences.setForTest({});
  }

  /** The last value written under `key`, or undefined. */
  written(key: string): PrefValue | undefined {
    return this.writes.filter(([k]) => k === key).at(-1)?.[1];
  }
}
