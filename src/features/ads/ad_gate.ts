import type { GroMoreUtils } from "./ad_plugin_utils";
import type { AdStream } from "./ad_stream";
import { UserRole } from "./ad_utils";
import { LogUtil } from "../../shared/log";
import { AdActionModel, type AdCallback } from "./ad_action_model";
import type { ScreenDeps } from "../../kit/screen_services";

export { AdActionModel, type AdCallback } from "./ad_action_model";

// The adverts of one screen's logic: requests them and turns the plug-in's events into the
// callbacks of the request that asked for them. Every logic that places adverts holds a gate of
// its own (the wiring makes one per logic), so an advert requested by one screen calls back only
// that screen; the gate stops listening when its logic is released.

export const ID_SHOW_FEED_VIEW = "idShowFeedView";
export const ID_SHOW_PLAY_ICON = "idShowPlayIcon";

const nothing = () => {};

/** What a gate needs: the plug-in's app side and the rules' inputs, read when a rule applies. */
export interface AdGateDeps {
  readonly plugin: GroMoreUtils;
  /** The user's role for the advertising rules. */
  role(): UserRole;
  /** The asset package the splash advert's background is taken from. */
  assetPath(): string;
}

/** The logic a gate serves: it redraws the feed slots and video marks that follow the flags. */
export interface AdGateOwner {
  readonly isClosed: boolean;
  update(ids?: readonly string[]): void;
}

/** What a logic that places adverts is given besides its services. */
export interface AdScreenDeps extends ScreenDeps {
  readonly ads: AdGate;
}

type CallbackName =
  | "showCallback"
  | "loadedCallback"
  | "finishedCallback"
  | "rewardCallback"
  | "invalidCallback"
  | "closeCallback";

export class AdGate {
  /** Kept until the logic is released; the list only grows. */
  readonly pendingActions: AdActionModel[] = [];
  /** Feed slots may show (neither only-splash mode nor a blacklisted user). */
  isShowFeed = false;
  /** The video marks on reward-gated buttons may show. */
  isShowPlayIcon = false;
  private owner: AdGateOwner | undefined;
  private subscriptions: Array<() => void> = [];
  private readonly plugin: GroMoreUtils;

  constructor(private readonly deps: AdGateDeps) {
    this.plugin = deps.plugin;
  }

  /** Starts routing the plug-in's events to `owner`'s requests; the remover stops it (when the logic is released). */
  attach(owner: AdGateOwner): () => void {
    this.detach();
    this.owner = owner;
    const ads = this.plugin;
    const routes: Array<[AdStream, CallbackName]> = [
      [ads.splashShowStream, "showCallback"],
      [ads.splashFinishedStream, "finishedCallback"],
      [ads.rewardShowStream, "showCallback"],
      [ads.rewardRewardStream, "rewardCallback"],
      [ads.rewardInValidStream, "invalidCallback"],
      [ads.rewardCloseStream, "closeCallback"],
      [ads.interstitialLoadedStream, "loadedCallback"],
      [ads.interstitialShowStream, "showCallback"],
      [ads.interstitialCloseStream, "closeCallback"],
      [ads.fullLoadedStream, "loadedCallback"],
      [ads.fullShowStream, "showCallback"],
      [ads.fullCloseStream, "closeCallback"],
      [ads.feedLoadedStream, "loadedCallback"],
      [ads.feedInValidStream, "invalidCallback"],
    ];
    this.subscriptions = routes.map(([stream, name]) => stream.listen((adUUID) => this.route(adUUID, name)));
    return () => this.detach();
  }

  /** The splash advert; requested in every mode. */
  async showSplashAdAction(
    finishedCallback: AdCallback,
    showCallback: AdCallback,
    adUUID: string,
  ): Promise<void> {
    this.addPending(adUUID, () => new AdActionModel(adUUID, showCallback, { finishedCallback }));
    const background = `packages/${this.deps.assetPath()}/drawable/img_bg_splash.png`;
    this.start(this.plugin.showSplashAd(adUUID, background));
  }

