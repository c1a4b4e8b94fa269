import { Picture } from "../../kit/picture";
import { usePutLogic } from "../../core/hooks";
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
    <div data-testid="fitness-action" className="fitness-sift__action">
      {/* The frame clips the picture to its rounded tile, as the tile was first drawn. */}
      <span className="fitness-sift__icon">
        <Picture name={action.icon} className="fitness-sift__icon-picture" />
      </span>
      <div className="fitness-sift__texts">
        <span className="fitness-sift__name">{action.name ?? ""}</span>
        <span className="fitness-sift__duration">{formatTime(action.duration ?? 0)}</span>
      </div>
      <StartTrainingButton onTap={onStart} videoMark className="fitness-sift__start" />
    </div>
  );
}
