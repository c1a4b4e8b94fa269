import { ID_SHOW_FEED_VIEW } from "../ads/ad_base_controller";
import { FeedAdsPage } from "../ads/feed_ads_page";
import { useRefresh } from "../../core/hooks";
import { registry } from "../../core/registry";
import { u } from "../../core/screen";
import { KvMainLogic } from "../shell/main_logic";

export const HOME_TAB_INDEX = 0;

/** The feed advert card of the home tab's pages: shown once the home tab has been visited. */
export function HomeFeedSlot() {
  const main = registry.tryFind(KvMainLogic);
  if (!main) return null;
  return <ShellFeed main={main} />;
}

function ShellFeed({ main }: { main: KvMainLogic }) {
  useRefresh(main, ID_SHOW_FEED_VIEW);
  if (!main.isShowFeed || !main.tabVisited[HOME_TAB_INDEX]) return null;
  return (
    <div style={{ margin: `${u(12)} ${u(16)} 0`, borderRadius: u(12), overflow: "hidden", background: "#ffffff" }}>
      <FeedAdsPage />
    </div>
  );
}
