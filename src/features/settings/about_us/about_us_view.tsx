import type { ReactNode } from "react";
import { UIImage, UIRow, UIText } from "../../../kit";
import { assetUrl } from "../../../platform/assets";
import { MyAppBar } from "../../../kit/my_app_bar";
import { GlobalConfig } from "../../../config/global_config";
import { useRx } from "../../../core/hooks";
import type { Rx } from "../../../core/rx";
import { u } from "../../../core/screen";
import { colors } from "../../../kit/colors";
import type { AboutUsLogic } from "./about_us_logic";

// The about page: icon and name, version and channel, and the filing number at the bottom.

export const APP_ICON_ASSET = "android/app/src/main/res/mipmap-xhdpi/ic_launcher.png";

export function AboutUsPage({ logic }: { logic: AboutUsLogic }) {
  const filingNumber = GlobalConfig.config.filingNumber;
  return (
    <div
      data-testid="about-us-page"
      style={{
        flex: "1 1 auto",
        display: "flex",
        flexDirection: "column",
        minHeight: 0,
        background: colors.background,
      }}
    >
      <MyAppBar title="关于我们" backIcon="icon_common_black_back.png" />
      <div
        style={{
          flex: "1 1 auto",
          minHeight: 0,
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          padding: `${u(48)} ${u(16)} 0`,
        }}
      >
        <UIImage src={assetUrl(APP_ICON_ASSET)} width={72} height={72} radius={16} alt="应用图标" />
        <AppName text={logic.appNameText} />
        <InfoCard logic={logic} />
      </div>
      <footer
        style={{
          flexShrink: 0,
          display: "flex",
          justifyContent: "center",
          padding: `${u(12)} ${u(16)} calc(${u(24)} + var(--safe-bottom, 0px))`,
        }}
      >
        {filingNumber !== "" && (
          <UIText
            text={filingNumber}
            fontSize={13}
            textColor={colors.sub2Text}
            textAlign="center"
            onTap={logic.onGotoFilingWebPage}
            innerMargin={{ vertical: 12, horizontal: 8 }}
            testId="about-filing"
          />
        )}
      </footer>
    </div>
  );
}

function AppName({ text }: { text: Rx<string> }) {
  const name = useRx(text);
  return (
    <span
      style={{ marginTop: u(14), minHeight: u(24), fontSize: u(18), fontWeight: 700, color: colors.text }}
    >
      {name}
    </span>
  );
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
    <section
      data-testid="about-info"
      style={{
        alignSelf: "stretch",
        marginTop: u(36),
        background: colors.white,
        borderRadius: u(12),
        overflow: "hidden",
      }}
    >
      {rows.map((row, i) => (
        <div key={row.label}>
          {i > 0 && <div style={{ height: 1, margin: `0 ${u(16)}`, background: colors.divider }} />}
          <UIRow height={54} innerMargin={{ horizontal: 16 }} mainAxisAlignment="spaceBetween">
            <UIText text={row.label} fontSize={15} wrap />
            <UIText text={row.text} fontSize={15} textColor={colors.subText} testId={row.testId} wrap />
          </UIRow>
        </div>
      ))}
    </section>
  );
}
