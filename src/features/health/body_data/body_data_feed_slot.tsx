import { ID_SHOW_FEED_VIEW } from "../../ads/ad_base_controller";
import { FeedAdsPage } from "../../ads/feed_ads_page";
import { useRefresh } from "../../../core/hooks";
import type { Logic } from "../../../core/logic";
import { u } from "../../../core/screen";

/** The main shell flag the slot follows. */
export interface FeedFlagOwner extends Logic {
  isShowFeed: boolean;
}

// The body data screen's feed advert slot: shown only while the main shell allows feeds.

export function BodyDataFeedSlot({ mainLogic }: { mainLogic: FeedFlagOwner | undefined }) {
  return mainLogic ? <FeedSection mainLogic={mainLogic} /> : null;
}

function FeedSection({ mainLogic }: { mainLogic: FeedFlagOwner }) {
  useRefresh(mainLogic, ID_SHOW_FEED_VIEW);
  if (!mainLogic.isShowFeed) return null;
  return (
    <div data-testid="body-feed-slot" style={{ marginTop: u(12), borderRadius: u(16), overflow: "hidden", background: "#FFFFFF" }}>
      <FeedAdsPage />
    </div>
  );
}
