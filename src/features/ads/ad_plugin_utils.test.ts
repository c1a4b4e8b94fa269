import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { projectConfig } from "../../config/project_config";
import { MissingPluginException } from "../../platform/channel";
import { FakeAdPlugin } from "../../testing/fake_ad_plugin";
import type { AdStream } from "./ad_stream";
import { GromoreAds } from "../../platform/ad_plugin/ad_plugin";
import { GroMoreUtils } from "./ad_plugin_utils";

let plugin: FakeAdPlugin;
let ads: GroMoreUtils;
let logs: string[];

beforeEach(() => {
  vi.useFakeTimers();
  plugin = new FakeAdPlugin().install();
  ads = new GroMoreUtils();
  projectConfig.set({});
  logs = [];
  vi.spyOn(console, "debug").mockImplementation((line: unknown) => void logs.push(String(line)));
});

afterEach(() => {
  ads.dispose();
  plugin.uninstall();
});

const flush = () => vi.advanceTimersByTimeAsync(0);

async function init(answer: unknown = "startover") {
  plugin.answer("initAd", answer);
  const onStartOver = vi.fn();
  const onShowPrivacy = vi.fn();
  const done = ads.initAd("varn", false, "real-1", "1.0.0", onStartOver, onShowPrivacy);
  await vi.runAllTimersAsync();
  await done;
  return { onStartOver, onShowPrivacy };
}

function record(streams: Record<string, AdStream>) {
  const seen: Array<[string, string]> = [];
  for (const [name, stream] of Object.entries(streams)) stream.listen((v) => seen.push([name, v]));
  return seen;
}

function allStreams(u: GroMoreUtils): Record<string, AdStream> {
  return Object.fromEntries(Object.entries(u).filter(([k]) => k.endsWith("Stream"))) as Record<
    string,
    AdStream
  >;
}

describe("GroMoreUtils.initAd", () => {
  it("sends the set-up, keeps the project configuration and subscribes to events", async () => {
    plugin.answer("getProjectConfig", {
      projectId: 42,
      appClient: "qx",
      appIcpRecordNumber: "ICP-1",
      policyLink: "/legal/privacy.html",
      serviceLink: "/legal/service.html",
    });
    await init();
    expect(plugin.callsOf("initAd")).toEqual([
      { channel: "varn", realChannel: "real-1", version: "1.0.0", isAgreement: false, userId: "" },
    ]);
    expect([
      ads.getProjectId(),
      ads.getAppClient(),
      ads.getAppIcpRecordNumber(),
      ads.getPolicyLink(),
      ads.getServiceLink(),
    ]).toEqual(["42", "qx", "ICP-1", "/legal/privacy.html", "/legal/service.html"]);
    expect(plugin.isListening).toBe(true);
  });

  it("reads an absent key of the project configuration as empty text", async () => {
    plugin.answer("getProjectConfig", { projectId: "p" });
    await init();
    expect(ads.getPolicyLink()).toBe("");
  });

  it.each([
    ["showYinSi", 0, 1],
    ["startover", 1, 0],
    ["later", 0, 0],
    [null, 0, 0],
  ])("answer %j runs start-over %i times and privacy %i times", async (answer, startOver, privacy) => {
    const { onStartOver, onShowPrivacy } = await init(answer);
    expect(onStartOver).toHaveBeenCalledTimes(startOver);
    expect(onShowPrivacy).toHaveBeenCalledTimes(privacy);
  });

  it.each(["initAd", "getProjectConfig"])("stops before either callback when %s fails", async (method) => {
    plugin.fail(method);
    const onStartOver = vi.fn();
    const onShowPrivacy = vi.fn();
    const done = ads.initAd("c", true, "r", "v", onStartOver, onShowPrivacy);
    const outcome = expect(done).rejects.toMatchObject({ code: "ERR" });
    await vi.runAllTimersAsync();
    await outcome;
    expect(onStartOver).not.toHaveBeenCalled();
    expect(onShowPrivacy).not.toHaveBeenCalled();
    expect(plugin.isListening).toBe(false);
  });

  it("subscribes only once even when initialised again", async () => {
    await init();
    await init();
    const seen = record({ s: ads.splashShowStream });
    plugin.emit("coldSplashType", "onShow", "a");
    await flush();
    expect(seen).toEqual([["s", "a"]]);
  });
});

