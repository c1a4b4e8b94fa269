/*
 * Checks how HostConfigStore builds its values from defaults, local storage and the ?host=
 * parameter, and what it writes back. Later sources win: stored values over defaults, a link over
 * stored values, and configure over the link. A link counts for one load and isn't saved. Modules
 * may register their fields before or after the load, so several tests run the two in the less
 * usual order, where a value arrives before its type is known. Storage is a MemoryStorage, which
 * lets each test set up and read back the saved text.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { HOST_CONFIG_STORAGE_KEY, HOST_TEXT_MAX_LENGTH, HostConfigStore } from "./host_config";
import { MemoryStorage } from "../../testing/memory_storage";

/**
 * The defaults also set the types: a field takes values of its default's type. 5000 differs from
 * 0, so a 0 that was applied can be told from one that was dropped.
 */
const adDefaults = {
  onlySplash: false,
  adDurationMs: 5000,
  businessId: "",
  reward: "verify",
  initAnswer: "",
};
/**
 * Limits reward to its listed answers and bars links from setting initAnswer.
 */
const adMeta = { reward: { options: ["verify", "fail", "close"] }, initAnswer: { notFromUrl: true } };
/**
 * JSON holds quotes, braces and possibly & or #, so it has to be encoded to pass as one query
 * value.
 */
const hostParam = (config: Record<string, unknown>) => `?host=${encodeURIComponent(JSON.stringify(config))}`;

/**
 * Null means that the entry is absent, which the tests tell apart from a saved empty object.
 */
function stored(storage: MemoryStorage): unknown {
  const text = storage.getItem(HOST_CONFIG_STORAGE_KEY);
  return text === null ? null : JSON.parse(text);
}

