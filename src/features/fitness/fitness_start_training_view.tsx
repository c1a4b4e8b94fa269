import { PageScaffold } from "../../kit/page_scaffold";
import type { KvFitnessStartTrainingLogic } from "./fitness_start_training_logic";
import { StartTrainingButton } from "./fitness_widgets";
import { TrainingCard } from "./training_card";
import { FeedSlot } from "../ads";
import "./fitness_start_training_view.css";

// The preview of an action: its picture, duration and instructions, and "开始训练".

export function KvFitnessStartTrainingPage({ logic }: { logic: KvFitnessStartTrainingLogic }) {
  // The route's argument is read in onInit, which has run when the page is drawn.
  const model = logic.model;
  return (
    <PageScaffold
      title={model?.name ?? ""}
      tone="white"
      bodyClassName="fitness-preview__body"
      footer={
        <div className="fitness-preview__footer">
          <StartTrainingButton
            onTap={logic.onGotoTraining}
            className="fitness-preview__start"
            testId="start-training"
          />
        </div>
      }
    >
      <TrainingCard model={model}>
        <div className="fitness-preview__duration">时长{model?.duration ?? 0}秒</div>
        <p className="fitness-preview__desc">{model?.desc ?? ""}</p>
      </TrainingCard>
      <FeedSlot place="fitness" />
    </PageScaffold>
  );
}
