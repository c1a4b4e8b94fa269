/*
 * Drives a real gate and the real app side of the plug-in over a fake native plug-in, checking
 * which callbacks run and when. Requests go down through the gate to the fake, and emitted events
 * come back through the streams to the pending action with the same identifier. Time is faked, so
 * both directions need the timers run before anything is asserted. Setup builds a fresh plug-in
 * and role for each test, and the screens made during it are collected in a shared list for
 * teardown to release.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Logic } from "../../core/logic";
import { GroMoreUtils } from "./ad_plugin_utils";
import { FakeAdPlugin } from "../../testing/fake_ad_plugin";
import { UserRole } from "./ad_utils";
import { AdActionModel } from "./ad_action_model";
import { AdGate, ID_SHOW_FEED_VIEW, ID_SHOW_PLAY_ICON } from "./ad_gate";

let plugin: FakeAdPlugin;
let ads: GroMoreUtils;
/**
 * Read by the gates through a function, so a test may change it even after its gate is made.
 */
let role: UserRole;
/**
 * Screens still to be released after the test; the last entry belongs to the latest `makeLogic`
 * call.
 */
const live: Screen[] = [];

/** A screen's logic holding a gate, as every advert-placing logic does. */
class Screen extends Logic {
  constructor(readonly ads: AdGate) {
    super();
  }

  override onInit(): void {
    // The remover that `attach` returns is handed to the logic, so releasing the screen also
    // cancels the gate's stream subscriptions.
    this.own(this.ads.attach(this));
  }
}

beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(console, "debug").mockImplementation(() => {});
  plugin = new FakeAdPlugin().install();
  ads = new GroMoreUtils();
  // Not awaited yet: under fake timers, a timer it waits for fires only when the next line runs
  // them.
  const ready = ads.initAd(
    "c",
    true,
    "r",
    "v",
    () => {},
    () => {},
  );
  await vi.runAllTimersAsync();
  await ready;
  role = UserRole.natural;
});

afterEach(() => {
  // Screens go first, so their gates stop listening before the plug-in side is disposed.
  // `splice(0)` also empties the list for the next test.
  for (const l of live.splice(0)) l.release();
  ads.dispose();
  plugin.uninstall();
});

/** The gate of a new live screen. */
function makeLogic(): AdGate {
  const logic = new Screen(
    new AdGate({ plugin: ads, role: () => role, assetPath: () => "channel_varn/assets" }),
  );
  // Attaches the gate. Without it the gate has no owner and no subscriptions, and events would
  // reach no callback.
  logic.onInit();
  live.push(logic);
  return logic.ads;
}

/**
 * Runs the pending timers and the promise steps between them, so a native call or an emitted event
 * has arrived by the time it resolves.
 */
const settle = () => vi.runAllTimersAsync();

/** Starts a request and lets the native call go out. */
async function run(p: Promise<void>) {
  // Timers are run before awaiting, since the request first asks the plug-in for its mode and
  // could otherwise wait on a faked timer forever.
  await settle();
  await p;
}

function rewardSpies() {
  const log: string[] = [];
  // Each callback logs its own name, so one array shows both which ones ran and in what order.
  const cb = (name: string) => () => void log.push(name);
  return { log, show: cb("show"), invalid: cb("invalid"), close: cb("close") };
}

