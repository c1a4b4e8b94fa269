import { Picture } from "../../kit/picture";
import { PageScaffold } from "../../kit/page_scaffold";
import { useRefresh } from "../../core/hooks";
import { formatTime } from "../../shared/numbers";
import {
  ID_REFRESH_TRAINING,
  ID_REFRESH_TRAINING_STATUS,
  type KvFitnessTrainingLogic,
} from "./fitness_training_logic";
import { TrainingCard } from "./training_card";
import { TrainingStatus } from "./training_status";
import { FeedSlot } from "../ads";
import "./fitness_training_view.css";

// The training run: the seconds still to go and the play/pause button.

export function KvFitnessTrainingPage({ logic }: { logic: KvFitnessTrainingLogic }) {
  return (
    <PageScaffold title="" tone="white" onBack={logic.onBack} bodyClassName="fitness-training__body">
      <TrainingCard model={logic.model}>
        <RestTime logic={logic} />
        <PlayPauseButton logic={logic} />
      </TrainingCard>
      <FeedSlot place="fitness" />
    </PageScaffold>
  );
}

function RestTime({ logic }: { logic: KvFitnessTrainingLogic }) {
  useRefresh(logic, ID_REFRESH_TRAINING);
  return (
    <div data-testid="training-rest" aria-live="off" className="fitness-training__rest">
      {formatTime(logic.restSeconds)}
    </div>
  );
}

function PlayPauseButton({ logic }: { logic: KvFitnessTrainingLogic }) {
  useRefresh(logic, ID_REFRESH_TRAINING_STATUS);
  const running = logic.trainingStatus === TrainingStatus.start;
  return (
    <button
      type="button"
      aria-label={running ? "暂停" : "开始"}
      onClick={running ? logic.onPauseTraining : logic.onBeginTraining}
      className="fitness-training__play"
    >
      <Picture
        name={running ? "ic_timing_pause.png" : "ic_timing_play.png"}
        tinted
        className="fitness-training__play-icon"
      />
    </button>
  );
}
