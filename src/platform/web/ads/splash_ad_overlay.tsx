/*
 * Shows a splash advert in two phases over one background: a loading bar first, then the creative
 * with a skip button. A timer flips `loaded`, which both swaps the phase and starts the countdown
 * from `useCountdown`. Either the countdown reaching 0 or a press on skip calls `onFinished`. Skip
 * does not stop the countdown itself; unmounting does, so the owner removes the overlay when
 * `onFinished` is called.
 */
import { useEffect, useState } from "react";
import type { SplashSpec } from "./ads_host";
import { AdArt, AdMark, creativeFor } from "./ad_creatives";
import { secondsLeft, useCountdown } from "./use_countdown";

// The splash advert: the app's splash background with a loading bar while the advert
// "loads", then the advert above the background's lower part with a skip countdown.

export const SPLASH_LOADING_MS = 600;

export function SplashAdOverlay({ spec, onFinished }: { spec: SplashSpec; onFinished: () => void }) {
  // Loading takes at most a third of the advert's duration: 3000 ms gives min(600, 1000) = 600,
  // while 900 ms gives 300.
  const loadingMs = Math.min(SPLASH_LOADING_MS, Math.floor(spec.durationMs / 3));
  // A duration under 3 ms floors to 0, so the advert shows from the first render without a timer.
  const [loaded, setLoaded] = useState(loadingMs === 0);
  useEffect(() => {
    if (loaded) return;
    const id = setTimeout(() => setLoaded(true), loadingMs);
    return () => clearTimeout(id);
  }, [loaded, loadingMs]);
  // Held until `loaded` is true, so the loading time comes on top of the duration: a 3000 ms
  // advert stays for about 3600 ms unless skipped.
  const left = useCountdown(spec.durationMs, onFinished, loaded);
  const creative = creativeFor(spec.adUUID);

  return (
    <div
      className="qx-ad-fullscreen qx-ad-splash"
      data-ad="splash"
      style={{ backgroundImage: `url("${spec.backgroundUrl}")` }}
    >
      {loaded ? (
        <div className="qx-ad-splash-body">
          <AdArt creative={creative} big />
          <div className="qx-ad-splash-desc">
            <span>{creative.description}</span>
            <span className="qx-ad-cta">{creative.action} ›</span>
          </div>
          <div className="qx-ad-splash-top">
            <button type="button" className="qx-ad-skip" onClick={onFinished}>
              {secondsLeft(left)}s 跳过
            </button>
          </div>
          <div className="qx-ad-splash-mark">
            <AdMark />
          </div>
        </div>
      ) : (
        <div
          className="qx-ad-splash-loading"
          style={{ paddingBottom: `calc(${spec.progressMarginBottom} * var(--u))` }}
        >
          <div className="qx-ad-splash-loading-text" style={{ color: spec.progressTextColor }}>
            {spec.progressText}
          </div>
          <div
            className="qx-ad-progress"
            style={{ background: spec.progressBackgroundColor }}
            role="progressbar"
            aria-label={spec.progressText}
          >
            <div className="qx-ad-progress-bar" style={{ background: spec.progressColor }} />
          </div>
        </div>
      )}
    </div>
  );
}
