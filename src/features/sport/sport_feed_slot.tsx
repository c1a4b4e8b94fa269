import { ID_SHOW_FEED_VIEW } from "../ads/ad_base_controller";
import { FeedAdsPage } from "../ads/feed_ads_page";
import { useRefresh } from "../../core/hooks";
import { registry } from "../../core/registry";
import { KvMainLogic } from "../shell/main_logic";

export const SPORT_TAB_INDEX = 1;

/**
 * The feed advert slot of the sport screens, following the main shell's flag. Inside the sport
 * tab it waits until the tab has been visited.
 */
export function SportFeedSlot({ requireVisitedTab }: { requireVisitedTab: boolean }) {
  const main = registry.tryFind(KvMainLogic);
  if (!main) return null;
  return <ShellFeed main={main} requireVisitedTab={requireVisitedTab} />;
}

function ShellFeed({ main, requireVisitedTab }: { main: KvMainLogic; requireVisitedTab: boolean }) {
  useRefresh(main, ID_SHOW_FEED_VIEW);
  if (!main.isShowFeed || (requireVisitedTab && !main.tabVisited[SPORT_TAB_INDEX])) return null;
  return <FeedAdsPage />;
}
