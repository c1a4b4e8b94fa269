import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from "vitest";
import { registry } from "../../core/registry";
import { LiveLink } from "../../core/live_link";
import type { AppLifecycleState } from "../../platform/lifecycle";
import { FakeAdPlugin } from "../../testing/fake_ad_plugin";
import { adGate } from "../../testing/app_fakes";
import {
  fakeScreenServices,
  type FakePreferenceStore,
  type FakeScreenServices,
} from "../../testing/fake_screen_services";
import { todayText } from "../../shared/dates";
import { GUIDE_TICK_MS, GuideDialogLogic } from "./guide_dialog/guide_dialog_logic";
import {
  ID_BOTTOM_BAR,
  ID_PAGE,
  KvMainLogic,
  type GuideDialogCallbacks,
  type MainShellDeps,
} from "./main_logic";
import { AppEvents } from "../../config/events";
import { PreferenceKeys, guideKey } from "../../config/preference_keys";
import { ID_SHOW_FEED_VIEW, GroMoreUtils, UserRole } from "../ads";
import { type AgreementSheetProps } from "../splash";

let plugin: FakeAdPlugin;
let services: FakeScreenServices;
let prefs: FakePreferenceStore;
let guideLink: LiveLink<GuideDialogLogic>;
/** What the shell did, in order: "interstitial", "resume", "reward", "guide", "guide closed", "consent". */
let log: string[];
let guide: GuideDialogCallbacks | null;
let sheets: AgreementSheetProps[];
let lifecycle: ((s: AppLifecycleState) => void) | null;
let route: string;
/** What the resume step finds: a workout, training or timer brought back (true), or nothing. */
let resumes: () => Promise<boolean>;
let exit: Mock<(code: number) => void>;
let logic: KvMainLogic;

const settle = () => vi.advanceTimersByTimeAsync(20);
const TODAY = new Date(2024, 4, 20, 9, 0, 0);

beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(TODAY);
  vi.spyOn(console, "debug").mockImplementation(() => {});
  plugin = new FakeAdPlugin().install();
  services = fakeScreenServices();
  prefs = services.preferences.reset({ [PreferenceKeys.privacyAccept]: true });
  guideLink = new LiveLink();
  // The plug-in's events reach the streams once it has been initialised.
  const init = GroMoreUtils.getInstance().initAd(
    "c",
    true,
    "r",
    "v",
    () => {},
    () => {},
  );
  await settle();
  await init;
  log = [];
  guide = null;
  sheets = [];
  lifecycle = null;
  route = "/main";
  resumes = async () => false;
  const deps: MainShellDeps = {
    services,
    ads: adGate(),
    adPlugin: GroMoreUtils.getInstance(),
    link: new LiveLink(),
    guideDialog: () => guideLink.current,
    showGuideDialog: (callbacks) => {
      log.push("guide");
      guide = callbacks;
      return { close: () => void log.push("guide closed") };
    },
    showAgreementSheet: async (props) => {
      log.push("consent");
      sheets.push(props);
    },
    exit: (exit = vi.fn((_code: number) => {})),
    observeLifecycle: (onState) => {
      lifecycle = onState;
      return () => (lifecycle = null);
    },
    currentRoute: () => route,
    resumeUnfinished: () => {
      log.push("resume");
      return resumes();
    },
  };
  plugin.answer("showInterstitialAd", () => (log.push("interstitial"), true));
  plugin.answer("showRewardVideoAd", () => (log.push("reward"), true));
  logic = new KvMainLogic(deps);
  await logic.onInit();
});

afterEach(() => {
  logic.release();
  plugin.uninstall();
});

/** The identifier of the latest request made with `method`. */
function lastId(method: string): string {
  return String(plugin.callsOf(method).at(-1)?.adUUID);
}

async function closeLatest(adType: "interstitialType" | "rewardType", method: string) {
  plugin.emit(adType, "onClose", lastId(method));
  await settle();
}

