import { Logic } from "../../../core/logic";
import { timers, type TimerHandle } from "../../../core/timers";
import type { NaviModel } from "../../../shared/navi_model";
import { LogUtil } from "../../../shared/log";
import { openPrivacyPolicy, openServiceAgreement } from "../../../kit/legal_pages";
import type { ScreenDeps, ScreenServices } from "../../../kit/screen_services";

// The consent sheet's state: the agreement mark and the information cards.

export const ID_AGREE = "agree";
/** The plain variant shows its tick this long before the sheet closes. */
export const AGREE_CLOSE_DELAY_MS = 300;
export const AGREEMENT_SHEET = "agreementSheet";
export const NEED_CHECK_TOAST = "请先阅读并同意相关协议";

export interface AgreementSheetProps {
  /** Shown in brackets after the app name when not empty. */
  businessId: string;
  /** A feed advert slot sits below the sheet. */
  showFeedAd: boolean;
  /** The check-box variant: "同意" works only once "阅读并同意" is ticked. */
  needCheck: boolean;
  /** Run after the sheet has closed on agreement. */
  onAgree: () => void | Promise<void>;
  /** Run after the sheet has closed on refusal. */
  onRefuse: () => void | Promise<void>;
}

export const AGREEMENT_CARD_ROWS: readonly (readonly [NaviModel, NaviModel])[] = [
  [
    {
      name: "设备信息",
      desc: "经授权，我们会收集您的设备信息，包括设备型号、唯一设备标识符如IMEI/IMSI信息、设备MAC地址、软件安装列表、软件安装版本、日志信息，并根据不同使用场景所获取",
      icon: "icon_agreement_0.png",
    },
    {
      name: "健身运动权限",
      desc: "经授权，我们将获取设备中的健身运动信息权限，这将允许在应用程序中查看和分析您的健身运动信息，如步数、距离、卡路里消耗等",
      icon: "icon_agreement_5.png",
    },
  ],
  [
    {
      name: "",
      desc: "1.我们会根据您使用服务的具体功能需要，收集必要的用户个人信息。",
      icon: "icon_agreement_1.png",
    },
    {
      name: "",
      desc: "2.基于您对系统权限的授权同意，您有权拒绝或取消授权;您可以通过协议查看我们调用具体应用权限的情况。",
      icon: "icon_agreement_2.png",
    },
  ],
  [
    { name: "", desc: "3.我们会采取业界先进的安全措施保护您的信息安全。", icon: "icon_agreement_3.png" },
    {
      name: "",
      desc: "4.未经您同意，我们不会主动与第三方共享或对外提供您的个人信息。",
      icon: "icon_agreement_4.png",
    },
  ],
];

export class AgreementSheetLogic extends Logic {
  agree = false;
  readonly rows = AGREEMENT_CARD_ROWS;
  /** Set once the sheet is on its way out, so a second tap does nothing. */
  private done = false;
  private readonly s: ScreenServices;
  /** The plain variant's close after its tick; cancelled when the sheet goes first. */
  private closing: TimerHandle | null = null;

  constructor(
    deps: ScreenDeps,
    readonly props: AgreementSheetProps,
    /** Closes the sheet's stack entry (which releases this logic). */
    private readonly close: () => void,
  ) {
    super();
    this.s = deps.services;
    this.own(() => this.closing?.cancel());
  }

  doCheckBox(): void {
    if (this.done) return;
    this.agree = !this.agree;
    this.update([ID_AGREE]);
  }

  /** Plain variant: shows the tick, then closes and agrees. */
  doClickReadAndAgree(): void {
    if (this.done) return;
    this.done = true;
    this.agree = true;
    this.update([ID_AGREE]);
    this.closing = timers.delay(AGREE_CLOSE_DELAY_MS, () => this.finish(this.props.onAgree));
  }

  /** Check-box variant: agrees only once the box is ticked. */
  doClickAgree(): void {
    if (this.done) return;
    if (!this.agree) {
      this.s.toast(NEED_CHECK_TOAST);
      return;
    }
    this.done = true;
    this.finish(this.props.onAgree);
  }

  doClickRefuse(): void {
    if (this.done) return;
    this.done = true;
    this.finish(this.props.onRefuse);
  }

  doClickServiceAgreement(): void {
    void openServiceAgreement(this.s, "服务协议");
  }

  doClickPrivacyPolicy(): void {
    void openPrivacyPolicy(this.s);
  }

  private finish(then: () => void | Promise<void>): void {
    this.close();
    try {
      const r = then();
      if (r instanceof Promise) r.catch((e: unknown) => LogUtil.d(`agreement sheet: ${String(e)}`));
    } catch (e) {
      LogUtil.d(`agreement sheet: ${String(e)}`);
    }
  }
}
