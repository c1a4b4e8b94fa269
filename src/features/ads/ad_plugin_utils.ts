import { projectConfig } from "../../config/project_config";
import { PlatformException, type StreamSubscription } from "../../platform/channel";
import { LogUtil } from "../../shared/log";
import type { AdEvent } from "../../platform/ad_plugin/ad_event";
import { AdStream } from "./ad_stream";
import { GromoreAds } from "../../platform/ad_plugin/ad_plugin";

// The process-wide advertising helper: initialises the plug-in, keeps its project
// configuration, turns its one event stream into a stream per advert kind and action, and
// wraps the show calls with logging.

export const AdTypes = {
  hotSplash: "hotSplashType",
  coldSplash: "coldSplashType",
  reward: "rewardType",
  interstitial: "interstitialType",
  full: "fullType",
  feed: "feedType",
  banner: "bannerType",
  nativeToApp: "navitiveToApp",
} as const;

export const AdActions = {
  onShow: "onShow",
  onFinished: "onFinished",
  onReward: "onReward",
  onInValid: "onInValid",
  onClose: "onClose",
  onLoaded: "onLoaded",
  startHotSplashAd: "startHotSplashAd",
} as const;

export const INIT_SHOW_PRIVACY = "showYinSi";
export const INIT_START_OVER = "startover";

export class GroMoreUtils {
  private static instance: GroMoreUtils | null = null;

  static getInstance(): GroMoreUtils {
    return (GroMoreUtils.instance ??= new GroMoreUtils());
  }

  readonly splashShowStream = new AdStream();
  readonly splashFinishedStream = new AdStream();
  readonly rewardRewardStream = new AdStream();
  readonly rewardShowStream = new AdStream();
  readonly rewardInValidStream = new AdStream();
  readonly rewardCloseStream = new AdStream();
  readonly interstitialLoadedStream = new AdStream();
  readonly interstitialShowStream = new AdStream();
  readonly interstitialCloseStream = new AdStream();
  readonly fullLoadedStream = new AdStream();
  readonly fullShowStream = new AdStream();
  readonly fullCloseStream = new AdStream();
  readonly feedLoadedStream = new AdStream();
  readonly feedInValidStream = new AdStream();
  readonly bannerLoadedStream = new AdStream();
  readonly bannerInValidStream = new AdStream();
  readonly hotSplashRequestStream = new AdStream();

  /** (adType, action) → stream; a pair not in the table is dropped. */
  private readonly table = new Map<string, AdStream>([
    [key(AdTypes.hotSplash, AdActions.onShow), this.splashShowStream],
    [key(AdTypes.coldSplash, AdActions.onShow), this.splashShowStream],
    [key(AdTypes.hotSplash, AdActions.onFinished), this.splashFinishedStream],
    [key(AdTypes.coldSplash, AdActions.onFinished), this.splashFinishedStream],
    [key(AdTypes.reward, AdActions.onReward), this.rewardRewardStream],
    [key(AdTypes.reward, AdActions.onShow), this.rewardShowStream],
    [key(AdTypes.reward, AdActions.onInValid), this.rewardInValidStream],
    [key(AdTypes.reward, AdActions.onClose), this.rewardCloseStream],
    [key(AdTypes.interstitial, AdActions.onLoaded), this.interstitialLoadedStream],
    [key(AdTypes.interstitial, AdActions.onShow), this.interstitialShowStream],
    [key(AdTypes.interstitial, AdActions.onClose), this.interstitialCloseStream],
    [key(AdTypes.full, AdActions.onLoaded), this.fullLoadedStream],
    [key(AdTypes.full, AdActions.onShow), this.fullShowStream],
    [key(AdTypes.full, AdActions.onClose), this.fullCloseStream],
    [key(AdTypes.feed, AdActions.onLoaded), this.feedLoadedStream],
    [key(AdTypes.feed, AdActions.onInValid), this.feedInValidStream],
    [key(AdTypes.banner, AdActions.onLoaded), this.bannerLoadedStream],
    [key(AdTypes.banner, AdActions.onInValid), this.bannerInValidStream],
    [key(AdTypes.nativeToApp, AdActions.startHotSplashAd), this.hotSplashRequestStream],
  ]);

  private subscription: StreamSubscription | null = null;

