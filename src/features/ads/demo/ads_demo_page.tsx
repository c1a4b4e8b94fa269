import { useState } from "react";
import { SolidButton } from "../../../kit/solid_button";
import { cx } from "../../../kit/class_names";
import { ID_SHOW_FEED_VIEW } from "../ad_gate";
import { FeedAdsPage } from "../feed_ads_page";
import { LIST_FEED_FRAME } from "../feed_slot";
import { KeepAliveWidget } from "../../../kit/keep_alive_widget";
import { PageScaffold } from "../../../kit/page_scaffold";
import { usePutLogic, useRefresh } from "../../../core/hooks";
import { AdsDemoLogic, ID_CONSENT, ID_UNLOCKED } from "./ads_demo_logic";
import "./ads_demo_page.css";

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
    <div className="ads-demo__consent">
      <span className="ads-demo__text">{text}</span>
      {logic.consent === "needed" && (
        <SolidButton text="同意" className="ads-demo__agree" onTap={() => void logic.doClickAgree()} />
      )}
    </div>
  );
}

function Unlocked({ logic }: { logic: AdsDemoLogic }) {
  useRefresh(logic, ID_UNLOCKED);
  return <div className="ads-demo__text" data-testid="unlocked">{`已解锁 ${logic.unlocked} 次`}</div>;
}

function FeedCard({ logic }: { logic: AdsDemoLogic }) {
  useRefresh(logic, ID_SHOW_FEED_VIEW);
  if (!logic.isShowFeed) return null;
  return <FeedAdsPage frame={LIST_FEED_FRAME} />;
}

function Row({ n }: { n: number }) {
  return <div className="ads-demo__row">示例内容 {n}</div>;
}

function TabPane({ logic, tab }: { logic: AdsDemoLogic; tab: string }) {
  return (
    <div className="ads-demo-pane" data-tab={tab}>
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
    <PageScaffold title="广告示例" bodyClassName="ads-demo__body">
      <div className="ads-demo__panel">
        <ConsentLine logic={logic} />
        <div className="ads-demo__buttons">
          <SolidButton text="开屏广告" className="ads-demo__button" onTap={logic.doClickSplash} />
          <SolidButton text="插屏广告" className="ads-demo__button" onTap={logic.doClickInterstitial} />
          <SolidButton text="看视频解锁" className="ads-demo__button" onTap={logic.doClickUnlock} />
        </div>
        <div className="ads-demo__unlocked">
          <Unlocked logic={logic} />
        </div>
      </div>
      <div role="tablist" className="ads-demo__tabs">
        {TABS.map((name, i) => (
          <button
            key={name}
            type="button"
            role="tab"
            aria-selected={tab === i}
            onClick={() => setTab(i)}
            className={cx("ads-demo__tab", tab === i && "ads-demo__tab--selected")}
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
    </PageScaffold>
  );
}
