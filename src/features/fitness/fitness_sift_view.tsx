import { UIImage, UIText } from "../../kit";
import { usePutLogic } from "../../core/hooks";
import { u } from "../../core/screen";
import { colors } from "../../kit/colors";
import { formatTime } from "../../shared/numbers";
import type { NaviModel } from "../../shared/navi_model";
import { catalogueRows } from "./fitness_actions";
import { KvFitnessSiftLogic } from "./fitness_sift_logic";
import { StartTrainingButton } from "./fitness_widgets";
import { FeedSlot } from "../ads";
import { Sheet } from "../../kit/sheet";
import "./fitness_sift_view.css";

// "健身精选": the eight actions, the feed slot after the third.

export function KvFitnessSiftPage() {
  const logic = usePutLogic(KvFitnessSiftLogic);
  return (
    <Sheet testId="fitness-sift" className="fitness-sift">
      {catalogueRows(logic.actionList).map((row) =>
        row.kind === "feed" ? (
          <FeedSlot key="feed" place="fitness" />
        ) : (
          <ActionRow key={row.index} action={row.action} onStart={() => logic.onStartTraining(row.action)} />
        ),
      )}
    </Sheet>
  );
}

function ActionRow({ action, onStart }: { action: NaviModel; onStart: () => void }) {
  return (
    <div
      data-testid="fitness-action"
      style={{
        margin: `${u(12)} ${u(16)} 0`,
        padding: u(12),
        background: colors.white,
        borderRadius: u(12),
        display: "flex",
        alignItems: "center",
        gap: u(12),
      }}
    >
      <UIImage
        assetName={action.icon}
        width={60}
        height={60}
        radius={10}
        color={colors.fitnessIconBackground}
      />
      <div style={{ flex: "1 1 auto", minWidth: 0, display: "flex", flexDirection: "column", gap: u(6) }}>
        <UIText
          text={action.name ?? ""}
          fontSize={15}
          fontWeight="bold"
          textColor={colors.text}
          maxLines={1}
        />
        <UIText
          text={formatTime(action.duration ?? 0)}
          fontSize={13}
          textColor={colors.sub2Text}
          style={{ fontVariantNumeric: "tabular-nums" }}
        />
      </div>
      <StartTrainingButton onTap={onStart} videoMark height={34} />
    </div>
  );
}
