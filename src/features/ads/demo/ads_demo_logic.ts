import { AdBaseController, type AdDeps } from "../ad_base_controller";
import { GlobalConfig } from "../../../config/global_config";
import { preferences } from "../../../platform/preferences";
import { AdUtil, newAdUUID } from "../ad_utils";
import { LogUtil } from "../../../shared/log";
import { ToastUtil } from "../../../kit/toast_utils";
import { PreferenceKeys } from "../../../config/preference_keys";

// The advertising sample screen of the developer panel: every advert kind on request, a
// reward-gated action and feed slots in scrolling, tabbed lists. It goes through the same
// plug-in bridge as the real screens.

export { ADS_DEMO_ROUTE } from "./ads_demo_route";
export const ID_CONSENT = "idConsent";
export const ID_UNLOCKED = "idUnlocked";

export type DemoConsent = "pending" | "needed" | "given";

export class AdsDemoLogic extends AdBaseController {
  consent: DemoConsent = "pending";
  unlocked = 0;

  constructor(deps: AdDeps) {
    super(deps);
  }

  override onInit(): void | Promise<void> {
    const r = super.onInit();
    void this.prepare().catch((e: unknown) => LogUtil.d(`[AdsDemo] prepare failed: ${String(e)}`));
    return r;
  }

  /** The splash initialises the plug-in at start; this screen may be opened before it did. */
  async prepare(): Promise<void> {
    const version = GlobalConfig.packageInfo?.version ?? "";
    const accepted = preferences.getBool(PreferenceKeys.privacyAccept) ?? false;
    await this.ads.initAd(
      "",
      accepted,
      await this.ads.getRealChannel(),
      version,
      () => this.setConsent("given"),
      () => this.setConsent("needed"),
    );
    await AdUtil.loadUserRole();
    await this.onCheckShowFeedAd();
  }

  /** Gives the plug-in the user's consent (what the consent sheet's "agree" does). */
  async doClickAgree(): Promise<void> {
    await this.ads.acceptedAgreement();
    this.setConsent("given");
  }

  doClickSplash = (): void => {
    void this.showSplashAdAction(
      () => ToastUtil.show("开屏广告已结束"),
      () => {},
      newAdUUID(),
    );
  };

  doClickInterstitial = (): void => {
    void this.showInterstitialAction(
      () => ToastUtil.show("插屏广告已关闭"),
      () => {},
      () => {},
      newAdUUID(),
    );
  };

  /** The action behind the video runs when it closes; an invalid video does nothing. */
  doClickUnlock = (): void => {
    void this.showRewardAction(
      () => {},
      () => {},
      () => {
        this.unlocked += 1;
        this.update([ID_UNLOCKED]);
        ToastUtil.show("已解锁");
      },
      newAdUUID(),
    );
  };

  private setConsent(consent: DemoConsent): void {
    this.consent = consent;
    this.update([ID_CONSENT]);
  }
}