describe("events to callbacks", () => {
  // One row for each stream the gate listens to. The splash rows use a cold and a hot type, though
  // the gate has a single pair of splash streams.
  it.each([
    ["coldSplashType", "onShow", "show"],
    ["hotSplashType", "onFinished", "finished"],
    ["rewardType", "onShow", "show"],
    ["rewardType", "onReward", "reward"],
    ["rewardType", "onInValid", "invalid"],
    ["rewardType", "onClose", "close"],
    ["interstitialType", "onLoaded", "loaded"],
    ["interstitialType", "onShow", "show"],
    ["interstitialType", "onClose", "close"],
    ["fullType", "onLoaded", "loaded"],
    ["fullType", "onShow", "show"],
    ["fullType", "onClose", "close"],
    ["feedType", "onLoaded", "loaded"],
    ["feedType", "onInValid", "invalid"],
  ])("%s/%s runs the pending action's %s callback", async (adType, action, callback) => {
    const logic = makeLogic();
    const called: string[] = [];
    const cb = (n: string) => () => void called.push(n);
    // Put straight into the list with all six callbacks set, so no request is needed and a wrongly
    // routed event would show up under another name.
    logic.pendingActions.push(
      new AdActionModel("u1", cb("show"), {
        loadedCallback: cb("loaded"),
        finishedCallback: cb("finished"),
        rewardCallback: cb("reward"),
        invalidCallback: cb("invalid"),
        closeCallback: cb("close"),
      }),
    );
    plugin.emit(adType, action, "u1");
    await settle();
    // Comparing the whole array also rules out a second callback or a repeated one.
    expect(called).toEqual([callback]);
  });

  // Both requests sit in the same gate, so only the identifier can tell them apart.
  it("calls only the request whose identifier the event carries", async () => {
    const logic = makeLogic();
    const a = rewardSpies();
    const b = rewardSpies();
    await run(logic.showRewardAction(a.show, a.invalid, a.close, "A"));
    await run(logic.showRewardAction(b.show, b.invalid, b.close, "B"));
    plugin.emit("rewardType", "onShow", "B");
    plugin.emit("rewardType", "onClose", "B");
    await settle();
    expect(a.log).toEqual([]);
    expect(b.log).toEqual(["show", "close"]);
  });

  it("keeps two live logic objects apart", async () => {
    const first = makeLogic();
    const second = makeLogic();
    const onFirst = vi.fn();
    const onSecond = vi.fn();
    // The close callback is the first argument, before loaded and show, so `onFirst` is what the
    // close event runs.
    await run(
      first.showInterstitialAction(
        onFirst,
        () => {},
        () => {},
        "one",
      ),
    );
    await run(
      second.showInterstitialAction(
        onSecond,
        () => {},
        () => {},
        "two",
      ),
    );
    // Both gates hear this event, as they listen to the same stream; the second finds no pending
    // action called "one" and does nothing.
    plugin.emit("interstitialType", "onClose", "one");
    await settle();
    expect(onFirst).toHaveBeenCalledTimes(1);
    expect(onSecond).not.toHaveBeenCalled();
  });

  it("gives a released logic nothing", async () => {
    const logic = makeLogic();
    const onClose = vi.fn();
    await run(
      logic.showInterstitialAction(
        onClose,
        () => {},
        () => {},
        "gone",
      ),
    );
    // Popped as well as released, so teardown does not release the same screen again.
    live.pop()!.release();
    // Shows that the subscription itself is gone, and not merely that a closed owner's events are
    // ignored.
    expect(ads.interstitialCloseStream.hasListener).toBe(false);
    plugin.emit("interstitialType", "onClose", "gone");
    await settle();
    expect(onClose).not.toHaveBeenCalled();
  });

  it("adds one pending action per identifier", async () => {
    const logic = makeLogic();
    const first = vi.fn();
    await run(
      logic.showInterstitialAction(
        first,
        () => {},
        () => {},
        "same",
      ),
    );
    // The identifier is already pending, so this call's callbacks are dropped and the first
    // request's stay, yet the native call still goes out: one pending action, two calls.
    await run(
      logic.showInterstitialAction(
        vi.fn(),
        () => {},
        () => {},
        "same",
      ),
    );
    expect(logic.pendingActions).toHaveLength(1);
    expect(plugin.callsOf("showInterstitialAd")).toHaveLength(2);
    plugin.emit("interstitialType", "onClose", "same");
    await settle();
    expect(first).toHaveBeenCalledTimes(1);
  });
});

