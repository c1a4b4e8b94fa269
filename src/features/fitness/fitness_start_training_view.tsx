import { MyAppBar } from "../../kit/my_app_bar";
import { u } from "../../core/screen";
import { colors, kAppWhiteColor } from "../../kit/colors";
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
        background: colors.white,
      }}
    >
      <MyAppBar title={model?.name ?? ""} backgroundColor={kAppWhiteColor} />
      <div style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", paddingBottom: u(16) }}>
        <TrainingCard model={model}>
          <div style={{ marginTop: u(8), fontSize: u(14), color: colors.fitnessDuration, fontWeight: 500 }}>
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
          background: colors.white,
          boxShadow: `0 -1px 0 ${colors.buttonBarEdge}`,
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