  async showInterstitialAction(
    closeCallback: AdCallback,
    loadedCallback: AdCallback,
    showCallback: AdCallback,
    adUUID: string,
  ): Promise<void> {
    if (await this.plugin.isOnlySplashAd()) {
      loadedCallback();
      showCallback();
      closeCallback();
      return;
    }
    this.addPending(adUUID, () => new AdActionModel(adUUID, showCallback, { loadedCallback, closeCallback }));
    this.start(this.plugin.showInterstitialAd(adUUID));
  }

  /**
   * A rewarded video before an action: the action is `closeCallback`, run when the video closes
   * whether or not a reward was reported; an invalid video runs only `invalidCallback`.
   */
  showRewardAction(
    showCallback: AdCallback,
    invalidCallback: AdCallback,
    closeCallback: AdCallback,
    adUUID: string,
  ): Promise<void> {
    return this.requestReward(showCallback, invalidCallback, closeCallback, adUUID, nothing);
  }

  /** `noVideo` hears that the plug-in did not take the request: none of the callbacks will run. */
  private async requestReward(
    showCallback: AdCallback,
    invalidCallback: AdCallback,
    closeCallback: AdCallback,
    adUUID: string,
    noVideo: () => void,
  ): Promise<void> {
    if (await this.plugin.isOnlySplashAd()) {
      showCallback();
      closeCallback();
      return;
    }
    this.addPending(
      adUUID,
      () =>
        new AdActionModel(adUUID, showCallback, { invalidCallback, closeCallback, rewardCallback: () => {} }),
    );
    this.start(this.plugin.showRewardVideoAd(adUUID), noVideo);
  }

  /**
   * A rewarded video, then `action`, as one action (what a tap on a reward-gated button runs):
   * resolves once `action` has run and what it returned has settled, or as soon as no video
   * will come (invalid, or the plug-in could not show one). A tap area that is handed this
   * promise takes no second tap meanwhile, so a double tap plays one video and acts once.
   */
  rewardThen(action: () => unknown, adUUID: string): Promise<void> {
    return new Promise<void>((resolve) => {
      const run = () => {
        Promise.resolve()
          .then(action)
          .catch((e: unknown) => LogUtil.d(`[AdGate] action after the video failed: ${String(e)}`))
          .finally(resolve);
      };
      this.requestReward(nothing, resolve, run, adUUID, resolve).catch((e: unknown) => {
        LogUtil.d(`[AdGate] rewarded video failed: ${String(e)}`);
        resolve();
      });
    });
  }

  /** Sets both flags (the play icon's a moment later), announcing each to the logic's views. */
  async onCheckShowFeedAd(): Promise<boolean> {
    this.isShowFeed = await this.adsAllowed();
    this.owner?.update([ID_SHOW_FEED_VIEW]);
    void this.onCheckShowPlayIcon().catch((e: unknown) =>
      LogUtil.d(`[AdGate] onCheckShowPlayIcon failed: ${String(e)}`),
    );
    return this.isShowFeed;
  }

  async onCheckShowPlayIcon(): Promise<boolean> {
    this.isShowPlayIcon = await this.adsAllowed();
    this.owner?.update([ID_SHOW_PLAY_ICON]);
    return this.isShowPlayIcon;
  }

  private async adsAllowed(): Promise<boolean> {
    const onlySplash = await this.plugin.isOnlySplashAd();
    return !onlySplash && this.deps.role() !== UserRole.blacklisted;
  }

  private addPending(adUUID: string, make: () => AdActionModel): void {
    if (this.pendingActions.some((a) => a.adUUID === adUUID)) return;
    this.pendingActions.push(make());
  }

  /** Show calls run without being awaited; their effects come back as events. */
  private start(call: Promise<boolean>, notShown: () => void = nothing): void {
    call.then(
      (shown) => {
        if (!shown) notShown();
      },
      (e: unknown) => {
        LogUtil.d(`[AdGate] show call failed: ${String(e)}`);
        notShown();
      },
    );
  }

  private route(adUUID: string, name: CallbackName): void {
    if (!this.owner || this.owner.isClosed) return;
    for (const action of this.pendingActions.filter((a) => a.adUUID === adUUID)) action[name]?.();
  }

  private detach(): void {
    for (const cancel of this.subscriptions.splice(0)) cancel();
  }
}
