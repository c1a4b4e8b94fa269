import { Picture } from "../../../kit/picture";
import { GlobalConfig } from "../../../config/global_config";
import { usePutLogic, useRefresh } from "../../../core/hooks";
import { navigator } from "../../../core/navigator";
import type { NaviModel } from "../../../shared/navi_model";
import {
  AGREEMENT_SHEET,
  AgreementSheetLogic,
  ID_AGREE,
  type AgreementSheetProps,
} from "./agreement_sheet_logic";
import { colors } from "../../../kit/colors";
import "../../../kit/colors.css";
import "./agreement_sheet.css";
import { FeedAdsPage } from "../../ads";

// The privacy consent sheet, shared by the splash and the main shell.

/** Its logic, for the app's wiring to provide (this module is the sheet's chunk). */
export { AgreementSheetLogic };

export const AGREEMENT_INTRO =
  '      我们依据相关法律制定了"用户服务协议"和"隐私政策"，请您在点击“同意”前仔细阅读并充分理解相关条款。为方便帮助您了解我们收集、使用、存储和共享个人信息的情况，以及您所享有的相关权利，我们提供了隐私政策供您查阅。\n\n      在使用过程中，为了向您提供更好的服务我们需要获取以下权限和信息，系统将以弹窗提示征求您的授权。';

/** The greeting line: the business id in brackets only when there is one. */
export function agreementGreeting(appName: string, businessId: string): string {
  return `感谢您信任并使用${appName}${businessId !== "" ? `(${businessId})` : ""}：`;
}

/** Opens the sheet as a dialog that neither a tap outside nor the back button closes; resolves when it has closed. */
export function showAgreementSheet(props: AgreementSheetProps): Promise<void> {
  return navigator
    .showDialog((ctx) => <AgreementSheetView {...props} close={() => ctx.close()} />, {
      name: AGREEMENT_SHEET,
      refuseBack: true,
      barrierDismissible: false,
    })
    .then(() => undefined);
}

export function AgreementSheetView({ close, ...props }: AgreementSheetProps & { close: () => void }) {
  const logic = usePutLogic(AgreementSheetLogic, props, close);
  const appName = GlobalConfig.packageInfo?.appName ?? "";
  return (
    <div className="agreement-layer" data-testid="agreement-sheet">
      <section
        className={`agreement-sheet${props.showFeedAd ? " agreement-sheet--with-feed" : ""}`}
        aria-labelledby="agreement-title"
      >
        <h2 id="agreement-title" className="agreement-title">
          用户协议及隐私政策概要
        </h2>
        <p className="agreement-greeting">{agreementGreeting(appName, props.businessId)}</p>
        <div className="agreement-scroll" tabIndex={0} role="region" aria-label="协议概要">
          <p className="agreement-intro">{AGREEMENT_INTRO}</p>
          <CardRow cards={logic.rows[0]!} />
          <p className="agreement-subtitle">我们将通过协议向您说明:</p>
          <CardRow cards={logic.rows[1]!} />
          <CardRow cards={logic.rows[2]!} />
        </div>
        {props.needCheck ? <CheckBoxVariant logic={logic} /> : <PlainVariant logic={logic} />}
      </section>
      {props.showFeedAd && (
        <div className="agreement-feed">
          <FeedAdsPage />
        </div>
      )}
    </div>
  );
}

function CardRow({ cards }: { cards: readonly NaviModel[] }) {
  return (
    <div className="agreement-row">
      {cards.map((card) => (
        <div key={card.icon} className="agreement-card">
          <div className="agreement-card__head">
            <Picture name={card.icon} className="agreement-card__icon" />
            {card.name ? <span className="agreement-card__name">{card.name}</span> : null}
          </div>
          <div className="agreement-card__desc">{card.desc}</div>
        </div>
      ))}
    </div>
  );
}

/** `onTapText`: the plain words between the links take part in the check box's toggle. */
function Links({ logic, onTapText }: { logic: AgreementSheetLogic; onTapText?: () => void }) {
  return (
    <>
      <button type="button" className="agreement-link" onClick={() => logic.doClickServiceAgreement()}>
        《服务协议》
      </button>
      {onTapText ? <span onClick={onTapText}>和</span> : "和"}
      <button type="button" className="agreement-link" onClick={() => logic.doClickPrivacyPolicy()}>
        《隐私政策》
      </button>
    </>
  );
}

function PlainVariant({ logic }: { logic: AgreementSheetLogic }) {
  useRefresh(logic, ID_AGREE);
  return (
    <>
      <p className="agreement-links">
        查看完整版
        <Links logic={logic} />
      </p>
      <div className="agreement-buttons">
        <button
          type="button"
          className="agreement-button agreement-button--refuse"
          onClick={() => logic.doClickRefuse()}
        >
          不同意
        </button>
        <button
          type="button"
          className="agreement-button agreement-button--agree"
          aria-pressed={logic.agree}
          onClick={() => logic.doClickReadAndAgree()}
        >
          <span className="agreement-button__main">
            <AgreeMark ticked={logic.agree} />
            已阅读并同意
          </span>
          <span className="agreement-button__sub">《服务协议》及《隐私政策》</span>
        </button>
      </div>
    </>
  );
}

/** The small circle before "已阅读并同意", ticked once the user agreed. */
function AgreeMark({ ticked }: { ticked: boolean }) {
  return (
    <svg
      className="agreement-mark"
      viewBox="0 0 16 16"
      aria-hidden="true"
      data-testid={ticked ? "agree-mark-ticked" : "agree-mark"}
    >
      {ticked ? (
        <>
          <circle cx="8" cy="8" r="8" fill={colors.white} />
          <path
            d="M4.5 8.2l2.3 2.3 4.7-4.8"
            fill="none"
            stroke={colors.theme}
            strokeWidth="1.8"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      ) : (
        <circle cx="8" cy="8" r="7" fill="none" stroke={colors.white} strokeWidth="1.5" />
      )}
    </svg>
  );
}

function CheckBoxVariant({ logic }: { logic: AgreementSheetLogic }) {
  useRefresh(logic, ID_AGREE);
  return (
    <>
      <div className="agreement-links agreement-links--check">
        <button
          type="button"
          className="agreement-check"
          role="checkbox"
          aria-checked={logic.agree}
          onClick={() => logic.doCheckBox()}
        >
          <Picture
            name={logic.agree ? "icon_common_selected.png" : "icon_login_no_select.png"}
            className="agreement-check__icon"
          />
          阅读并同意
        </button>
        <Links logic={logic} onTapText={() => logic.doCheckBox()} />
      </div>
      <div className="agreement-buttons agreement-buttons--even">
        <button
          type="button"
          className="agreement-button agreement-button--refuse"
          onClick={() => logic.doClickRefuse()}
        >
          不同意
        </button>
        <button
          type="button"
          className="agreement-button agreement-button--agree"
          onClick={() => logic.doClickAgree()}
        >
          同意
        </button>
      </div>
    </>
  );
}