async function arrive() {
  void logic.onReady();
  await settle();
}

describe("arrival chain", () => {
  it("runs interstitial, guide, and after the guide's close button another interstitial, then the consent check", async () => {
    prefs.reset({});
    await arrive();
    expect(log).toEqual(["interstitial"]);
    await closeLatest("interstitialType", "showInterstitialAd");
    expect(log).toEqual(["interstitial", "resume", "guide"]);
    guide!.onCloseTap();
    await settle();
    expect(log).toEqual(["interstitial", "resume", "guide", "interstitial"]);
    await closeLatest("interstitialType", "showInterstitialAd");
    expect(log).toEqual(["interstitial", "resume", "guide", "interstitial", "consent"]);
    expect(sheets[0]).toMatchObject({ needCheck: false, showFeedAd: true });
    expect(prefs.written(guideKey(todayText()))).toBeUndefined();
  });

  it("stores consent given again on the main screen, and ends the app on refusal", async () => {
    prefs.reset({ [guideKey(todayText())]: false });
    await arrive();
    await closeLatest("interstitialType", "showInterstitialAd");
    expect(log).toEqual(["interstitial", "resume", "consent"]);
    const agreed = sheets[0]!.onAgree();
    await settle();
    await agreed;
    expect(prefs.written(PreferenceKeys.privacyAccept)).toBe(true);
    sheets[0]!.onRefuse();
    expect(exit).toHaveBeenCalledWith(0);
  });

  it("skips the guide already completed today and opens nothing with consent stored", async () => {
    prefs.reset({ [PreferenceKeys.privacyAccept]: true, [guideKey(todayText())]: false });
    await arrive();
    await closeLatest("interstitialType", "showInterstitialAd");
    await vi.advanceTimersByTimeAsync(1000);
    expect(log).toEqual(["interstitial", "resume"]);
  });

  it("shows the guide again on another day", async () => {
    prefs.reset({ [PreferenceKeys.privacyAccept]: true, [guideKey("2024-05-19")]: false });
    await arrive();
    await closeLatest("interstitialType", "showInterstitialAd");
    expect(log).toEqual(["interstitial", "resume", "guide"]);
  });

  it("sets today's guide key only after the start path, and selects the sport tab without a tab interstitial", async () => {
    await arrive();
    await closeLatest("interstitialType", "showInterstitialAd");
    const redraws: string[] = [];
    for (const id of [ID_PAGE, ID_BOTTOM_BAR]) logic.subscribe(id, () => redraws.push(id));
    guide!.onStart();
    await settle();
    expect(log).toEqual(["interstitial", "resume", "guide", "reward"]);
    expect(prefs.written(guideKey("2024-05-20"))).toBeUndefined();
    expect(logic.currentIndex).toBe(0);
    await closeLatest("rewardType", "showRewardVideoAd");
    expect(log).toEqual(["interstitial", "resume", "guide", "reward", "guide closed"]);
    expect(prefs.written(guideKey("2024-05-20"))).toBe(false);
    expect(logic.currentIndex).toBe(1);
    expect(logic.tabVisited).toEqual([true, false, false, false]);
    expect(redraws).toEqual([ID_PAGE, ID_BOTTOM_BAR]);
  });

  it("restarts the guide's countdown when the rewarded video is invalid", async () => {
    await arrive();
    await closeLatest("interstitialType", "showInterstitialAd");
    // A user of no known role: the countdown waits for the shell to start it.
    const dialog = registry.put(new GuideDialogLogic({ role: () => UserRole.unknown, link: guideLink }));
    dialog.markReady();
    guide!.onStart();
    await settle();
    plugin.emit("rewardType", "onInValid", lastId("showRewardVideoAd"));
    await settle();
    await vi.advanceTimersByTimeAsync(GUIDE_TICK_MS);
    expect(dialog.countdown).toBe(3);
    expect(prefs.written(guideKey(todayText()))).toBeUndefined();
    expect(logic.currentIndex).toBe(0);
  });

  it.each([
    ["brought back", true, ["interstitial", "resume", "consent"]],
    ["nothing to bring back", false, ["interstitial", "resume", "guide"]],
    ["the resume failed", "fails", ["interstitial", "resume", "guide"]],
  ] as const)(
    "what the last run left open comes after the interstitial and before the guide (%s)",
    async (_case, outcome, steps) => {
      prefs.reset({});
      let answer: (resumed: boolean) => void = () => {};
      resumes = () =>
        outcome === "fails"
          ? Promise.reject(new Error("gone"))
          : new Promise((resolve) => (answer = resolve));
      await arrive();
      await closeLatest("interstitialType", "showInterstitialAd");
      if (outcome !== "fails") {
        // A question about it (the six-hour one) holds the chain until it is answered.
        await vi.advanceTimersByTimeAsync(1000);
        expect(log).toEqual(["interstitial", "resume"]);
        answer(outcome);
      }
      await settle();
      expect(log).toEqual(steps);
    },
  );

  it("keeps the variable channel the plug-in reports", async () => {
    plugin.answer("getVariableChannel", "003");
    await arrive();
    expect(services.config.variableChannel.value).toBe("003");
  });
});

