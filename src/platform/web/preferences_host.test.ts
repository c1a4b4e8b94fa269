import { describe, expect, it, vi } from "vitest";
import { PREFERENCES_STORAGE_KEY, createPreferencesHandler } from "./preferences_host";
import { MemoryStorage } from "../../testing/memory_storage";

function client(storage: MemoryStorage) {
  const handler = createPreferencesHandler(storage);
  return (method: string, args: unknown = null) => Promise.resolve(handler({ method, arguments: args }));
}

describe("preferences handler", () => {
  it("round-trips texts, booleans and numbers, and removes keys", async () => {
    const storage = new MemoryStorage();
    const call = client(storage);
    expect(await call("getAll")).toEqual({});
    expect(await call("set", { key: "privacy_accept", value: true })).toBe(true);
    expect(await call("set", { key: "nickName", value: "小明" })).toBe(true);
    expect(await call("set", { key: "count", value: 3 })).toBe(true);
    expect(await call("remove", { key: "count" })).toBe(true);
    expect(await call("remove", { key: "never-set" })).toBe(true);

    // A fresh handler over the same storage: what a reload sees.
    expect(await client(storage)("getAll")).toEqual({ privacy_accept: true, nickName: "小明" });
    expect(JSON.parse(storage.getItem(PREFERENCES_STORAGE_KEY)!)).toEqual({
      privacy_accept: true,
      nickName: "小明",
    });
  });

  it("answers false when the store can't write, and refuses values it can't keep", async () => {
    const storage = new MemoryStorage();
    const call = client(storage);
    expect(await call("set", { key: "a", value: { nested: 1 } })).toBe(false);
    storage.failWrites = true;
    vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(await call("set", { key: "a", value: "x" })).toBe(false);
    expect(await call("getAll")).toEqual({});
  });

  it("starts empty over unreadable stored data", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(await client(new MemoryStorage({ [PREFERENCES_STORAGE_KEY]: "{broken" }))("getAll")).toEqual({});
    expect(await client(new MemoryStorage({ [PREFERENCES_STORAGE_KEY]: "[1,2]" }))("getAll")).toEqual({});
  });

  it("fails calls without a key", async () => {
    await expect(client(new MemoryStorage())("set", { value: 1 })).rejects.toMatchObject({
      code: "bad_args",
    });
  });
});
