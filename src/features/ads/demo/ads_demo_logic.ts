import { Logic } from "../../../core/logic";
import type { AdGate, AdScreenDeps } from "../ad_gate";
import type { GroMoreUtils } from "../ad_plugin_utils";
import { newAdUUID, type UserRoles } from "../ad_utils";
import { LogUtil } from "../../../shared/log";
import type { ScreenServices } from "../../../kit/screen_services";
import { PreferenceKeys } from "../../../config/preference_keys";

// The advertising sample screen of the developer panel: every advert kind on request, a
// reward-gated action and feed slots in scrolling, tabbed lists. It goes through the same
// plug-in bridge as the real screens.

export { ADS_DEMO_ROUTE } from "./ads_demo_route";
export const ID_CONSENT = "idConsent";
export const ID_UNLOCKED = "idUnlocked";

export type DemoConsent = "pending" | "needed" | "given";

export interface AdsDemoDeps extends AdScreenDeps {
  /** The plug-in's app side: initialised here too, as the splash does. */
  readonly adPlugin: GroMoreUtils;
  readonly roles: UserRoles;
}

export class AdsDemoLogic extends Logic {
  consent: DemoConsent = "pending";
  unlocked = 0;
  private readonly s: ScreenServices;
  private readonly ads: AdGate;

  constructor(private readonly deps: AdsDemoDeps) {
    super();
    this.s = deps.services;
    this.ads = deps.ads;
  }

  /** The list's feed slots show. */
  get isShowFeed(): boolean {
    return this.ads.isShowFeed;
  }

  override onInit(): void {
    this.own(this.ads.attach(this));
    void this.prepare().catch((e: unknown) => LogUtil.d(`[AdsDemo] prepare failed: ${String(e)}`));
  }

  /** The splash initialises the plug-in at start; this screen may be opened before it did. */
  async prepare(): Promise<void> {
    const plugin = this.deps.adPlugin;
    const version = this.s.config.packageInfo?.version ?? "";
    const accepted = this.s.preferences.getBool(PreferenceKeys.privacyAccept) ?? false;
    await plugin.initAd(
      "",
      accepted,
      await plugin.getRealChannel(),
      version,
      () => this.setConsent("given"),
      () => this.setConsent("needed"),
    );
    await this.deps.roles.loadUserRole();
    await this.ads.onCheckShowFeedAd();
  }

  /** Gives the plug-in the user's consent (what the consent sheet's "agree" does). */
  async doClickAgree(): Promise<void> {
    await this.deps.adPlugin.acceptedAgreement();
    this.setConsent("given");
  }

  doClickSplash = (): void => {
    void this.ads.showSplashAdAction(
      () => this.s.toast("开屏广告已结束"),
      () => {},
      newAdUUID(),
    );
  };

  doClickInterstitial = (): void => {
    void this.ads.showInterstitialAction(
      () => this.s.toast("插屏广告已关闭"),
      () => {},
      () => {},
      newAdUUID(),
    );
  };

  /** The action behind the video runs when it closes; an invalid video does nothing. */
  doClickUnlock = (): void => {
    void this.ads.showRewardAction(
      () => {},
      () => {},
      () => {
        this.unlocked += 1;
        this.update([ID_UNLOCKED]);
        this.s.toast("已解锁");
      },
      newAdUUID(),
    );
  };

  private setConsent(consent: DemoConsent): void {
    this.consent = consent;
    this.update([ID_CONSENT]);
  }
}
