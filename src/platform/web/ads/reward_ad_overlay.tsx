/*
 * Plays a rewarded advert as a countdown that drives both the status text and the progress bar.
 * When the countdown ends, the overlay reports the reward and stays open until the viewer taps the
 * close mark, so earning and closing are separate reports.
 */
import { useState } from "react";
import { AdArt, AdMark, CloseAdButton, creativeFor } from "./ad_creatives";
import { secondsLeft, useCountdown } from "./use_countdown";

// The rewarded "video": plays for its duration with a countdown to the reward; the "×"
// closes it at any time (before the end without a reward).

export function RewardAdOverlay({
  adUUID,
  durationMs,
  rewards,
  onRewardEarned,
  onClose,
}: {
  adUUID: string;
  durationMs: number;
  /**
   * Selects the closing text here; the host applies the same setting itself when the end is
   * reported.
   */
  rewards: boolean;
  onRewardEarned: () => void;
  onClose: () => void;
}) {
  const [ended, setEnded] = useState(false);
  const left = useCountdown(durationMs, () => {
    // Switches the status text and the play mark to their ended form, then tells the host,
    // whatever rewards says.
    setEnded(true);
    onRewardEarned();
  });
  const creative = creativeFor(adUUID);
  // The share already played: with 750 of 3000 ms left it is 0.75, a bar of 75%. A duration of 0
  // counts as complete, which avoids dividing by zero.
  const progress = durationMs > 0 ? 1 - left / durationMs : 1;
  const status = !ended ? `${secondsLeft(left)} 秒后可获得奖励` : rewards ? "奖励已到账" : "视频播放完毕";

  return (
    <div className="qx-ad-fullscreen qx-ad-reward" data-ad="reward">
      <div className="qx-ad-reward-top">
        <span className="qx-ad-reward-status" role="status">
          {status}
        </span>
        <CloseAdButton onClick={onClose} className="qx-ad-reward-close" />
      </div>
      <div className="qx-ad-reward-video">
        <AdArt creative={creative} big />
        <div className={`qx-ad-reward-play${ended ? " qx-ad-reward-play-ended" : ""}`} aria-hidden="true" />
        <div className="qx-ad-reward-mark">
          <AdMark />
        </div>
        <div className="qx-ad-reward-track">
          <div className="qx-ad-reward-bar" style={{ width: `${Math.round(progress * 100)}%` }} />
        </div>
      </div>
      <div className="qx-ad-reward-card">
        <div
          className="qx-ad-reward-logo"
          style={{ background: `linear-gradient(135deg, ${creative.colors[0]}, ${creative.colors[1]})` }}
        >
          {creative.brand.slice(0, 1)}
        </div>
        <div className="qx-ad-reward-info">
          <div className="qx-ad-brand-strong">{creative.brand}</div>
          <div className="qx-ad-reward-desc">{creative.description}</div>
        </div>
        <span className="qx-ad-button">{creative.action}</span>
      </div>
    </div>
  );
}
