/*
 * Routes each app call through handle, which reads the current configuration and either answers
 * directly or starts an advert. The show methods check consent, queue their events through emit
 * and give the presenter callbacks that work once. Feed cards also talk to the app over their own
 * channel, where callApp keeps the calls in order. The consent flag gates the show methods, the
 * events and the feed's height reports, and once granted it is not withdrawn here. Events reach
 * the app after install has been called and a listener has subscribed.
 */
import {
  MissingPluginException,
  PlatformException,
  type EventSink,
  type MethodCall,
  type PlatformHost,
} from "../../channel";
import type { AdsConfigSource } from "./ads_host_config";

// The web host's advertising plug-in: the platform side of "gromore_ads" and
// "gromore_ads_event". It answers the app's calls from the host configuration, shows its
// adverts through a presenter and reports what happened as events. Until the user has
// consented (or the host decided no consent is needed) it shows nothing and sends nothing.

export const ADS_CHANNEL = "gromore_ads";
export const ADS_EVENT_CHANNEL = "gromore_ads_event";

export const PRIVACY_POLICY_LINK = "/legal/privacy.html";
export const SERVICE_AGREEMENT_LINK = "/legal/service.html";

export const PROJECT_CONFIG = {
  projectId: "qingxing-web",
  appClient: "web",
  appIcpRecordNumber: "网页演示版（无备案号）",
  policyLink: PRIVACY_POLICY_LINK,
  serviceLink: SERVICE_AGREEMENT_LINK,
} as const;

export interface SplashSpec {
  adUUID: string;
  /** The image address of the background asset. */
  backgroundUrl: string;
  progressText: string;
  progressTextColor: string;
  progressBackgroundColor: string;
  progressColor: string;
  progressMarginBottom: number;
  /**
   * Greater than 0 whenever the host calls the presenter, since a zero duration is finished
   * without it.
   */
  durationMs: number;
}

/** What a feed card needs from the plug-in. */
export interface FeedViewBinding {
  /**
   * Serves both as the name the card's view type is registered under and as the channel its
   * reports go to.
   */
  readonly channelName: string;
  /** Whether adverts may show yet. */
  consented(): boolean;
  /** Calls `listener` when consent arrives; returns the remover. */
  onConsent(listener: () => void): () => void;
  rendered(adUUID: string, height: number): void;
  cancelled(): void;
}

/** Draws the adverts. Each callback is called at most once. */
export interface AdsPresenter {
  showSplash(spec: SplashSpec, onFinished: () => void): void;
  showInterstitial(adUUID: string, onClose: () => void): void;
  showReward(
    spec: { adUUID: string; durationMs: number; rewards: boolean },
    on: { onRewardEarned(): void; onClose(): void },
  ): void;
  registerFeedView(binding: FeedViewBinding): void;
}

type AppCaller = Pick<PlatformHost, "invokeAppMethod">;

/**
 * Twenty waits of 50 ms give the app about one second to bind its channel, with 21 tries in all.
 */
const APP_CALL_RETRIES = 20;
const APP_CALL_RETRY_MS = 50;

export class AdsHost {
  private consent = false;
  private readonly consentListeners = new Set<() => void>();
  private readonly sinks = new Set<EventSink>();
  private hidden = false;
  /**
   * Stays true after a return to the foreground until "isBackground" is asked.
   */
  private cameBack = false;
  /**
   * The last queued call per channel; the next call for that channel is chained to it.
   */
  private readonly appCalls = new Map<string, Promise<void>>();

  constructor(
    private readonly config: AdsConfigSource,
    private readonly presenter: AdsPresenter,
    private readonly app: AppCaller,
  ) {}

  install(host: PlatformHost): void {
    host.setMethodCallHandler(ADS_CHANNEL, (call) => this.handle(call));
    host.setStreamHandler(ADS_EVENT_CHANNEL, {
      onListen: (_args, sink) => {
        this.sinks.add(sink);
      },
      onCancel: (_args, sink) => {
        this.sinks.delete(sink);
      },
    });
  }

  get hasConsent(): boolean {
    return this.consent;
  }

