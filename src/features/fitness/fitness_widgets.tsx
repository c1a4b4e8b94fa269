import { UIImage, UIText } from "../../kit";
import { useRefresh } from "../../core/hooks";
import { u } from "../../core/screen";
import { ID_SHOW_FEED_VIEW } from "../ads/ad_base_controller";
import { FeedAdsPage } from "../ads/feed_ads_page";
import { FITNESS_TAB_INDEX, type MainShellFlags } from "./main_shell";

// Pieces the fitness screens share.

export const ORANGE = "#FFA24C";
export const RED = "#FF4F3A";
export const TRAINING_BUTTON_TEXT = "开始训练";

/** The orange-to-red "开始训练" button, with the video mark when a rewarded video comes first. */
export function StartTrainingButton({ onTap, showPlayIcon = false, height = 32, fontSize = 13, width, testId }: {
  onTap: () => void;
  showPlayIcon?: boolean;
  height?: number;
  fontSize?: number;
  width?: number | string;
  testId?: string;
}) {
  return (
    <UIText
      text={TRAINING_BUTTON_TEXT}
      onTap={onTap}
      role="button"
      testId={testId}
      fontSize={fontSize}
      fontWeight="bold"
      textColor="#FFFFFF"
      textAlign="center"
      maxLines={1}
      wrap
      alignment="center"
      height={height}
      width={width}
      radius={height / 2}
      innerMargin={{ horizontal: 14 }}
      gradientStartColor={ORANGE}
      gradientEndColor={RED}
      spacing={4}
      prefix={showPlayIcon ? <UIImage assetName="icon_play_2.png" width={14} height={14} tintColor="#FFFFFF" /> : undefined}
      constraints={{ minHeight: 32 }}
      style={{ flexShrink: 0, userSelect: "none" }}
    />
  );
}

/** The feed advert slot of the fitness screens: shown once the fitness tab was visited. */
export function FitnessFeedSlot({ mainLogic }: { mainLogic: MainShellFlags | undefined }) {
  return mainLogic ? <FeedSlotOf mainLogic={mainLogic} /> : null;
}

function FeedSlotOf({ mainLogic }: { mainLogic: MainShellFlags }) {
  useRefresh(mainLogic, ID_SHOW_FEED_VIEW);
  if (!mainLogic.isShowFeed || !mainLogic.tabVisited[FITNESS_TAB_INDEX]) return null;
  return (
    <div style={{ margin: `${u(12)} ${u(16)} 0`, borderRadius: u(12), overflow: "hidden", background: "#FFFFFF" }}>
      <FeedAdsPage />
    </div>
  );
}
