import { MyAppBar } from "../../kit/my_app_bar";
import { u } from "../../core/screen";
import { colors } from "../../kit/colors";
import type { KvFitnessStartTrainingLogic } from "./fitness_start_training_logic";
import { StartTrainingButton } from "./fitness_widgets";
import { TrainingCard } from "./training_card";
import { FeedSlot } from "../ads";

// The preview of an action: its picture, duration and instructions, and "开始训练".

export function KvFitnessStartTrainingPage({ logic }: { logic: KvFitnessStartTrainingLogic }) {
  // The route's argument is read in onInit, which has run when the page is drawn.
  const model = logic.model;
  return (
    <div
      style={{
        flex: "1 1 auto",
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        background: "#FFFFFF",
      }}
    >
      <MyAppBar title={model?.name ?? ""} backgroundColor="#FFFFFF" />
      <div style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", paddingBottom: u(16) }}>
        <TrainingCard model={model}>
          <div style={{ marginTop: u(8), fontSize: u(14), color: "#FF6A3D", fontWeight: 500 }}>
            时长{model?.duration ?? 0}秒
          </div>
          <p
            style={{
              margin: `${u(14)} 0 0`,
              fontSize: u(14),
              lineHeight: 1.7,
              color: colors.subText,
              textAlign: "left",
              alignSelf: "stretch",
              overflowWrap: "anywhere",
            }}
          >
            {model?.desc ?? ""}
          </p>
        </TrainingCard>
        <FeedSlot place="fitness" />
      </div>
      <div
        style={{
          flexShrink: 0,
          padding: `${u(10)} ${u(24)} calc(${u(10)} + var(--safe-bottom, 0px))`,
          background: "#FFFFFF",
          boxShadow: "0 -1px 0 rgba(0, 0, 0, 0.05)",
        }}
      >
        <StartTrainingButton
          onTap={logic.onGotoTraining}
          height={48}
          fontSize={16}
          width="100%"
          testId="start-training"
        />
      </div>
    </div>
  );
}
