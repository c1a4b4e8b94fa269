import { UIImage } from "../../kit";
import { MyAppBar } from "../../kit/my_app_bar";
import { colors, kAppWhiteColor } from "../../kit/colors";
import { useRefresh } from "../../core/hooks";
import { u } from "../../core/screen";
import { formatTime } from "../../shared/numbers";
import {
  ID_REFRESH_TRAINING,
  ID_REFRESH_TRAINING_STATUS,
  type KvFitnessTrainingLogic,
} from "./fitness_training_logic";
import { ORANGE, RED } from "./fitness_widgets";
import { TrainingCard } from "./training_card";
import { TrainingStatus } from "./training_status";
import { FeedSlot } from "../ads";

// The training run: the seconds still to go and the play/pause button.

export function KvFitnessTrainingPage({ logic }: { logic: KvFitnessTrainingLogic }) {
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
      <MyAppBar title="" backgroundColor={kAppWhiteColor} onBack={logic.onBack} />
      <div
        style={{
          flex: "1 1 auto",
          minHeight: 0,
          overflowY: "auto",
          paddingBottom: `calc(${u(16)} + var(--safe-bottom, 0px))`,
        }}
      >
        <TrainingCard model={logic.model}>
          <RestTime logic={logic} />
          <PlayPauseButton logic={logic} />
        </TrainingCard>
        <FeedSlot place="fitness" />
      </div>
    </div>
  );
}

function RestTime({ logic }: { logic: KvFitnessTrainingLogic }) {
  useRefresh(logic, ID_REFRESH_TRAINING);
  return (
    <div
      data-testid="training-rest"
      aria-live="off"
      style={{
        marginTop: u(12),
        fontSize: u(44),
        fontWeight: 700,
        color: colors.fitnessOrange,
        fontVariantNumeric: "tabular-nums",
        letterSpacing: u(1),
      }}
    >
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
      style={{
        marginTop: u(20),
        width: u(72),
        height: u(72),
        borderRadius: "50%",
        border: 0,
        padding: 0,
        background: `linear-gradient(135deg, ${ORANGE}, ${RED})`,
        boxShadow: `0 6px 16px ${colors.actionButtonGlow}`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
        touchAction: "manipulation",
      }}
    >
      <UIImage
        assetName={running ? "ic_timing_pause.png" : "ic_timing_play.png"}
        width={32}
        height={32}
        tintColor={colors.white}
      />
    </button>
  );
}
