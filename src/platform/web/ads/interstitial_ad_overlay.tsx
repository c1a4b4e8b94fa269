/*
 * Draws the full-screen interstitial from its adUUID and holds no state of its own. The close mark
 * is the one part given a handler; removing the overlay is left to the onClose passed in, which
 * the overlay presenter wraps.
 */
import { AdArt, AdMark, CloseAdButton, creativeFor } from "./ad_creatives";

// The interstitial: an advert card over the dimmed screen, closed with its "×".

export function InterstitialAdOverlay({ adUUID, onClose }: { adUUID: string; onClose: () => void }) {
  // Picture, title, description, brand and button text all come from this one lookup.
  const creative = creativeFor(adUUID);
  return (
    <div className="qx-ad-fullscreen qx-ad-interstitial-layer" data-ad="interstitial">
      <div className="qx-ad-interstitial">
        <CloseAdButton onClick={onClose} className="qx-ad-interstitial-close" />
        <div className="qx-ad-interstitial-card">
          <AdArt creative={creative} big />
          <div className="qx-ad-interstitial-info">
            <div className="qx-ad-interstitial-title">{creative.title}</div>
            <div className="qx-ad-interstitial-desc">{creative.description}</div>
            <div className="qx-ad-interstitial-foot">
              <AdMark dark />
              <span className="qx-ad-brand">{creative.brand}</span>
              <span className="qx-ad-button">{creative.action}</span>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
