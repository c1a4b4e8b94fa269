import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AdGate } from "../../../features/ads/ad_gate";
import { Logic } from "../../../core/logic";
import { adGate } from "../../../testing/app_fakes";
import { GroMoreUtils } from "../../../features/ads/ad_plugin_utils";
import { GromoreAds } from "../../ad_plugin/ad_plugin";
import { MethodChannel, platformHost } from "../../channel";
import { AdsHost, type AdsPresenter, type FeedViewBinding, type SplashSpec } from "./ads_host";
import { ADS_HOST_DEFAULTS, type AdsHostConfig } from "./ads_host_config";

// The plug-in against the app's own bridge code: the app calls, the host answers and reports.

class FakePresenter implements AdsPresenter {
  splash: Array<{ spec: SplashSpec; finish: () => void }> = [];
  interstitial: Array<{ adUUID: string; close: () => void }> = [];
  reward: Array<{
    spec: { adUUID: string; durationMs: number; rewards: boolean };
    earn: () => void;
    close: () => void;
  }> = [];
  feeds: FeedViewBinding[] = [];
  showSplash(spec: SplashSpec, finish: () => void) {
    this.splash.push({ spec, finish });
  }
  showInterstitial(adUUID: string, close: () => void) {
    this.interstitial.push({ adUUID, close });
  }
  showReward(
    spec: { adUUID: string; durationMs: number; rewards: boolean },
    on: { onRewardEarned(): void; onClose(): void },
  ) {
    this.reward.push({ spec, earn: on.onRewardEarned, close: on.onClose });
  }
  registerFeedView(binding: FeedViewBinding) {
    this.feeds.push(binding);
  }
}

let config: AdsHostConfig;
let presenter: FakePresenter;
let host: AdsHost;
let ads: GroMoreUtils;
/** The advert gate of a live screen. */
let logic: AdGate;
let detach: () => void;
let seen: string[];

function configure(partial: Partial<AdsHostConfig>) {
  config = { ...config, ...partial };
}

async function settle<T>(p?: Promise<T>): Promise<T | undefined> {
  await vi.runAllTimersAsync();
  return p;
}

async function initApp(isAgreement: boolean) {
  const outcome: string[] = [];
  const done = ads.initAd(
    "varn",
    isAgreement,
    "",
    "1.0.0",
    () => outcome.push("startover"),
    () => outcome.push("showYinSi"),
  );
  await settle(done);
  return outcome;
}

const cb = (name: string) => () => void seen.push(name);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "debug").mockImplementation(() => {});
  config = { ...ADS_HOST_DEFAULTS, adDurationMs: 3000 };
  presenter = new FakePresenter();
  host = new AdsHost({ get: () => config }, presenter, platformHost);
  host.install(platformHost);
  ads = new GroMoreUtils();
  logic = adGate({ plugin: ads });
  detach = logic.attach(new Logic());
  seen = [];
});

afterEach(() => {
  detach();
  ads.dispose();
  platformHost.setMethodCallHandler("gromore_ads", null);
  platformHost.setStreamHandler("gromore_ads_event", null);
});

describe("consent", () => {
  it.each([
    [false, "", ["showYinSi"], false],
    [true, "", ["startover"], true],
    [false, "startover", ["startover"], true],
    [true, "showYinSi", ["showYinSi"], false],
    [true, "later", [], false],
  ])(
    "initAd with agreement %s and configured answer %j leads to %j",
    async (isAgreement, initAnswer, outcome, consent) => {
      configure({ initAnswer });
      expect(await initApp(isAgreement)).toEqual(outcome);
      expect(host.hasConsent).toBe(consent);
    },
  );

  it("shows and sends nothing before consent, then works once the user agreed", async () => {
    await initApp(false);
    await settle(logic.showSplashAdAction(cb("finished"), cb("show"), "s"));
    await settle(logic.showInterstitialAction(cb("close"), cb("loaded"), cb("i-show"), "i"));
    await settle(logic.showRewardAction(cb("r-show"), cb("invalid"), cb("r-close"), "r"));
    await settle(GromoreAds.createChannelAndRegisterPlatformView("feedChannelf"));
    presenter.feeds[0]!.rendered("f", 120);
    await settle();
    expect(seen).toEqual([]);
    expect([presenter.splash, presenter.interstitial, presenter.reward]).toEqual([[], [], []]);
    expect(presenter.feeds[0]!.consented()).toBe(false);

    const onConsent = vi.fn();
    presenter.feeds[0]!.onConsent(onConsent);
    await settle(ads.acceptedAgreement());
    expect(onConsent).toHaveBeenCalledTimes(1);
    await settle(logic.showSplashAdAction(cb("finished"), cb("show"), "s2"));
    expect(seen).toEqual(["show"]);
  });
});

