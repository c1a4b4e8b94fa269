import { useEffect, useReducer, useState } from "react";
import { GroMoreUtils } from "./ad_plugin_utils";
import { GromoreFeedCallback } from "../../platform/ad_plugin/feed_view_callback";
import { GromoreFeedView } from "../../platform/ad_plugin/feed_native_view";
import { observeLifecycle } from "../../platform/lifecycle";
import { AdUtil, UserRole } from "./ad_utils";
import { LogUtil } from "../../shared/log";
import { CANCELLED_FEED_HEIGHT, INITIAL_FEED_HEIGHT, renderedFeedHeight } from "./feed_slot_height";
import { PersistentPlatformView } from "./persistent_platform_view";
import { cx } from "../../kit/class_names";
import "./feed_ads_page.css";

// The feed advert itself. Screens decide where it may show (see `FeedSlot`); it shows nothing
// in only-splash mode or for a blacklisted user.

/**
 * The card a feed advert sits in (feed_ads_page.css): "list", in the page margins of a list of
 * cards; "column", a card of a padded column, with the distance to what is above it, and
 * "-clear" without the white.
 */
export type FeedCardFrame = "list" | "column" | "column-12" | "column-16" | "column-20" | "column-12-clear";

export function FeedAdsPage({ frame, testId }: { frame?: FeedCardFrame; testId?: string } = {}) {
  const [height, setHeight] = useState(INITIAL_FEED_HEIGHT);
  const [adUUID, setAdUUID] = useState("");
  const [show, setShow] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    let onScreen = true;
    const lifecycle = observeLifecycle((state) => {
      if (state !== "resumed") return;
      LogUtil.d(`state:${state}`);
      redraw();
    });
    AdUtil.getFeedUUid().then(
      (id) => onScreen && setAdUUID(id),
      (e: unknown) => LogUtil.d(`[FeedAdsPage] no feed view: ${String(e)}`),
    );
    void GroMoreUtils.getInstance()
      .isOnlySplashAd()
      .then((onlySplash) => onScreen && setShow(!onlySplash && AdUtil.userRole !== UserRole.blacklisted));
    return () => {
      onScreen = false;
      lifecycle.cancel();
    };
  }, []);

  const [callback] = useState(
    () =>
      new GromoreFeedCallback({
        onRenderSuccess: (h) => setHeight(renderedFeedHeight(h)),
        onCancel: () => setHeight(CANCELLED_FEED_HEIGHT),
      }),
  );

  if (!show || adUUID === "") return null;
  const feed = (
    <div className="feed-ads-slot" style={{ "--feed-height": height }} data-ad-uuid={adUUID}>
      <PersistentPlatformView key={adUUID} cacheKey={adUUID}>
        <GromoreFeedView adUUID={adUUID} callback={callback} />
      </PersistentPlatformView>
    </div>
  );
  if (!frame) return feed;
  // A dismissed advert takes its card's margin along, so no empty gap is left.
  const dismissed = height === CANCELLED_FEED_HEIGHT;
  return (
    <div
      data-testid={testId}
      className={cx("feed-card", `feed-card--${frame}`, dismissed && "feed-card--dismissed")}
    >
      {feed}
    </div>
  );
}
