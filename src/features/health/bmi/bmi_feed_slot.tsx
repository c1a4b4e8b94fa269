import { ID_SHOW_FEED_VIEW } from "../../ads/ad_base_controller";
import { FeedAdsPage } from "../../ads/feed_ads_page";
import { useRefresh } from "../../../core/hooks";
import type { Logic } from "../../../core/logic";
import { u } from "../../../core/screen";

// The calculator's feed advert slot: always there, redrawn when the main shell announces a
// change of its feed flag; the slot itself decides whether an advert shows.

export function BmiFeedSlot({ mainLogic }: { mainLogic: Logic | undefined }) {
  return mainLogic ? <RedrawnFeedCard mainLogic={mainLogic} /> : <FeedCard />;
}

function RedrawnFeedCard({ mainLogic }: { mainLogic: Logic }) {
  useRefresh(mainLogic, ID_SHOW_FEED_VIEW);
  return <FeedCard />;
}

function FeedCard() {
  return (
    <div data-testid="bmi-feed-slot" style={{ marginTop: u(16), borderRadius: u(16), overflow: "hidden", background: "#FFFFFF" }}>
      <FeedAdsPage />
    </div>
  );
}