describe("HostConfigStore", () => {
  beforeEach(() => {
    // Keeps the expected warnings out of the output, and records them for the tests that check for
    // one.
    vi.spyOn(console, "warn").mockImplementation(() => {});
  });

  it("starts from defaults: permission denied", () => {
    const store = new HostConfigStore();
    store.load(new MemoryStorage(), "");
    // These two fields belong to the store itself and are there before any module registers.
    expect(store.get()).toEqual({ permission: "denied", permissionRefusals: 0 });
  });

  it("reads local storage and lets the URL parameter win for this page load only: a link stores nothing", () => {
    const storage = new MemoryStorage({
      [HOST_CONFIG_STORAGE_KEY]: JSON.stringify({ permission: "granted", adDurationMs: 100 }),
    });
    const store = new HostConfigStore();
    store.register(adDefaults, adMeta);
    // The link overrides adDurationMs, 100 to 0, and adds onlySplash. permission still comes from
    // storage and reward from the defaults.
    store.load(storage, hostParam({ adDurationMs: 0, onlySplash: true }));
    expect(store.get()).toMatchObject({
      permission: "granted",
      adDurationMs: 0,
      onlySplash: true,
      reward: "verify",
    });
    expect(stored(storage)).toEqual({ permission: "granted", adDurationMs: 100 });

    // A second load without the parameter starts over from storage: adDurationMs goes from 0 back
    // to 100, and onlySplash to its default.
    store.load(storage, "");
    expect(store.get()).toMatchObject({ adDurationMs: 100, onlySplash: false });
  });

  it.each([
    ["fast", { adDurationMs: 0 }],
    ["fast,granted", { adDurationMs: 0, permission: "granted" }],
    ["nosuch", {}],
    ["{not json", {}],
  ])("?host=%s applies presets, for this load", (param, expected) => {
    const store = new HostConfigStore();
    store.register(adDefaults, adMeta);
    store.registerPreset("granted", { permission: "granted" });
    const storage = new MemoryStorage();
    store.load(storage, `?host=${encodeURIComponent(param)}`);
    // An exact comparison, so a preset that touched any further field would fail. An unknown name
    // and broken JSON both leave the defaults without throwing.
    expect(store.get()).toEqual({ permission: "denied", permissionRefusals: 0, ...adDefaults, ...expected });
    expect(stored(storage)).toBeNull();
  });

  it.each([
    ["registered before the load", true],
    ["registered after it, as the app starts", false],
  ])("a link can never answer the consent question (module %s)", (_case, registerFirst) => {
    const store = new HostConfigStore();
    // When the load comes first, the store can't know yet that initAnswer is barred from links, so
    // the value must be dropped at registration. adDurationMs comes from the same link and is kept
    // in both orders.
    if (registerFirst) store.register(adDefaults, adMeta);
    store.load(new MemoryStorage(), hostParam({ initAnswer: "startover", adDurationMs: 0 }));
    if (!registerFirst) store.register(adDefaults, adMeta);
    expect(store.get()).toMatchObject({ initAnswer: "", adDurationMs: 0 });
  });

  it("checks a link's fields one by one: wrong types, long texts and control characters are dropped, the rest apply", () => {
    const store = new HostConfigStore();
    // Loaded before the fields are registered, so onlySplash can be found to have the wrong type
    // only once its default is known. businessId is one character over the limit.
    store.load(
      new MemoryStorage(),
      hostParam({
        variableChannel: "003\n",
        businessId: "b".repeat(HOST_TEXT_MAX_LENGTH + 1),
        realChannel: "r\u0000",
        nested: { a: 1 },
        adDurationMs: 0,
        onlySplash: "yes",
      }),
    );
    store.register({ ...adDefaults, variableChannel: "", realChannel: "" }, adMeta);
    expect(store.get()).toMatchObject({
      variableChannel: "",
      businessId: "",
      realChannel: "",
      adDurationMs: 0,
      onlySplash: false,
    });
    // No module registers this name, so it would still show up if the object had been kept as an
    // unknown field.
    expect(store.get()).not.toHaveProperty("nested");
    expect(console.warn).toHaveBeenCalled();
  });

  it.each([
    ["a line break in a text", { adDurationMs: 0, variableChannel: "003\r\n" }],
    ["a text over the length", { adDurationMs: 0, businessId: "x".repeat(HOST_TEXT_MAX_LENGTH + 1) }],
    ["a value that is no field value", { adDurationMs: 0, black: null }],
  ])("a stored configuration with %s is ignored as a whole, and logged", (_case, config) => {
    // Stricter than for a link: adDurationMs 0 is valid by itself, yet it falls back to 5000
    // because another field in the same text is bad.
    const storage = new MemoryStorage({ [HOST_CONFIG_STORAGE_KEY]: JSON.stringify(config) });
    const store = new HostConfigStore();
    store.register({ ...adDefaults, variableChannel: "", black: false }, adMeta);
    store.load(storage, "");
    expect(store.get()).toMatchObject({ adDurationMs: 5000, variableChannel: "", businessId: "" });
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/stored configuration ignored/));
  });

  it("what is configured after a link wins over it and is kept; the link's own values are not", () => {
    const store = new HostConfigStore();
    store.register(adDefaults, adMeta);
    const storage = new MemoryStorage();
    store.load(storage, hostParam({ adDurationMs: 0, businessId: "link" }));
    // The same value as the link's, but now set through configure, so it has to be saved although
    // the visible value doesn't change.
    store.configure({ businessId: "link" });
    store.configure({ permission: "granted" });
    expect(store.get()).toMatchObject({ adDurationMs: 0, businessId: "link", permission: "granted" });
    // adDurationMs is still 0 in the store but is missing here, because only the link set it.
    expect(stored(storage)).toEqual({ businessId: "link", permission: "granted" });
    // Reset drops the link's values along with the configured ones, so adDurationMs goes from 0 to
    // 5000.
    store.reset();
    expect(store.get()).toMatchObject({ adDurationMs: 5000, businessId: "" });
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
    // Registration sorts the kept values: 10 and "b1" fit, while "yes" is no boolean and "jackpot"
    // is not among the options, so those two return to their defaults.
    expect(ads.get()).toEqual({
      onlySplash: false,
      adDurationMs: 10,
      businessId: "b1",
      reward: "verify",
      initAnswer: "",
    });
  });

  it("configure ignores values of the wrong type or outside the options, and notifies only real changes", () => {
    const store = new HostConfigStore();
    store.register(adDefaults, adMeta);
    const storage = new MemoryStorage();
    store.load(storage, "");
    const listener = vi.fn();
    const remove = store.subscribe(listener);

    // Each value fails for a reason of its own: a text for a number, an answer outside the
    // options, an unknown permission, a number for a boolean, and a tab inside a text.
    store.configure({
      adDurationMs: "0",
      reward: "jackpot",
      permission: "maybe",
      onlySplash: 1,
      businessId: "a\tb",
    });
    expect(listener).not.toHaveBeenCalled();
    store.configure({ adDurationMs: 0, reward: "fail" });
    expect(listener).toHaveBeenCalledTimes(1);
    // Two fields changed in one call give one notification, whose second argument lists the
    // changed keys.
    expect(listener.mock.calls[0]![1]).toEqual(["adDurationMs", "reward"]);
    // Setting the value already held is no change, so the count stays at one.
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
    // A change gives a new object and leaves the old snapshot alone. Subscribers that compare
    // snapshots by identity, as React's useSyncExternalStore does, depend on this.
    expect(store.get()).not.toBe(before);
    expect(stored(storage)).toEqual({ permission: "restricted", businessId: "x" });
    // Going back to the default takes the field out of the saved text, so only permission remains.
    store.configure({ businessId: "" });
    expect(stored(storage)).toEqual({ permission: "restricted" });

    store.reset();
    expect(store.get()).toMatchObject({ permission: "denied", businessId: "", adDurationMs: 5000 });
    // The entry itself is gone after a reset, not saved as an empty object.
    expect(stored(storage)).toBeNull();
  });

  it("a section's subscribers hear changes of their own fields only", () => {
    const store = new HostConfigStore();
    const ads = store.register(adDefaults, adMeta);
    const steps = store.register({ stepRate: 1 });
    store.load(new MemoryStorage(), "");
    const onAds = vi.fn();
    ads.subscribe(onAds);
    // stepRate belongs to the other section, so the ads listener must stay silent even though the
    // shared store has changed.
    steps.configure({ stepRate: 2 });
    expect(onAds).not.toHaveBeenCalled();
    ads.configure({ onlySplash: true });
    // The listener gets all values of its section, unchanged ones included, and none from outside
    // it, such as permission.
    expect(onAds).toHaveBeenCalledWith({ ...adDefaults, onlySplash: true });
  });

  it("survives storage that refuses writes", () => {
    const storage = new MemoryStorage();
    storage.failWrites = true;
    const store = new HostConfigStore();
    store.load(storage, "");
    // The write fails here, yet configure must not throw, and the new value holds in memory.
    store.configure({ permission: "granted" });
    expect(store.get().permission).toBe("granted");
  });

  it("refuses a second registration of a field with another default", () => {
    const store = new HostConfigStore();
    store.register({ adDurationMs: 5000 });
    // Repeating a registration with the same default is allowed, so two modules can share a field.
    // A different default would make its starting value depend on which came first.
    expect(() => store.register({ adDurationMs: 5000 })).not.toThrow();
    expect(() => store.register({ adDurationMs: 1 })).toThrow(/already registered/);
  });
});
