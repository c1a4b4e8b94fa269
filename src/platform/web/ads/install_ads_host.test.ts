/*
 * Checks the wiring done by installAdsHost: switches set in hostConfig reach the host's answers,
 * and lifecycle changes reach its background flag.
 */
import { describe, expect, it, vi } from "vitest";
import { platformHost } from "../../channel";
import { hostConfig } from "../host_config";
import { lifecycleHost } from "../host_services";
import type { AdsPresenter } from "./ads_host";
import { installAdsHost } from "./install_ads_host";

/**
 * Passing this keeps the lazily loaded overlay code out of the test.
 */
const noPresenter: AdsPresenter = {
  showSplash() {},
  showInterstitial() {},
  showReward() {},
  registerFeedView() {},
};

describe("installAdsHost", () => {
  it("takes its switches from the host configuration and follows the page's lifecycle", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const host = installAdsHost(platformHost, { presenter: noPresenter });
    const ask = (method: string) => host.handle({ method, arguments: null });

    hostConfig.configure({ onlySplash: true, businessId: "B-1", reward: "not-an-outcome" });
    expect([ask("isOnlySplashAd"), ask("getBusinessId")]).toEqual([true, "B-1"]);
    // A value outside the listed outcomes is not taken over; the default stays while the other two
    // switches apply.
    expect(hostConfig.get()["reward"]).toBe("reward-close");
    hostConfig.reset();
    expect(ask("isOnlySplashAd")).toBe(false);

    lifecycleHost.background();
    lifecycleHost.resume();
    // One trip to the background is answered with true once, then false.
    expect([ask("isBackground"), ask("isBackground")]).toEqual([true, false]);
    platformHost.setMethodCallHandler("gromore_ads", null);
    platformHost.setStreamHandler("gromore_ads_event", null);
    vi.restoreAllMocks();
  });
});