describe("rewarded video", () => {
  // No `onReward` is emitted here: the close event alone runs the action.
  it("runs the action on close even without a reward", async () => {
    const logic = makeLogic();
    const s = rewardSpies();
    await run(logic.showRewardAction(s.show, s.invalid, s.close, "r"));
    expect(plugin.callsOf("showRewardVideoAd")[0]).toMatchObject({ adUUID: "r" });
    plugin.emit("rewardType", "onShow", "r");
    plugin.emit("rewardType", "onClose", "r");
    await settle();
    expect(s.log).toEqual(["show", "close"]);
  });

  it("runs no action when the video is invalid", async () => {
    const logic = makeLogic();
    const s = rewardSpies();
    await run(logic.showRewardAction(s.show, s.invalid, s.close, "r"));
    plugin.emit("rewardType", "onInValid", "r");
    await settle();
    expect(s.log).toEqual(["invalid"]);
  });

  it("survives a failing show call; the events decide", async () => {
    // Set before the request, so the show call meets the failure. The gate logs it, and `run`
    // still resolves because the show call is not awaited.
    plugin.fail("showRewardVideoAd", new Error("no plug-in"));
    const logic = makeLogic();
    const s = rewardSpies();
    await run(logic.showRewardAction(s.show, s.invalid, s.close, "r"));
    // A failed show call runs none of the caller's callbacks, not even the invalid one.
    expect(s.log).toEqual([]);
  });
});

describe("a rewarded video and its action as one", () => {
  /** Starts `rewardThen` and reports whether it has settled after each step. */
  function track(logic: AdGate, action: () => unknown) {
    const state = { settled: false };
    // `settled` turns true only on fulfilment, so a rejected `rewardThen` would also fail the
    // tests that expect it.
    void logic.rewardThen(action, "r").then(() => (state.settled = true));
    return state;
  }

  it("settles once the video has closed and the action's promise has settled", async () => {
    const logic = makeLogic();
    // Assigned when the action runs, which is after the close event; calling it earlier would
    // fail.
    let finish!: () => void;
    const action = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const state = track(logic, action);
    await settle();
    plugin.emit("rewardType", "onShow", "r");
    await settle();
    // The video is showing: the promise is open and the action has not been called.
    expect([state.settled, action.mock.calls.length]).toEqual([false, 0]);
    plugin.emit("rewardType", "onClose", "r");
    await settle();
    // Closing the video starts the action, but the promise stays open until what the action
    // returned settles.
    expect([state.settled, action.mock.calls.length]).toEqual([false, 1]);
    finish();
    await settle();
    expect(state.settled).toBe(true);
  });

  const none = () => {};
  // The first function prepares the plug-in before the request, the second emits an event after
  // it, and the number is how often the action runs. Only the last row reaches the action, so it
  // gives 1; in the other three no video plays to its close.
  it.each([
    ["the video is invalid", none, () => plugin.emit("rewardType", "onInValid", "r"), 0],
    ["the plug-in answers that it shows none", () => void plugin.answer("showRewardVideoAd", false), none, 0],
    ["the show call fails", () => void plugin.fail("showRewardVideoAd"), none, 0],
    ["the action after the video fails", none, () => plugin.emit("rewardType", "onClose", "r"), 1],
  ])("settles without waiting for more when %s", async (_when, before, after, actions) => {
    before();
    const logic = makeLogic();
    // Rejects whenever it is called, so the last row shows that a failed action still settles the
    // promise instead of leaving the button blocked.
    const action = vi.fn(() => Promise.reject(new Error("not stored")));
    const state = track(logic, action);
    await settle();
    after();
    await settle();
    expect([state.settled, action.mock.calls.length]).toEqual([true, actions]);
  });

  it("in only-splash mode runs the action at once and settles with it", async () => {
    plugin.answer("isOnlySplashAd", true);
    const logic = makeLogic();
    const action = vi.fn();
    const state = track(logic, action);
    await settle();
    // No event is emitted: the gate runs the close callback itself, and that callback is the
    // action.
    expect([state.settled, action.mock.calls.length]).toEqual([true, 1]);
    expect(plugin.callsOf("showRewardVideoAd")).toEqual([]);
  });
});

