import { UIImage, UIText } from "../../kit";
import { BrickKit } from "../../kit/kit_images";
import { MyAppBar } from "../../kit/my_app_bar";
import { useRefresh } from "../../core/hooks";
import { u } from "../../core/screen";
import { colors, kClockInButtonStartColor, kAppThemeColor } from "../../kit/colors";
import { ID_BUTTON, ID_CHECK_CLOCK_IN_VO, type ClockInLogic } from "./clock_in_logic";

// The check-in screen: the slot's sky behind a calendar leaf with today's date, the slot and
// the button.

function two(n: number): string {
  return String(n).padStart(2, "0");
}

export function ClockInPage({ logic }: { logic: ClockInLogic }) {
  useRefresh(logic, ID_CHECK_CLOCK_IN_VO);
  return (
    <div
      data-testid="clock-in-page"
      style={{
        position: "relative",
        flex: "1 1 auto",
        display: "flex",
        flexDirection: "column",
        minHeight: 0,
        backgroundColor: colors.clockInBackground,
        backgroundImage: `url("${BrickKit.imageUrl(logic.bgImage)}")`,
        backgroundSize: "cover",
        backgroundPosition: "center top",
      }}
    >
      <MyAppBar title={logic.slotTitle} backgroundColor={0x00000000} overlayStyle="dark" />
      <div
        style={{
          flex: "1 1 auto",
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          paddingBottom: `calc(${u(24)} + var(--safe-bottom, 0px))`,
        }}
      >
        <CalendarCard logic={logic} />
      </div>
    </div>
  );
}

function CalendarCard({ logic }: { logic: ClockInLogic }) {
  return (
    <div
      data-testid="clock-in-card"
      style={{
        position: "relative",
        width: u(327),
        minHeight: u(440),
        marginTop: u(96),
        flexShrink: 0,
        display: "flex",
        flexDirection: "column",
        padding: `${u(40)} ${u(24)} ${u(28)}`,
        backgroundImage: `url("${BrickKit.imageUrl("icon_clock_in_center_bg.png")}")`,
        backgroundSize: "100% 100%",
        borderRadius: u(16),
        boxShadow: `0 8px 24px ${colors.clockInCardShadow}`,
      }}
    >
      <div style={{ display: "flex", justifyContent: "space-between", alignItems: "flex-start" }}>
        <div style={{ display: "flex", flexDirection: "column", gap: u(10) }}>
          <span
            data-testid="clock-in-year"
            style={{ fontSize: u(16), fontWeight: 500, color: colors.subText }}
          >
            {logic.year}
          </span>
          <span style={{ fontSize: u(18), color: colors.text }}>宜</span>
          <span style={{ fontSize: u(28), fontWeight: 700, color: colors.text, letterSpacing: u(2) }}>
            顺其自然
          </span>
        </div>
        <span
          data-testid="clock-in-date"
          style={{
            fontSize: u(40),
            fontWeight: 800,
            color: colors.text,
            fontVariantNumeric: "tabular-nums",
            lineHeight: 1,
          }}
        >
          {two(logic.month)}/{two(logic.day)}
        </span>
      </div>
      <div style={{ flex: "1 1 auto", minHeight: u(40) }} />
      <span
        style={{
          whiteSpace: "pre-line",
          textAlign: "center",
          fontSize: u(15),
          lineHeight: 1.6,
          color: colors.sub2Text,
        }}
      >
        {"在生活的褶皱里\n重获爱与亲密"}
      </span>
      <span
        data-testid="clock-in-slot"
        style={{
          marginTop: u(24),
          minHeight: u(24),
          textAlign: "center",
          fontSize: u(17),
          fontWeight: 700,
          color: colors.black,
        }}
      >
        {logic.slotText}
      </span>
      <ClockInButton logic={logic} />
    </div>
  );
}

function ClockInButton({ logic }: { logic: ClockInLogic }) {
  useRefresh(logic, ID_BUTTON);
  return (
    <UIText
      text={logic.buttonText}
      // "重新加载" plays no video, so it carries no video mark.
      prefix={
        logic.showAdIcon && !logic.loadFailed ? (
          <UIImage assetName="icon_clock_in_ad.png" width={18} height={18} />
        ) : undefined
      }
      spacing={6}
      wrap
      textAlign="center"
      fontWeight="bold"
      fontSize={16}
      textColor={colors.white}
      alignment="center"
      height={50}
      radius={50}
      margin={{ top: 16 }}
      gradientStartColor={kClockInButtonStartColor}
      gradientEndColor={kAppThemeColor}
      onTap={logic.pointReceiveClockInPointPost}
      role="button"
      testId="clock-in-button"
      style={{ userSelect: "none", fontVariantNumeric: "tabular-nums", flexShrink: 0 }}
    />
  );
}
