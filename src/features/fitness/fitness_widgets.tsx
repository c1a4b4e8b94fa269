import { UIText } from "../../kit";
import { colors } from "../../kit/colors";
import { VideoMark } from "../ads";

// Pieces the fitness screens share.

export const ORANGE = colors.actionButtonStart;
export const RED = colors.actionButtonEnd;
export const TRAINING_BUTTON_TEXT = "开始训练";

/** The orange-to-red "开始训练" button, with the video mark when a rewarded video comes first. */
export function StartTrainingButton({
  onTap,
  videoMark = false,
  height = 32,
  fontSize = 13,
  width,
  testId,
}: {
  onTap: () => void;
  /** Carries the video mark (shown while the shell says a video comes first). */
  videoMark?: boolean;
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
      textColor={colors.white}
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
      prefix={
        videoMark ? <VideoMark picture="icon_play_2.png" rule="drawn" width={14} height={14} /> : undefined
      }
      constraints={{ minHeight: 32 }}
      style={{ flexShrink: 0, userSelect: "none" }}
    />
  );
}