  /** The page went to the background (true) or came back (false). */
  setHidden(hidden: boolean): void {
    // Repeated states change nothing. A first false is ignored too, since the host starts as not
    // hidden, so starting up does not count as coming back.
    if (hidden === this.hidden) return;
    this.hidden = hidden;
    if (!hidden) this.cameBack = true;
  }

  handle(call: MethodCall): unknown {
    const args = asMap(call.arguments);
    // Read anew for each call, so a configuration change takes effect without reinstalling the
    // host.
    const c = this.config.get();
    switch (call.method) {
      case "initAd":
        return this.initAd(args["isAgreement"] === true);
      case "getProjectConfig":
        // A copy, so that a receiver changing its answer does not change the shared constant.
        return { ...PROJECT_CONFIG };
      case "acceptedAgreementForSplash":
        // Just a literal true grants consent; any other value leaves the state as it was and still
        // gets "ok".
        if (args["isAgreement"] === true) this.grantConsent();
        return "ok";
      case "isOnlySplashAd":
        return c.onlySplash;
      case "isBlack":
        return c.black;
      case "isAscribeUser":
        return c.ascribe;
      case "getBusinessId":
        return c.businessId;
      case "getVariableChannel":
        return c.variableChannel;
      case "getRealChannel":
        return c.realChannel;
      case "isBackground": {
        // Reading clears the flag, so one return from the background is reported to one question.
        const cameBack = this.cameBack;
        this.cameBack = false;
        return cameBack;
      }
      case "showSplashAd":
        return this.showSplash(args);
      case "showInterstitialAd":
        return this.showInterstitial(text(args["adUUID"]));
      case "showRewardVideoAd":
        return this.showReward(text(args["adUUID"]));
      case "createChannelAndRegisterPlatformView":
        this.registerFeed(text(args["channelName"]));
        return null;
      default:
        throw new PlatformException("UNIMPLEMENTED", `gromore_ads has no method ${call.method}`);
    }
  }

  private initAd(isAgreement: boolean): string {
    const configured = this.config.get().initAnswer;
    // A configured answer wins over the agreement flag. For example, "later" is returned as it is
    // and grants nothing, even when isAgreement is true.
    const answer = configured !== "" ? configured : isAgreement ? "startover" : "showYinSi";
    if (answer === "startover") this.grantConsent();
    return answer;
  }

  private grantConsent(): void {
    if (this.consent) return;
    // Set before the listeners run, so a listener that asks consented() already gets true.
    this.consent = true;
    // Looping over a copy means listeners that add or remove entries do not disturb this round.
    for (const l of [...this.consentListeners]) l();
  }

  private showSplash(args: Record<string, unknown>): boolean {
    if (!this.consent) return false;
    const adUUID = text(args["adUUID"]);
    const durationMs = this.durationMs();
    const finish = once(() => this.emit("coldSplashType", "onFinished", adUUID));
    // Queued before finish can run, so onShow precedes onFinished even at duration 0.
    this.emit("coldSplashType", "onShow", adUUID);
    if (durationMs === 0) {
      finish();
      return true;
    }
    this.presenter.showSplash(
      {
        adUUID,
        backgroundUrl: `/${text(args["backgroundResource"])}`,
        progressText: text(args["progressText"]),
        progressTextColor: text(args["progressTextColor"]) || "#333333",
        progressBackgroundColor: text(args["progressBackgroundColor"]) || "#EEEEEE",
        progressColor: text(args["progressColor"]) || "#0EC9E7",
        progressMarginBottom: Number(args["progressMarginBottom"]) || 0,
        durationMs,
      },
      finish,
    );
    return true;
  }

  private showInterstitial(adUUID: string): boolean {
    if (!this.consent) return false;
    const close = once(() => this.emit("interstitialType", "onClose", adUUID));
    this.emit("interstitialType", "onLoaded", adUUID);
    this.emit("interstitialType", "onShow", adUUID);
    if (this.durationMs() === 0) close();
    else this.presenter.showInterstitial(adUUID, close);
    return true;
  }