  /**
   * Initialises the plug-in and keeps its project configuration, then calls the outcome
   * callback the plug-in's answer asks for. A failed native call rejects before either runs.
   */
  async initAd(
    channel: string,
    isAgreement: boolean,
    realChannel: string,
    version: string,
    onStartOver: () => void,
    onShowPrivacy: () => void,
  ): Promise<void> {
    const answer = await GromoreAds.initAdConfig({ channel, realChannel, version, isAgreement, userId: "" });
    projectConfig.set(await GromoreAds.getProjectConfig());
    this.eventListener();
    if (answer === INIT_SHOW_PRIVACY) onShowPrivacy();
    else if (answer === INIT_START_OVER) onStartOver();
    else LogUtil.d(`[GroMoreUtils] initAd answered "${answer}": no next step`);
  }

  /** Subscribes the dispatcher to the plug-in's events, once for the process. */
  eventListener(): void {
    if (this.subscription) return;
    this.subscription = GromoreAds.onEventListener((event) => this.dispatch(event));
  }

  /** Routes one event to its stream. */
  dispatch(event: AdEvent): void {
    LogUtil.d(`----gromore---- ${event.adType} ${event.action}`);
    const stream = this.table.get(key(event.adType, event.action));
    if (!stream) return;
    const carriesArgument =
      event.action === AdActions.onLoaded &&
      (event.adType === AdTypes.feed || event.adType === AdTypes.banner);
    if (carriesArgument && Object.keys(event.argument).length > 0) {
      stream.add(JSON.stringify({ ...event.argument, adUUID: event.adUUID }));
    } else {
      stream.add(event.adUUID);
    }
  }

  showSplashAd(adUUID: string, backgroundResource: string): Promise<boolean> {
    return logShow("展示开屏广告", GromoreAds.showSplashAd(adUUID, backgroundResource));
  }

  showInterstitialAd(adUUID: string): Promise<boolean> {
    return logShow("展示插屏广告", GromoreAds.showInterstitialAd(adUUID));
  }

  showRewardVideoAd(adUUID: string): Promise<boolean> {
    return logShow("展示激视频广告", GromoreAds.showRewardVideoAd(adUUID));
  }

  isOnlySplashAd(): Promise<boolean> {
    return GromoreAds.isOnlySplashAd();
  }

  isBlack(): Promise<boolean> {
    return GromoreAds.isBlack();
  }

  isAscribeUser(): Promise<boolean> {
    return GromoreAds.isAscribeUser();
  }

  getBusinessId(): Promise<string> {
    return GromoreAds.getBusinessId();
  }

  getVariableChannel(): Promise<string> {
    return GromoreAds.getVariableChannel();
  }

  getRealChannel(): Promise<string> {
    return GromoreAds.getRealChannel();
  }

  isBackground(): Promise<boolean> {
    return GromoreAds.isBackground();
  }

  createChannelAndRegisterPlatformView(channelName: string): Promise<void> {
    return GromoreAds.createChannelAndRegisterPlatformView(channelName);
  }

  acceptedAgreement(): Promise<string> {
    return GromoreAds.acceptedAgreementForSplash({ isAgreement: true });
  }

  getProjectId(): string {
    return projectConfig.text("projectId");
  }

  getAppClient(): string {
    return projectConfig.text("appClient");
  }

  getAppIcpRecordNumber(): string {
    return projectConfig.text("appIcpRecordNumber");
  }

  getPolicyLink(): string {
    return projectConfig.text("policyLink");
  }

  getServiceLink(): string {
    return projectConfig.text("serviceLink");
  }

  /** Ends the event subscription; for tests that start a fresh process state. */
  dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }
}

function key(adType: string, action: string): string {
  return `${adType}\u0000${action}`;
}

/**
 * A show call never fails its caller on a platform error: whether an advert shows is for the
 * events to tell. Completes with whether the plug-in took the request (false: no advert comes).
 */
async function logShow(prefix: string, call: Promise<boolean>): Promise<boolean> {
  try {
    const shown = await call;
    LogUtil.d(`${prefix}${shown ? "成功" : "失败"}`);
    return shown;
  } catch (error) {
    if (!(error instanceof PlatformException)) throw error;
    LogUtil.d(`${prefix}失败 code:${error.code} msg:${error.message} details:${String(error.details)}`);
    return false;
  }
}