describe("adverts after consent", () => {
  beforeEach(async () => {
    await initApp(true);
  });

  it("shows the splash over the given background and finishes its identifier", async () => {
    await settle(logic.showSplashAdAction(cb("finished"), cb("show"), "s"));
    expect(presenter.splash[0]!.spec).toMatchObject({
      adUUID: "s",
      backgroundUrl: "/packages/channel_varn/assets/drawable/img_bg_splash.png",
      progressText: "正在加载中...",
      progressColor: "#0EC9E7",
      progressMarginBottom: 80,
      durationMs: 3000,
    });
    expect(seen).toEqual(["show"]);
    presenter.splash[0]!.finish();
    presenter.splash[0]!.finish();
    await settle();
    expect(seen).toEqual(["show", "finished"]);
  });

  it("shows an interstitial until it is closed", async () => {
    await settle(logic.showInterstitialAction(cb("close"), cb("loaded"), cb("show"), "i"));
    expect(seen).toEqual(["loaded", "show"]);
    presenter.interstitial[0]!.close();
    await settle();
    expect(seen).toEqual(["loaded", "show", "close"]);
  });

  it.each([
    ["reward-close", true, ["show", "close"], true],
    ["close", false, ["show", "close"], false],
  ] as const)(
    "a %s video closes with the action, rewarding %s",
    async (reward, rewards, callbacks, rewardEvent) => {
      configure({ reward });
      const rewarded = vi.fn();
      ads.rewardRewardStream.listen(rewarded);
      await settle(logic.showRewardAction(cb("show"), cb("invalid"), cb("close"), "r"));
      expect(presenter.reward[0]!.spec).toEqual({ adUUID: "r", durationMs: 3000, rewards });
      presenter.reward[0]!.earn();
      presenter.reward[0]!.close();
      await settle();
      expect(seen).toEqual(callbacks);
      expect(rewarded).toHaveBeenCalledTimes(rewardEvent ? 1 : 0);
    },
  );

  it("reports a video without fill as invalid and shows nothing", async () => {
    configure({ reward: "invalid" });
    await settle(logic.showRewardAction(cb("show"), cb("invalid"), cb("close"), "r"));
    expect(seen).toEqual(["invalid"]);
    expect(presenter.reward).toEqual([]);
  });

  it.each([
    ["splash", () => logic.showSplashAdAction(cb("finished"), cb("show"), "s"), ["show", "finished"]],
    [
      "interstitial",
      () => logic.showInterstitialAction(cb("close"), cb("loaded"), cb("show"), "i"),
      ["loaded", "show", "close"],
    ],
    ["reward", () => logic.showRewardAction(cb("show"), cb("invalid"), cb("close"), "r"), ["show", "close"]],
  ])("finishes the %s at once at duration 0, on later tasks", async (_kind, request, callbacks) => {
    configure({ adDurationMs: 0 });
    await settle(request());
    expect(seen).toEqual(callbacks);
    expect(presenter.splash.length + presenter.interstitial.length + presenter.reward.length).toBe(0);
  });

  it("never sends an event within the call that caused it", async () => {
    const sent: unknown[] = [];
    platformHost.setStreamHandler("gromore_ads_event", null);
    host.install({
      ...platformHost,
      setStreamHandler: (_channel, handler) =>
        handler?.onListen(null, { success: (e) => sent.push(e), error: () => {}, endOfStream: () => {} }),
    });
    configure({ adDurationMs: 0 });
    host.handle({ method: "showInterstitialAd", arguments: { adUUID: "x" } });
    expect(sent).toEqual([]);
    await settle();
    expect(sent.map((e) => (e as { action: string }).action)).toEqual(["onLoaded", "onShow", "onClose"]);
  });

  it("registers a feed view whose height and dismissal reach the app's channel", async () => {
    await settle(GromoreAds.createChannelAndRegisterPlatformView("feedChannelf1"));
    const binding = presenter.feeds[0]!;
    expect(binding.channelName).toBe("feedChannelf1");
    const calls: Array<[string, unknown]> = [];
    // The view reports before the app has bound its channel; the report still arrives.
    binding.rendered("f1", 132.5);
    await vi.advanceTimersByTimeAsync(20);
    new MethodChannel("feedChannelf1").setMethodCallHandler((c) => void calls.push([c.method, c.arguments]));
    binding.cancelled();
    await settle();
    expect(calls).toEqual([
      ["onRenderSuccess", { height: 132.5 }],
      ["onCancel", null],
    ]);
  });
});

describe("answers", () => {
  it("gives the configured values and the project configuration", async () => {
    configure({
      onlySplash: true,
      black: true,
      ascribe: true,
      businessId: "B-7",
      variableChannel: "003",
      realChannel: "rc",
    });
    await initApp(true);
    const answers = await settle(
      Promise.all([
        ads.isOnlySplashAd(),
        ads.isBlack(),
        ads.isAscribeUser(),
        ads.getBusinessId(),
        ads.getVariableChannel(),
        ads.getRealChannel(),
      ]),
    );
    expect(answers).toEqual([true, true, true, "B-7", "003", "rc"]);
    expect([ads.getPolicyLink(), ads.getServiceLink()]).toEqual([
      "/legal/privacy.html",
      "/legal/service.html",
    ]);
    expect(ads.getProjectId()).not.toBe("");
  });

  it("out of the box names the web as its channel, never the check-box channel 003", async () => {
    config = { ...ADS_HOST_DEFAULTS };
    await initApp(true);
    expect(await settle(ads.getVariableChannel())).toBe("web");
  });

  it("says the app came back from the background once after the page was hidden and shown", async () => {
    const ask = () => settle(ads.isBackground());
    expect(await ask()).toBe(false);
    host.setHidden(true);
    expect(await ask()).toBe(false);
    host.setHidden(false);
    expect(await ask()).toBe(true);
    expect(await ask()).toBe(false);
  });

  it("refuses a method it doesn't have", () => {
    expect(() => host.handle({ method: "loadBannerAd", arguments: null })).toThrow(/no method loadBannerAd/);
  });
});