  private showReward(adUUID: string): boolean {
    if (!this.consent) return false;
    const outcome = this.config.get().reward;
    if (outcome === "invalid") {
      // No fill is reported as an event as well as by the false result, and the presenter is not
      // involved.
      this.emit("rewardType", "onInValid", adUUID);
      return false;
    }
    const rewards = outcome === "reward-close";
    const earn = once(() => this.emit("rewardType", "onReward", adUUID));
    const close = once(() => this.emit("rewardType", "onClose", adUUID));
    this.emit("rewardType", "onShow", adUUID);
    const durationMs = this.durationMs();
    if (durationMs === 0) {
      // The reward goes out before the close, the same order as a video watched to its end and
      // then closed.
      if (rewards) earn();
      close();
    } else {
      this.presenter.showReward(
        { adUUID, durationMs, rewards },
        { onRewardEarned: () => rewards && earn(), onClose: close },
      );
    }
    return true;
  }

  private registerFeed(channelName: string): void {
    if (channelName === "") throw new PlatformException("BAD_ARGS", "channelName is required");
    this.presenter.registerFeedView({
      channelName,
      // A function, not a value, so a card created before consent sees the later change.
      consented: () => this.consent,
      onConsent: (listener) => {
        this.consentListeners.add(listener);
        return () => {
          this.consentListeners.delete(listener);
        };
      },
      rendered: (adUUID, height) => {
        if (!this.consent) return;
        // The height goes to the card's own channel, while the shared event stream gets onLoaded
        // without it.
        void this.callApp(channelName, "onRenderSuccess", { height });
        this.emit("feedType", "onLoaded", adUUID);
      },
      cancelled: () => void this.callApp(channelName, "onCancel", null),
    });
  }

  private durationMs(): number {
    const ms = this.config.get().adDurationMs;
    // Negative, NaN and infinite settings count as 0, which means the advert finishes at once.
    return Number.isFinite(ms) && ms > 0 ? ms : 0;
  }

  /** Events go out on a later task, in the order they were made, and only after consent. */
  private emit(adType: string, action: string, adUUID: string, argument: Record<string, unknown> = {}): void {
    if (!this.consent) return;
    const event = { adType, action, adUUID, argument };
    // The sinks are looked up when the task runs, so one that subscribes in between still gets the
    // event.
    setTimeout(() => {
      for (const sink of [...this.sinks]) sink.success(event);
    }, 0);
  }

  /** Calls the app on a native view's channel, in order per channel. */
  private callApp(channel: string, method: string, args: unknown): Promise<void> {
    // deliverToApp catches failed calls, so the chain does not reject and one lost call cannot
    // block those behind it. A call waiting for retries does hold back later ones on the same
    // channel.
    const next = (this.appCalls.get(channel) ?? Promise.resolve()).then(() =>
      this.deliverToApp(channel, method, args),
    );
    this.appCalls.set(channel, next);
    return next;
  }

  /** The view may report before the app has bound its channel: try again for a while. */
  private async deliverToApp(channel: string, method: string, args: unknown): Promise<void> {
    for (let attempt = 0; ; attempt++) {
      try {
        await this.app.invokeAppMethod(channel, method, args);
        return;
      } catch (error) {
        // Just a missing handler is worth another try. Other errors, or running out of tries, end
        // the delivery quietly.
        if (!(error instanceof MissingPluginException) || attempt >= APP_CALL_RETRIES) return;
        await new Promise((r) => setTimeout(r, APP_CALL_RETRY_MS));
      }
    }
  }
}

function asMap(v: unknown): Record<string, unknown> {
  // Calls without arguments get an empty record, so lookups give undefined instead of throwing.
  return typeof v === "object" && v !== null ? (v as Record<string, unknown>) : {};
}

function text(v: unknown): string {
  // Missing values become "" and other types are converted, so 7 becomes "7".
  return typeof v === "string" ? v : v === undefined || v === null ? "" : String(v);
}

function once(fn: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    // Set before fn runs, so a call made from inside fn is ignored as well.
    done = true;
    fn();
  };
}
