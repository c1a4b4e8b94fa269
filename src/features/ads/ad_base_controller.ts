import { GlobalConfig } from "../../config/global_config";
import type { GroMoreUtils } from "./ad_plugin_utils";
import type { AdStream } from "./ad_stream";
import { AdUtil, UserRole } from "./ad_utils";
import { LogUtil } from "../../shared/log";
import { AdActionModel, type AdCallback } from "./ad_action_model";
import { BaseController } from "../../kit/base_controller";

export { AdActionModel, type AdCallback } from "./ad_action_model";

// The base of most logic objects: requests adverts and turns the plug-in's events into the
// callbacks of the request that asked for them. Each live logic has its own subscriptions and
// pending actions, so an advert requested by one screen calls back only that screen.

import { ID_SHOW_FEED_VIEW, ID_SHOW_PLAY_ICON } from "./ad_gate";

/** What every advert-placing logic is given: the app side of the advertising plug-in. */
export interface AdDeps {
  readonly ads: GroMoreUtils;
}

type CallbackName =
  | "showCallback"
  | "loadedCallback"
  | "finishedCallback"
  | "rewardCallback"
  | "invalidCallback"
  | "closeCallback";

export class AdBaseController extends BaseController {
  /** Kept until the logic is released; the list only grows. */
  readonly pendingActions: AdActionModel[] = [];
  isShowFeed = false;
  isShowPlayIcon = false;
  private subscriptions: Array<() => void> = [];

  protected readonly ads: GroMoreUtils;

  constructor(deps: AdDeps) {
    super();
    this.ads = deps.ads;
  }

  override onInit(): void | Promise<void> {
    const r = super.onInit();
    const routes: Array<[AdStream, CallbackName]> = [
      [this.ads.splashShowStream, "showCallback"],
      [this.ads.splashFinishedStream, "finishedCallback"],
      [this.ads.rewardShowStream, "showCallback"],
      [this.ads.rewardRewardStream, "rewardCallback"],
      [this.ads.rewardInValidStream, "invalidCallback"],
      [this.ads.rewardCloseStream, "closeCallback"],
      [this.ads.interstitialLoadedStream, "loadedCallback"],
      [this.ads.interstitialShowStream, "showCallback"],
      [this.ads.interstitialCloseStream, "closeCallback"],
      [this.ads.fullLoadedStream, "loadedCallback"],
      [this.ads.fullShowStream, "showCallback"],
      [this.ads.fullCloseStream, "closeCallback"],
      [this.ads.feedLoadedStream, "loadedCallback"],
      [this.ads.feedInValidStream, "invalidCallback"],
    ];
    this.subscriptions = routes.map(([stream, name]) => stream.listen((adUUID) => this.route(adUUID, name)));
    return r;
  }

  override onClose(): void {
    super.onClose();
    for (const cancel of this.subscriptions.splice(0)) cancel();
  }

  /** The splash advert; requested in every mode. */
  async showSplashAdAction(
    finishedCallback: AdCallback,
    showCallback: AdCallback,
    adUUID: string,
  ): Promise<void> {
    this.addPending(adUUID, () => new AdActionModel(adUUID, showCallback, { finishedCallback }));
    const background = `packages/${GlobalConfig.config.assetPath}/drawable/img_bg_splash.png`;
    this.start(this.ads.showSplashAd(adUUID, background));
  }

  async showInterstitialAction(
    closeCallback: AdCallback,
    loadedCallback: AdCallback,
    showCallback: AdCallback,
    adUUID: string,
  ): Promise<void> {
    if (await this.ads.isOnlySplashAd()) {
      loadedCallback();
      showCallback();
      closeCallback();
      return;
    }
    this.addPending(adUUID, () => new AdActionModel(adUUID, showCallback, { loadedCallback, closeCallback }));
    this.start(this.ads.showInterstitialAd(adUUID));
  }

  /**
   * A rewarded video before an action: the action is `closeCallback`, run when the video closes
   * whether or not a reward was reported; an invalid video runs only `invalidCallback`.
   */
  async showRewardAction(
    showCallback: AdCallback,
    invalidCallback: AdCallback,
    closeCallback: AdCallback,
    adUUID: string,
  ): Promise<void> {
    if (await this.ads.isOnlySplashAd()) {
      showCallback();
      closeCallback();
      return;
    }
    this.addPending(
      adUUID,
      () =>
        new AdActionModel(adUUID, showCallback, { invalidCallback, closeCallback, rewardCallback: () => {} }),
    );
    this.start(this.ads.showRewardVideoAd(adUUID));
  }

  async onCheckShowFeedAd(): Promise<boolean> {
    this.isShowFeed = await this.adsAllowed();
    this.update([ID_SHOW_FEED_VIEW]);
    void this.onCheckShowPlayIcon().catch((e: unknown) =>
      LogUtil.d(`[AdBaseController] onCheckShowPlayIcon failed: ${String(e)}`),
    );
    return this.isShowFeed;
  }

  async onCheckShowPlayIcon(): Promise<boolean> {
    this.isShowPlayIcon = await this.adsAllowed();
    this.update([ID_SHOW_PLAY_ICON]);
    return this.isShowPlayIcon;
  }

  private async adsAllowed(): Promise<boolean> {
    const onlySplash = await this.ads.isOnlySplashAd();
    return !onlySplash && AdUtil.userRole !== UserRole.blacklisted;
  }

  private addPending(adUUID: string, make: () => AdActionModel): void {
    if (this.pendingActions.some((a) => a.adUUID === adUUID)) return;
    this.pendingActions.push(make());
  }

  /** Show calls run without being awaited; their effects come back as events. */
  private start(call: Promise<void>): void {
    call.catch((e: unknown) => LogUtil.d(`[AdBaseController] show call failed: ${String(e)}`));
  }

  private route(adUUID: string, name: CallbackName): void {
    if (this.isClosed) return;
    for (const action of this.pendingActions.filter((a) => a.adUUID === adUUID)) action[name]?.();
  }
}
