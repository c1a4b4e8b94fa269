import { useEffect, useLayoutEffect, useRef, useState } from "react";
import type { FeedViewBinding } from "./ads_host";
import { AdArt, AdMark, CloseAdButton, creativeFor } from "./ad_creatives";

// The native feed view: a sample advert card of its own height. It reports that height once
// drawn (and again when it changes), and collapses when its close mark is tapped. Before
// consent it draws nothing and reports nothing.

export function FeedAdCard({ binding, adUUID }: { binding: FeedViewBinding; adUUID: string }) {
  const [consented, setConsented] = useState(() => binding.consented());
  const [closed, setClosed] = useState(false);
  const card = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (consented) return;
    return binding.onConsent(() => setConsented(true));
  }, [binding, consented]);

  useLayoutEffect(() => {
    const el = card.current;
    if (!el) return;
    let reported = -1;
    const report = () => {
      // The layout height: a dialog popping in scales the card, and its drawn box with it.
      const h = el.offsetHeight;
      if (h === reported) return;
      reported = h;
      binding.rendered(adUUID, h);
    };
    report();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(report);
    observer.observe(el);
    return () => observer.disconnect();
  }, [binding, adUUID, consented, closed]);

  if (!consented || closed) return null;
  const creative = creativeFor(adUUID);
  const compact = creative.art === "moon" || creative.art === "salad";
  const onClose = () => {
    setClosed(true);
    binding.cancelled();
  };
  return (
    <div
      ref={card}
      className={`qx-ad-feed${compact ? " qx-ad-feed-compact" : ""}`}
      data-ad="feed"
      data-ad-uuid={adUUID}
    >
      {compact ? (
        <div className="qx-ad-feed-row">
          <div className="qx-ad-feed-text">
            <div className="qx-ad-feed-title">{creative.title}</div>
            <div className="qx-ad-feed-desc">{creative.description}</div>
          </div>
          <div className="qx-ad-feed-thumb">
            <AdArt creative={creative} />
          </div>
        </div>
      ) : (
        <>
          <div className="qx-ad-feed-title">{creative.title}</div>
          <AdArt creative={creative} />
        </>
      )}
      <div className="qx-ad-feed-foot">
        <AdMark dark />
        <span className="qx-ad-brand">{creative.brand}</span>
        <span className="qx-ad-feed-cta">{creative.action}</span>
        <CloseAdButton onClick={onClose} className="qx-ad-feed-close" />
      </div>
    </div>
  );
}
