import { EventChannel, MethodChannel, type StreamSubscription } from "../channel";
import { LogUtil } from "../../shared/log";
import { AdEvent } from "./ad_event";

// The advertising plug-in's facade: every operation is one call on "gromore_ads".

export const ADS_CHANNEL = "gromore_ads";
export const ADS_EVENT_CHANNEL = "gromore_ads_event";

const channel = new MethodChannel(ADS_CHANNEL);
const eventChannel = new EventChannel(ADS_EVENT_CHANNEL);

export interface InitAdConfig {
  channel: string;
  realChannel: string;
  version: string;
  isAgreement: boolean;
  userId: string;
}

/** A boolean answer, or `fallback` when the call failed or answered something else. */
async function boolOr(method: string, fallback: boolean): Promise<boolean> {
  try {
    const v = await channel.invokeMethod<unknown>(method);
    return typeof v === "boolean" ? v : fallback;
  } catch {
    return fallback;
  }
}

async function textOrEmpty(method: string): Promise<string> {
  const v = await channel.invokeMethod<unknown>(method);
  return typeof v === "string" ? v : "";
}

export const GromoreAds = {
  /** Answers "showYinSi" (consent must be asked) or "startover". */
  async initAdConfig(config: InitAdConfig): Promise<string> {
    const v = await channel.invokeMethod<unknown>("initAd", { ...config });
    return typeof v === "string" ? v : "";
  },

  async getProjectConfig(): Promise<Record<string, unknown>> {
    const v = await channel.invokeMethod<unknown>("getProjectConfig");
    return typeof v === "object" && v !== null ? { ...(v as Record<string, unknown>) } : {};
  },

  /** Subscribes to the plug-in's events; events that don't decode are dropped. */
  onEventListener(handler: (event: AdEvent) => void): StreamSubscription {
    return eventChannel.receiveBroadcastStream<unknown>().listen(
      (raw) => {
        if (raw === null || raw === undefined) return;
        const event = AdEvent.fromMap(raw);
        if (!event) {
          LogUtil.d(`[GromoreAds] dropped an event that does not decode: ${JSON.stringify(raw)}`);
          return;
        }
        handler(event);
      },
      (error) => LogUtil.d(`[GromoreAds] event stream error: ${error.code} ${error.message}`),
    );
  },

  async showSplashAd(adUUID: string, backgroundResource: string): Promise<boolean> {
    const v = await channel.invokeMethod<unknown>("showSplashAd", {
      adUUID,
      backgroundResource,
      progressMarginBottom: "80",
      progressText: "正在加载中...",
      progressTextColor: "#333333",
      progressBackgroundColor: "#EEEEEE",
      progressColor: "#0EC9E7",
    });
    return v === true;
  },

  async showInterstitialAd(adUUID: string): Promise<boolean> {
    return (await channel.invokeMethod<unknown>("showInterstitialAd", { adUUID })) === true;
  },

  async showRewardVideoAd(adUUID: string): Promise<boolean> {
    const v = await channel.invokeMethod<unknown>("showRewardVideoAd", {
      adUUID,
      forceShowBlackAd: false,
      isShowErrorToast: false,
      isShowBusinessId: true,
    });
    return v === true;
  },

  /** A failed call counts as true: without an answer only the splash advert runs. */
  isOnlySplashAd: (): Promise<boolean> => boolOr("isOnlySplashAd", true),
  isBlack: (): Promise<boolean> => boolOr("isBlack", false),
  isAscribeUser: (): Promise<boolean> => boolOr("isAscribeUser", false),

  getBusinessId: (): Promise<string> => textOrEmpty("getBusinessId"),
  getVariableChannel: (): Promise<string> => textOrEmpty("getVariableChannel"),
  getRealChannel: (): Promise<string> => textOrEmpty("getRealChannel"),

  async acceptedAgreementForSplash(args: { isAgreement: boolean }): Promise<string> {
    const v = await channel.invokeMethod<unknown>("acceptedAgreementForSplash", { ...args });
    return typeof v === "string" ? v : "";
  },

  async isBackground(): Promise<boolean> {
    return (await channel.invokeMethod<unknown>("isBackground")) === true;
  },

  async createChannelAndRegisterPlatformView(channelName: string): Promise<void> {
    await channel.invokeMethod("createChannelAndRegisterPlatformView", { channelName });
  },
};
