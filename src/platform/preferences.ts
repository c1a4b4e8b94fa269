import { MethodChannel } from "./channel";

// Key-value preferences: loaded once at start-up, then read synchronously from the cache.

const channel = new MethodChannel("preferences");

export type PrefValue = string | boolean | number;

class PreferencesStore {
  private cache = new Map<string, PrefValue>();

  async load(): Promise<void> {
    const all = await channel.invokeMethod<Record<string, PrefValue> | null>("getAll");
    this.cache = new Map(Object.entries(all ?? {}));
  }

  /** Every key held now (what was loaded and what was written since). */
  keys(): string[] {
    return [...this.cache.keys()];
  }

  getBool(key: string): boolean | undefined {
    const v = this.cache.get(key);
    return typeof v === "boolean" ? v : undefined;
  }

  getString(key: string): string | undefined {
    const v = this.cache.get(key);
    return typeof v === "string" ? v : undefined;
  }

  /** Writes through to the platform; completes with its success flag. */
  async setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  async setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  async remove(key: string): Promise<boolean> {
    this.cache.delete(key);
    return (await channel.invokeMethod<boolean | null>("remove", { key })) ?? false;
  }

  /** For tests: replaces the cache without the platform. */
  setForTest(values: Record<string, PrefValue>): void {
    this.cache = new Map(Object.entries(values));
  }

  private async write(key: string, value: PrefValue): Promise<boolean> {
    this.cache.set(key, value);
    return (await channel.invokeMethod<boolean | null>("set", { key, value })) ?? false;
  }
}

export const preferences = new PreferencesStore();
