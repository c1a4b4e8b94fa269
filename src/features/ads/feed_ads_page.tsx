import { useEffect, useReducer, useState } from "react";
import { GroMoreUtils } from "./ad_plugin_utils";
import { GromoreFeedCallback } from "../../platform/ad_plugin/feed_view_callback";
import { GromoreFeedView } from "../../platform/ad_plugin/feed_native_view";
import { observeLifecycle } from "../../platform/lifecycle";
import { AdUtil, UserRole } from "./ad_utils";
import { LogUtil } from "../../shared/log";
import { CANCELLED_FEED_HEIGHT, INITIAL_FEED_HEIGHT, renderedFeedHeight } from "./feed_slot_height";
import { PersistentPlatformView } from "./persistent_platform_view";

// The feed advert slot. Screens decide where it may show; the slot itself shows nothing in
// only-splash mode or for a blacklisted user.

export function FeedAdsPage() {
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
  return (
    <div className="feed-ads-slot" style={{ width: "100%", height, overflow: "hidden" }} data-ad-uuid={adUUID}>
      <PersistentPlatformView key={adUUID} cacheKey={adUUID}>
        <GromoreFeedView adUUID={adUUID} callback={callback} />
      </PersistentPlatformView>
    </div>
  );
}