describe("only-splash mode", () => {
  beforeEach(() => {
    // Answered before a test makes its request, because the gate asks for the mode at the start of
    // each one.
    plugin.answer("isOnlySplashAd", true);
  });

  it("runs the reward callbacks at once, show then close, without a native call", async () => {
    const logic = makeLogic();
    const s = rewardSpies();
    await run(logic.showRewardAction(s.show, s.invalid, s.close, "r"));
    expect(s.log).toEqual(["show", "close"]);
    expect(plugin.callsOf("showRewardVideoAd")).toEqual([]);
    // Nothing is left pending, so a later event with this identifier could not run the callbacks a
    // second time.
    expect(logic.pendingActions).toEqual([]);
  });

  it("runs the interstitial callbacks at once: loaded, show, close", async () => {
    const logic = makeLogic();
    const order: string[] = [];
    await run(
      logic.showInterstitialAction(
        () => order.push("close"),
        () => order.push("loaded"),
        () => order.push("show"),
        "i",
      ),
    );
    // The same order a real advert would report, although the arguments are passed as close,
    // loaded, show.
    expect(order).toEqual(["loaded", "show", "close"]);
    expect(plugin.callsOf("showInterstitialAd")).toEqual([]);
  });

  // The splash request skips the mode query, so it goes to the plug-in and its callbacks wait for
  // events as usual. The background path is built from the asset package given in `makeLogic`.
  it("still requests the splash advert", async () => {
    const logic = makeLogic();
    const finished = vi.fn();
    await run(logic.showSplashAdAction(finished, () => {}, "s"));
    expect(plugin.callsOf("showSplashAd")[0]).toMatchObject({
      adUUID: "s",
      backgroundResource: "packages/channel_varn/assets/drawable/img_bg_splash.png",
    });
    plugin.emit("coldSplashType", "onFinished", "s");
    await settle();
    expect(finished).toHaveBeenCalledTimes(1);
  });

  // When the mode is unknown no advert is requested and the user's action still goes ahead.
  it("treats a failed mode query as only-splash", async () => {
    plugin.fail("isOnlySplashAd");
    const logic = makeLogic();
    const s = rewardSpies();
    await run(logic.showRewardAction(s.show, s.invalid, s.close, "r"));
    expect(s.log).toEqual(["show", "close"]);
  });
});

describe("feed and icon flags", () => {
  // Adverts need both conditions: mode not only-splash, and role not blacklisted. So false with
  // `paid` gives true, false with `blacklisted` gives false, and true with `natural` gives false.
  // An unknown role counts as allowed.
  it.each([
    [false, UserRole.natural, true],
    [false, UserRole.paid, true],
    [false, UserRole.unknown, true],
    [false, UserRole.blacklisted, false],
    [true, UserRole.natural, false],
  ])("only-splash %s and role %s give %s, announcing both ids", async (onlySplash, userRole, expected) => {
    plugin.answer("isOnlySplashAd", onlySplash);
    role = userRole;
    const logic = makeLogic();
    // `makeLogic` returns the gate, but the ids are announced on its owner, so the screen is taken
    // from the end of the list.
    const screen = live.at(-1)!;
    const announced: string[] = [];
    screen.subscribe(ID_SHOW_FEED_VIEW, () => announced.push(ID_SHOW_FEED_VIEW));
    screen.subscribe(ID_SHOW_PLAY_ICON, () => announced.push(ID_SHOW_PLAY_ICON));
    // Awaited only after settling: its promise covers the feed flag alone, while the play icon's
    // flag follows from a second mode query that it does not wait for.
    const result = logic.onCheckShowFeedAd();
    await settle();
    expect(await result).toBe(expected);
    expect([logic.isShowFeed, logic.isShowPlayIcon]).toEqual([expected, expected]);
    // The order is fixed, because the icon check starts only after the feed id has been announced.
    expect(announced).toEqual([ID_SHOW_FEED_VIEW, ID_SHOW_PLAY_ICON]);
  });
});
