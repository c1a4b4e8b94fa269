/*
 * Turns each presenter request into a full-screen overlay and each feed binding into a registered
 * view factory. Every overlay gets a callback built by closing, which takes the overlay down and
 * then passes the report to the host.
 */
import { presentOverlay, type OverlayHandle } from "../../overlay";
import { platformViewRegistry } from "../../platform_view";
import type { AdsPresenter } from "./ads_host";
import { FeedAdCard } from "./feed_ad_card";
import { InterstitialAdOverlay } from "./interstitial_ad_overlay";
import { RewardAdOverlay } from "./reward_ad_overlay";
import { SplashAdOverlay } from "./splash_ad_overlay";
import "./ads_overlays.css";

// Draws the plug-in's adverts as platform overlays and its feed cards as native views.

/** Closes the overlay, then reports; the report runs once however often it is asked for. */
function closing(handle: () => OverlayHandle | null, report: () => void): () => void {
  // Each presented overlay has its own flag, so finishing one does not affect another.
  let done = false;
  return () => {
    if (done) return;
    done = true;
    // The handle is fetched through a function because it is assigned after this callback has been
    // made.
    handle()?.close();
    report();
  };
}

export const overlayPresenter: AdsPresenter = {
  showSplash(spec, onFinished) {
    // Declared first because the overlay needs finish, while finish needs the handle
    // presentOverlay returns.
    let handle: OverlayHandle | null = null;
    const finish = closing(() => handle, onFinished);
    handle = presentOverlay(<SplashAdOverlay spec={spec} onFinished={finish} />, {
      name: "splashAd",
      fullScreen: true,
    });
  },

  showInterstitial(adUUID, onClose) {
    let handle: OverlayHandle | null = null;
    const close = closing(() => handle, onClose);
    handle = presentOverlay(<InterstitialAdOverlay adUUID={adUUID} onClose={close} />, {
      name: "interstitialAd",
      fullScreen: true,
    });
  },

  showReward(spec, on) {
    let handle: OverlayHandle | null = null;
    const close = closing(() => handle, on.onClose);
    handle = presentOverlay(
      <RewardAdOverlay
        adUUID={spec.adUUID}
        durationMs={spec.durationMs}
        rewards={spec.rewards}
        onRewardEarned={on.onRewardEarned}
        onClose={close}
      />,
      { name: "rewardAd", fullScreen: true },
    );
  },

  registerFeedView(binding) {
    // The app's view parameters carry the adUUID; a missing one becomes "".
    platformViewRegistry.registerViewFactory(binding.channelName, (params) => (
      <FeedAdCard binding={binding} adUUID={String(params["adUUID"] ?? "")} />
    ));
  },
};
