import type { ReactNode } from "react";
import { Picture } from "../../../kit/picture";
import { Pressable } from "../../../kit/pressable";
import { assetUrl } from "../../../platform/assets";
import { PageScaffold } from "../../../kit/page_scaffold";
import { GlobalConfig } from "../../../config/global_config";
import { useRx } from "../../../core/hooks";
import type { Rx } from "../../../core/rx";
import type { AboutUsLogic } from "./about_us_logic";
import "./about_us_view.css";

// The about page: icon and name, version and channel, and the filing number at the bottom.

export const APP_ICON_ASSET = "android/app/src/main/res/mipmap-xhdpi/ic_launcher.png";

export function AboutUsPage({ logic }: { logic: AboutUsLogic }) {
  const filingNumber = GlobalConfig.config.filingNumber;
  return (
    <PageScaffold
      title="关于我们"
      testId="about-us-page"
      bodyClassName="about-us__body"
      footer={
        <footer className="about-us__footer">
          {filingNumber !== "" && (
            <Pressable onTap={logic.onGotoFilingWebPage} testId="about-filing" className="about-us__filing">
              {filingNumber}
            </Pressable>
          )}
        </footer>
      }
    >
      <Picture src={assetUrl(APP_ICON_ASSET)} alt="应用图标" className="about-us__icon" />
      <AppName text={logic.appNameText} />
      <InfoCard logic={logic} />
    </PageScaffold>
  );
}

function AppName({ text }: { text: Rx<string> }) {
  const name = useRx(text);
  return <span className="about-us__name">{name}</span>;
}

/** Only the rows that have a value: a row never stands empty, and the card goes when none has one. */
function InfoCard({ logic }: { logic: AboutUsLogic }): ReactNode {
  const version = useRx(logic.versionText);
  const channel = useRx(logic.channelText);
  const rows = [
    { label: "版本号", text: version, testId: "about-version" },
    { label: "渠道号", text: channel, testId: "about-channel" },
  ].filter((row) => row.text !== "");
  if (rows.length === 0) return null;
  return (
    <section data-testid="about-info" className="about-us__info">
      {rows.map((row, i) => (
        <div key={row.label}>
          {i > 0 && <div className="about-us__divider" />}
          <div className="about-us__row">
            <span className="about-us__label">{row.label}</span>
            <span className="about-us__value" data-testid={row.testId}>
              {row.text}
            </span>
          </div>
        </div>
      ))}
    </section>
  );
}
