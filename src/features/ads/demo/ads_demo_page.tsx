import { useState } from "react";
import { UISolidButton, UIText } from "../../../kit";
import { ID_SHOW_FEED_VIEW } from "../ad_gate";
import { FeedAdsPage } from "../feed_ads_page";
import { LIST_FEED_FRAME } from "../feed_slot";
import { KeepAliveWidget } from "../../../kit/keep_alive_widget";
import { MyAppBar } from "../../../kit/my_app_bar";
import { usePutLogic, useRefresh } from "../../../core/hooks";
import { u } from "../../../core/screen";
import { colors, cssColor, kAppLeftColor } from "../../../kit/colors";
import { AdsDemoLogic, ID_CONSENT, ID_UNLOCKED } from "./ads_demo_logic";

const TABS = ["推荐", "关注"] as const;
const FILLER_ROWS = 14;

function ConsentLine({ logic }: { logic: AdsDemoLogic }) {
  useRefresh(logic, ID_CONSENT);
  const text = {
    pending: "正在初始化广告插件…",
    needed: "尚未同意隐私政策：不展示任何广告",
    given: "已同意隐私政策",
  }[logic.consent];
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        gap: u(8),
        minHeight: u(44),
      }}
    >
      <UIText text={text} fontSize={13} textColor={colors.text} />
      {logic.consent === "needed" && (
        <UISolidButton
          text="同意"
          width={u(80)}
          height={34}
          fontSize={14}
          onTap={() => void logic.doClickAgree()}
        />
      )}
    </div>
  );
}

function Unlocked({ logic }: { logic: AdsDemoLogic }) {
  useRefresh(logic, ID_UNLOCKED);
  return (
    <UIText text={`已解锁 ${logic.unlocked} 次`} fontSize={13} textColor={colors.text} testId="unlocked" />
  );
}

function FeedCard({ logic }: { logic: AdsDemoLogic }) {
  useRefresh(logic, ID_SHOW_FEED_VIEW);
  if (!logic.isShowFeed) return null;
  return <FeedAdsPage frame={LIST_FEED_FRAME} />;
}

function Row({ n }: { n: number }) {
  return (
    <div
      style={{
        margin: `${u(12)} ${u(16)} 0`,
        padding: u(16),
        borderRadius: u(12),
        background: colors.white,
        color: colors.text,
        fontSize: u(14),
      }}
    >
      示例内容 {n}
    </div>
  );
}

function TabPane({ logic, tab }: { logic: AdsDemoLogic; tab: string }) {
  return (
    <div
      className="ads-demo-pane"
      data-tab={tab}
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: "auto",
        paddingBottom: `calc(${u(16)} + var(--safe-bottom))`,
      }}
    >
      <Row n={1} />
      <FeedCard logic={logic} />
      {Array.from({ length: FILLER_ROWS }, (_, i) => (
        <Row key={i} n={i + 2} />
      ))}
    </div>
  );
}

export function AdsDemoPage() {
  const logic = usePutLogic(AdsDemoLogic);
  const [tab, setTab] = useState(0);
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <MyAppBar title="广告示例" />
      <div
        style={{
          margin: `${u(8)} ${u(16)} 0`,
          padding: `${u(4)} ${u(16)} ${u(16)}`,
          borderRadius: u(12),
          background: colors.white,
        }}
      >
        <ConsentLine logic={logic} />
        <div style={{ display: "flex", gap: u(8), marginTop: u(4) }}>
          <UISolidButton text="开屏广告" flex={1} height={40} fontSize={14} onTap={logic.doClickSplash} />
          <UISolidButton
            text="插屏广告"
            flex={1}
            height={40}
            fontSize={14}
            onTap={logic.doClickInterstitial}
          />
          <UISolidButton text="看视频解锁" flex={1} height={40} fontSize={14} onTap={logic.doClickUnlock} />
        </div>
        <div style={{ marginTop: u(12) }}>
          <Unlocked logic={logic} />
        </div>
      </div>
      <div role="tablist" style={{ display: "flex", margin: `${u(12)} ${u(16)} 0`, gap: u(24) }}>
        {TABS.map((name, i) => (
          <button
            key={name}
            type="button"
            role="tab"
            aria-selected={tab === i}
            onClick={() => setTab(i)}
            style={{
              minHeight: u(44),
              padding: 0,
              border: 0,
              background: "none",
              fontSize: u(15),
              fontWeight: tab === i ? 700 : 400,
              color: tab === i ? colors.text : colors.sub2Text,
              borderBottom: `${u(3)} solid ${tab === i ? cssColor(kAppLeftColor) : "transparent"}`,
            }}
          >
            {name}
          </button>
        ))}
      </div>
      {TABS.map((name, i) => (
        <KeepAliveWidget key={name} visible={tab === i}>
          <TabPane logic={logic} tab={name} />
        </KeepAliveWidget>
      ))}
    </div>
  );
}
