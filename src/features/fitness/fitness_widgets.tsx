import { Pressable } from "../../kit/pressable";
import { cx } from "../../kit/class_names";
import { VideoMark } from "../ads";
import "./fitness_widgets.css";

// Pieces the fitness screens share.

export const TRAINING_BUTTON_TEXT = "开始训练";

/** The orange-to-red "开始训练" button, with the video mark when a rewarded video comes first. */
export function StartTrainingButton({
  onTap,
  videoMark = false,
  className,
  testId,
}: {
  onTap: () => void;
  /** Carries the video mark (shown while the shell says a video comes first). */
  videoMark?: boolean;
  /** Another size than the catalogue's small one. */
  className?: string;
  testId?: string;
}) {
  return (
    <Pressable onTap={onTap} testId={testId} className={cx("fitness-start-button", className)}>
      <span className="fitness-start-button__row">
        {videoMark && (
          <VideoMark picture="icon_play_2.png" rule="drawn" className="fitness-start-button__mark" />
        )}
        <span className={cx("fitness-start-button__text", videoMark && "fitness-start-button__text--marked")}>
          {TRAINING_BUTTON_TEXT}
        </span>
      </span>
    </Pressable>
  );
}