describe("event dispatch", () => {
  beforeEach(async () => {
    await init();
  });

  it.each([
    ["hotSplashType", "onShow", "splashShowStream"],
    ["coldSplashType", "onShow", "splashShowStream"],
    ["hotSplashType", "onFinished", "splashFinishedStream"],
    ["coldSplashType", "onFinished", "splashFinishedStream"],
    ["rewardType", "onReward", "rewardRewardStream"],
    ["rewardType", "onShow", "rewardShowStream"],
    ["rewardType", "onInValid", "rewardInValidStream"],
    ["rewardType", "onClose", "rewardCloseStream"],
    ["interstitialType", "onLoaded", "interstitialLoadedStream"],
    ["interstitialType", "onShow", "interstitialShowStream"],
    ["interstitialType", "onClose", "interstitialCloseStream"],
    ["fullType", "onLoaded", "fullLoadedStream"],
    ["fullType", "onShow", "fullShowStream"],
    ["fullType", "onClose", "fullCloseStream"],
    ["feedType", "onLoaded", "feedLoadedStream"],
    ["feedType", "onInValid", "feedInValidStream"],
    ["bannerType", "onLoaded", "bannerLoadedStream"],
    ["bannerType", "onInValid", "bannerInValidStream"],
    ["navitiveToApp", "startHotSplashAd", "hotSplashRequestStream"],
  ])("%s/%s goes to %s only, with the identifier", async (adType, action, stream) => {
    const seen = record(allStreams(ads));
    plugin.emit(adType, action, "id-1");
    await flush();
    expect(seen).toEqual([[stream, "id-1"]]);
    expect(logs).toContain(`----gromore---- ${adType} ${action}`);
  });

  it("has seventeen streams", () => {
    expect(Object.keys(allStreams(ads))).toHaveLength(17);
  });

  it.each([
    ["rewardType", "onLoaded"],
    ["feedType", "onShow"],
    ["splashType", "onShow"],
    ["interstitialType", "onFinished"],
  ])("drops the pair %s/%s that is not in the table", async (adType, action) => {
    const seen = record(allStreams(ads));
    plugin.emit(adType, action, "id-1");
    await flush();
    expect(seen).toEqual([]);
  });

  it.each(["feedType", "bannerType"])(
    "%s onLoaded with an argument carries its JSON with the identifier added",
    async (adType) => {
      const seen = record(allStreams(ads));
      plugin.emit(adType, "onLoaded", "id-9", { height: 300 });
      await flush();
      expect(seen).toHaveLength(1);
      expect(JSON.parse(seen[0]![1])).toEqual({ height: 300, adUUID: "id-9" });
    },
  );

  it("gives an event without an identifier the empty one", async () => {
    const seen = record({ closed: ads.rewardCloseStream });
    plugin.emitRaw({ adType: "rewardType", action: "onClose", argument: {} });
    await flush();
    expect(seen).toEqual([["closed", ""]]);
  });

  it.each([
    ["no action", { adType: "rewardType", adUUID: "x", argument: {} }],
    ["no adType", { action: "onClose", adUUID: "x", argument: {} }],
    ["no argument", { adType: "rewardType", action: "onClose", adUUID: "x" }],
    [
      "an argument that is not a map",
      { adType: "rewardType", action: "onClose", adUUID: "x", argument: "{}" },
    ],
    ["a null event", null],
  ])("drops an event with %s", async (_what, raw) => {
    const seen = record(allStreams(ads));
    plugin.emitRaw(raw);
    plugin.emit("rewardType", "onClose", "after");
    await flush();
    expect(seen).toEqual([["rewardCloseStream", "after"]]);
  });

  it("delivers to the listeners in subscription order, and a failing one doesn't stop the rest", async () => {
    const order: string[] = [];
    ads.interstitialCloseStream.listen(() => order.push("first"));
    ads.interstitialCloseStream.listen(() => {
      throw new Error("boom");
    });
    ads.interstitialCloseStream.listen(() => order.push("third"));
    plugin.emit("interstitialType", "onClose", "i");
    await flush();
    expect(order).toEqual(["first", "third"]);
  });

  it("sees no events from before the subscription", async () => {
    const fresh = new GroMoreUtils();
    const seen = record(allStreams(fresh));
    plugin.emit("rewardType", "onClose", "x");
    await flush();
    expect(seen).toEqual([]);
    fresh.dispose();
  });
});

