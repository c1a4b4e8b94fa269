import { useEffect, useReducer, useState } from "react";
import { GroMoreUtils } from "./ad_plugin_utils";
import { GromoreFeedCallback } from "../../platform/ad_plugin/feed_view_callback";
import { GromoreFeedView } from "../../platform/ad_plugin/feed_native_view";
import { observeLifecycle } from "../../platform/lifecycle";
import { AdUtil, UserRole } from "./ad_utils";
import { LogUtil } from "../../shared/log";
import { CANCELLED_FEED_HEIGHT, INITIAL_FEED_HEIGHT, renderedFeedHeight } from "./feed_slot_height";
import { PersistentPlatformView } from "./persistent_platform_view";
import { u } from "../../core/screen";

// The feed advert itself. Screens decide where it may show (see `FeedSlot`); it shows nothing
// in only-splash mode or for a blacklisted user.

/** The card a feed advert sits in, in design units; margins: top, right, bottom, left. */
export interface FeedCardFrame {
  readonly margin: readonly [number, number, number, number];
  readonly radius: number;
  readonly background: string;
}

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
    <div
      className="feed-ads-slot"
      style={{ width: "100%", height, overflow: "hidden" }}
      data-ad-uuid={adUUID}
    >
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
      style={{
        margin: dismissed ? 0 : frame.margin.map((m) => (m === 0 ? "0" : u(m))).join(" "),
        borderRadius: u(frame.radius),
        overflow: "hidden",
        background: frame.background,
      }}
    >
      {feed}
    </div>
  );
}
