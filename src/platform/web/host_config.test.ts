import { beforeEach, describe, expect, it, vi } from "vitest";
import { HOST_CONFIG_STORAGE_KEY, HostConfigStore } from "./host_config";
import { MemoryStorage } from "../../testing/memory_storage";

const adDefaults = { onlySplash: false, adDurationMs: 5000, businessId: "", reward: "verify" };
const adMeta = { reward: { options: ["verify", "fail", "close"] } };

function stored(storage: MemoryStorage): unknown {
  const text = storage.getItem(HOST_CONFIG_STORAGE_KEY);
  return text === null ? null : JSON.parse(text);
}

describe("HostConfigStore", () => {
  beforeEach(() => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
  });

  it("starts from defaults: permission denied", () => {
    const store = new HostConfigStore();
    store.load(new MemoryStorage(), "");
    expect(store.get()).toEqual({ permission: "denied", permissionRefusals: 0 });
  });

  it("reads local storage, then lets the URL parameter win, and keeps the result", () => {
    const storage = new MemoryStorage({
      [HOST_CONFIG_STORAGE_KEY]: JSON.stringify({ permission: "granted", adDurationMs: 100 }),
    });
    const store = new HostConfigStore();
    store.register(adDefaults, adMeta);
    store.load(storage, `?host=${encodeURIComponent(JSON.stringify({ adDurationMs: 0, onlySplash: true }))}`);
    expect(store.get()).toMatchObject({
      permission: "granted",
      adDurationMs: 0,
      onlySplash: true,
      reward: "verify",
    });
    expect(stored(storage)).toEqual({ permission: "granted", adDurationMs: 0, onlySplash: true });
  });

  it.each([
    ["fast", { adDurationMs: 0 }],
    ["fast,granted", { adDurationMs: 0, permission: "granted" }],
    ["nosuch", {}],
    ["{not json", {}],
  ])("?host=%s applies presets", (param, expected) => {
    const store = new HostConfigStore();
    store.registerPreset("granted", { permission: "granted" });
    const storage = new MemoryStorage();
    store.load(storage, `?host=${encodeURIComponent(param)}`);
    expect(stored(storage) ?? {}).toEqual(expected);
  });

  it("keeps values of fields registered later, dropping those that don't fit", () => {
    const storage = new MemoryStorage({
      [HOST_CONFIG_STORAGE_KEY]: JSON.stringify({
        adDurationMs: 10,
        onlySplash: "yes",
        reward: "jackpot",
        businessId: "b1",
      }),
    });
    const store = new HostConfigStore();
    store.load(storage, "");
    expect(store.get().onlySplash).toBe("yes"); // unknown field: kept as given until registered
    const ads = store.register(adDefaults, adMeta);
    expect(ads.get()).toEqual({ onlySplash: false, adDurationMs: 10, businessId: "b1", reward: "verify" });
  });

  it("configure ignores values of the wrong type or outside the options, and notifies only real changes", () => {
    const store = new HostConfigStore();
    store.register(adDefaults, adMeta);
    const storage = new MemoryStorage();
    store.load(storage, "");
    const listener = vi.fn();
    const remove = store.subscribe(listener);

    store.configure({ adDurationMs: "0", reward: "jackpot", permission: "maybe", onlySplash: 1 });
    expect(listener).not.toHaveBeenCalled();
    store.configure({ adDurationMs: 0, reward: "fail" });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener.mock.calls[0]![1]).toEqual(["adDurationMs", "reward"]);
    store.configure({ adDurationMs: 0 });
    expect(listener).toHaveBeenCalledTimes(1);

    remove();
    store.configure({ adDurationMs: 7 });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("persists only what differs from the defaults; reset clears it and gives a fresh snapshot", () => {
    const store = new HostConfigStore();
    store.register(adDefaults, adMeta);
    const storage = new MemoryStorage();
    store.load(storage, "");
    const before = store.get();
    store.configure({ permission: "restricted", businessId: "x" });
    expect(store.get()).not.toBe(before);
    expect(stored(storage)).toEqual({ permission: "restricted", businessId: "x" });
    store.configure({ businessId: "" });
    expect(stored(storage)).toEqual({ permission: "restricted" });

    store.reset();
    expect(store.get()).toMatchObject({ permission: "denied", businessId: "", adDurationMs: 5000 });
    expect(stored(storage)).toBeNull();
  });

  it("a section's subscribers hear changes of their own fields only", () => {
    const store = new HostConfigStore();
    const ads = store.register(adDefaults, adMeta);
    const steps = store.register({ stepRate: 1 });
    store.load(new MemoryStorage(), "");
    const onAds = vi.fn();
    ads.subscribe(onAds);
    steps.configure({ stepRate: 2 });
    expect(onAds).not.toHaveBeenCalled();
    ads.configure({ onlySplash: true });
    expect(onAds).toHaveBeenCalledWith({ ...adDefaults, onlySplash: true });
  });

  it("survives storage that refuses writes", () => {
    const storage = new MemoryStorage();
    storage.failWrites = true;
    const store = new HostConfigStore();
    store.load(storage, "");
    store.configure({ permission: "granted" });
    expect(store.get().permission).toBe("granted");
  });

  it("refuses a second registration of a field with another default", () => {
    const store = new HostConfigStore();
    store.register({ adDurationMs: 5000 });
    expect(() => store.register({ adDurationMs: 5000 })).not.toThrow();
    expect(() => store.register({ adDurationMs: 1 })).toThrow(/already registered/);
  });
});