describe("show calls", () => {
  it.each([
    [
      "showSplashAd",
      () => ads.showSplashAd("s1", "packages/p/drawable/img_bg_splash.png"),
      "展示开屏广告",
      {
        adUUID: "s1",
        backgroundResource: "packages/p/drawable/img_bg_splash.png",
        progressMarginBottom: "80",
        progressText: "正在加载中...",
        progressTextColor: "#333333",
        progressBackgroundColor: "#EEEEEE",
        progressColor: "#0EC9E7",
      },
    ],
    ["showInterstitialAd", () => ads.showInterstitialAd("i1"), "展示插屏广告", { adUUID: "i1" }],
    [
      "showRewardVideoAd",
      () => ads.showRewardVideoAd("r1"),
      "展示激视频广告",
      {
        adUUID: "r1",
        forceShowBlackAd: false,
        isShowErrorToast: false,
        isShowBusinessId: true,
      },
    ],
  ])(
    "%s sends its map and logs the outcome; a platform error is logged, not thrown; it tells whether one shows",
    async (method, show, prefix, args) => {
      for (const [answer, line] of [
        [true, `${prefix}成功`],
        [false, `${prefix}失败`],
      ] as const) {
        plugin.answer(method, answer);
        const done = show();
        await vi.runAllTimersAsync();
        await expect(done).resolves.toBe(answer);
        expect(logs).toContain(line);
      }
      expect(plugin.callsOf(method)[0]).toEqual(args);

      plugin.fail(method);
      const failed = show();
      await vi.runAllTimersAsync();
      await expect(failed).resolves.toBe(false);
      expect(logs).toContain(`${prefix}失败 code:ERR msg:${method} failed details:fake`);
    },
  );

  it("passes other errors to the caller", async () => {
    plugin.uninstall();
    const done = ads.showInterstitialAd("i");
    const outcome = expect(done).rejects.toBeInstanceOf(MissingPluginException);
    await vi.runAllTimersAsync();
    await outcome;
  });
});

describe("the facade's answers", () => {
  async function settle(p: Promise<unknown>): Promise<unknown> {
    const caught = p.catch((e: Error) => e);
    await vi.runAllTimersAsync();
    return caught;
  }

  it.each([
    ["isOnlySplashAd", true, () => GromoreAds.isOnlySplashAd()],
    ["isBlack", false, () => GromoreAds.isBlack()],
    ["isAscribeUser", false, () => GromoreAds.isAscribeUser()],
  ])("%s turns a failed call into %j", async (method, fallback, call) => {
    plugin.fail(method);
    expect(await settle(call())).toBe(fallback);
    plugin.answer(method, !fallback);
    expect(await settle(call())).toBe(!fallback);
  });

  it.each([
    ["getBusinessId", "", () => GromoreAds.getBusinessId()],
    ["getVariableChannel", "", () => GromoreAds.getVariableChannel()],
    ["getRealChannel", "", () => GromoreAds.getRealChannel()],
    ["isBackground", false, () => GromoreAds.isBackground()],
  ])(
    "%s reads a missing answer as %j but fails the caller when the call fails",
    async (method, empty, call) => {
      plugin.answer(method, null);
      expect(await settle(call())).toBe(empty);
      plugin.fail(method);
      expect(await settle(call())).toMatchObject({ code: "ERR" });
    },
  );

  it.each([
    ["acceptedAgreementForSplash", () => ads.acceptedAgreement(), { isAgreement: true }],
    [
      "createChannelAndRegisterPlatformView",
      () => GromoreAds.createChannelAndRegisterPlatformView("feedChannelabc"),
      { channelName: "feedChannelabc" },
    ],
  ])("%s sends its map", async (method, call, args) => {
    await settle(call());
    expect(plugin.callsOf(method)).toEqual([args]);
  });
});