describe("tabs", () => {
  it("asks for an interstitial on the first visit of tabs 1 to 3 only", async () => {
    for (const i of [1, 2, 3, 0, 1, 2, 3, 0]) {
      logic.switchTab(i);
      await settle();
      await closeLatest("interstitialType", "showInterstitialAd");
    }
    expect(log).toEqual(["interstitial", "interstitial", "interstitial"]);
    expect(logic.tabVisited).toEqual([true, true, true, true]);
  });

  it("redraws feed slots, page and bar, and asks the step page to re-check on the first tab", async () => {
    const seen: string[] = [];
    for (const id of [ID_SHOW_FEED_VIEW, ID_PAGE, ID_BOTTOM_BAR]) logic.subscribe(id, () => seen.push(id));
    const checks = vi.fn();
    const off = services.events.onName(AppEvents.checkActivityRecognitionGranted, checks);
    logic.switchTab(2);
    expect(seen).toEqual([ID_SHOW_FEED_VIEW, ID_PAGE, ID_BOTTOM_BAR]);
    expect(checks).not.toHaveBeenCalled();
    logic.switchTab(0);
    expect(checks).toHaveBeenCalledTimes(1);
    off();
  });
});

describe("return from the background", () => {
  beforeEach(async () => {
    for (const i of [1, 2, 3, 2]) {
      logic.switchTab(i);
      await settle();
    }
    log = [];
    plugin.answer("isBackground", true);
  });

  it("asks for one interstitial, then again on each other tab's next visit", async () => {
    lifecycle!("resumed");
    await settle();
    expect(log).toEqual(["interstitial"]);
    for (const i of [2, 1, 3, 0, 1]) {
      logic.switchTab(i);
      await settle();
    }
    expect(log).toEqual(["interstitial", "interstitial", "interstitial", "interstitial"]);
  });

  it("does nothing when another screen is on top", async () => {
    route = "/sporting";
    lifecycle!("resumed");
    await settle();
    logic.switchTab(1);
    await settle();
    expect(log).toEqual([]);
  });

  it.each<AppLifecycleState>(["paused", "inactive", "hidden"])("ignores the state %s", async (state) => {
    lifecycle!(state);
    await settle();
    expect(plugin.callsOf("isBackground")).toEqual([]);
    expect(log).toEqual([]);
  });

  it("does nothing when the plug-in says the app did not come back from the background", async () => {
    plugin.answer("isBackground", false);
    lifecycle!("resumed");
    await settle();
    expect(log).toEqual([]);
  });
});
