import { PlatformException, platformHost, type EventSink, type MethodCall } from "../platform/channel";

// A hand-written native advertising plug-in for unit tests: answers "gromore_ads" calls
// (configurable per method, or failing), records them, and emits events on "gromore_ads_event".

type Answer = unknown | ((args: Record<string, unknown>) => unknown);

const DEFAULTS: Record<string, unknown> = {
  initAd: "startover",
  getProjectConfig: {},
  isOnlySplashAd: false,
  isBlack: false,
  isAscribeUser: false,
  getBusinessId: "",
  getVariableChannel: "",
  getRealChannel: "",
  acceptedAgreementForSplash: "ok",
  isBackground: false,
  showSplashAd: true,
  showInterstitialAd: true,
  showRewardVideoAd: true,
  createChannelAndRegisterPlatformView: null,
};

export class FakeAdPlugin {
  readonly calls: MethodCall[] = [];
  private readonly answers = new Map<string, Answer>();
  private readonly failures = new Map<string, Error>();
  private sink: EventSink | null = null;

  install(): this {
    platformHost.setMethodCallHandler("gromore_ads", (call) => this.handle(call));
    platformHost.setStreamHandler("gromore_ads_event", {
      onListen: (_args, sink) => {
        this.sink = sink;
      },
      onCancel: () => {
        this.sink = null;
      },
    });
    return this;
  }

  uninstall(): void {
    platformHost.setMethodCallHandler("gromore_ads", null);
    platformHost.setStreamHandler("gromore_ads_event", null);
    this.sink = null;
  }

  answer(method: string, value: Answer): this {
    this.failures.delete(method);
    this.answers.set(method, value);
    return this;
  }

  /** Fails `method` with a platform error (or the given error). */
  fail(method: string, error: Error = new PlatformException("ERR", `${method} failed`, "fake")): this {
    this.failures.set(method, error);
    return this;
  }

  callsOf(method: string): Array<Record<string, unknown>> {
    return this.calls
      .filter((c) => c.method === method)
      .map((c) => (c.arguments ?? {}) as Record<string, unknown>);
  }

  get isListening(): boolean {
    return this.sink !== null;
  }

  emit(adType: string, action: string, adUUID: string, argument: Record<string, unknown> = {}): void {
    this.emitRaw({ adType, action, adUUID, argument });
  }

  emitRaw(event: unknown): void {
    this.sink?.success(event);
  }

  private handle(call: MethodCall): unknown {
    this.calls.push(call);
    const failure = this.failures.get(call.method);
    if (failure) throw failure;
    const answer = this.answers.has(call.method) ? this.answers.get(call.method) : DEFAULTS[call.method];
    return typeof answer === "function"
      ? (answer as (a: Record<string, unknown>) => unknown)((call.arguments ?? {}) as Record<string, unknown>)
      : answer;
  }
}
