import { Picture } from "../../../kit/picture";
import { usePress } from "../../../kit/use_press";
import { PageScaffold } from "../../../kit/page_scaffold";
import { cx } from "../../../kit/class_names";
import { useRefresh, useWillPop } from "../../../core/hooks";
import { doubleText } from "../target/kv_set_sport_target_logic";
import {
  ID_BODY_DATA,
  ID_CALORIE,
  ID_CURRENT_STEP,
  ID_KEPT,
  ID_SPORT_STATUS,
  NOT_KEPT_TEXT,
  ID_SPORT_TIME,
  type KvSportingLogic,
} from "./kv_sporting_logic";
import { SPORT_GROUND, sportGroundPicture } from "./kv_start_sport_count_down_page";
import { sportTimeText } from "./sport_figures";
import { SportStatus } from "./sport_status";
import { FeedSlot } from "../../ads";
import "./kv_sporting_page.css";

/** The live workout. */
export function KvSportingPage({ logic }: { logic: KvSportingLogic }) {
  // Every back request asks first; the dialog decides.
  useWillPop(() => {
    logic.onBackRequest();
    return false;
  });
  return (
    <PageScaffold
      title={logic.model?.name ?? ""}
      tone="clear"
      light
      onBack={logic.onBackRequest}
      className={SPORT_GROUND}
      style={sportGroundPicture()}
      bodyClassName="sporting__body"
    >
      <Distance logic={logic} />
      <div className="sporting__goal">目标: {doubleText(logic.target)}公里</div>
      <NotKept logic={logic} />
      <div className="sporting__figures">
        <FigureRow
          logic={logic}
          id={ID_SPORT_TIME}
          label="用时"
          value={() => sportTimeText(logic.sportTime)}
        />
        <FigureRow logic={logic} id={ID_CALORIE} label="消耗(卡)" value={() => logic.calorie} />
        <FigureRow logic={logic} id={ID_CURRENT_STEP} label="步数" value={() => logic.currentStep} last />
      </div>
      <Tip logic={logic} />
      <Buttons logic={logic} />
      <div className="sporting__feed">
        <FeedSlot place="workout" />
      </div>
    </PageScaffold>
  );
}

function Distance({ logic }: { logic: KvSportingLogic }) {
  useRefresh(logic, ID_CURRENT_STEP);
  return (
    <div className="sporting__distance">
      <span data-testid="sport-kilometre" className="sporting__kilometre">
        {logic.kilometreText}
      </span>
      <span className="sporting__kilometre-unit">公里</span>
    </div>
  );
}

/** Said while the device can't keep the open workout for the next start. */
function NotKept({ logic }: { logic: KvSportingLogic }) {
  useRefresh(logic, ID_KEPT);
  if (logic.kept) return null;
  return (
    <div role="status" className="sporting__not-kept">
      {NOT_KEPT_TEXT}
    </div>
  );
}

function FigureRow({
  logic,
  id,
  label,
  value,
  last,
}: {
  logic: KvSportingLogic;
  id: string;
  label: string;
  value: () => string;
  last?: boolean;
}) {
  useRefresh(logic, id);
  return (
    <div className={cx("sporting__row", last && "sporting__row--last")}>
      <span className="sporting__row-mark" />
      <span className="sporting__row-label">{label}</span>
      <span data-testid={`sport-${id}`} className="sporting__row-value">
        {value()}
      </span>
    </div>
  );
}

function Tip({ logic }: { logic: KvSportingLogic }) {
  useRefresh(logic, ID_BODY_DATA);
  const weight = logic.weight === undefined ? "当前未设置体重，默认为60kg" : `当前体重为${logic.weight}kg`;
  return (
    <div className="sporting__tip">
      <Picture name="icon_sport_tips.png" className="sporting__tip-icon" />
      <span>温馨提示：统计卡路里数据需预先设置好体重信息，{weight}</span>
    </div>
  );
}

function Buttons({ logic }: { logic: KvSportingLogic }) {
  useRefresh(logic, ID_SPORT_STATUS);
  const counting = logic.sportStatus === SportStatus.start;
  return (
    <div className="sporting__buttons">
      <RoundButton
        icon="icon_sport_stop.png"
        label="结束"
        onTap={logic.doClickStopTap}
        onLongPress={logic.doClickStop}
      />
      {counting ? (
        <RoundButton icon="icon_sport_pause.png" label="暂停" onTap={logic.doClickPause} />
      ) : (
        <RoundButton icon="icon_sport_play.png" label="继续" onTap={logic.doClickContinue} />
      )}
    </div>
  );
}

function RoundButton({
  icon,
  label,
  onTap,
  onLongPress,
}: {
  icon: string;
  label: string;
  onTap: () => void;
  onLongPress?: () => void;
}) {
  const press = usePress(onTap, onLongPress);
  return (
    <button type="button" aria-label={label} {...press} className="sporting__round">
      <Picture name={icon} className="sporting__round-icon" />
      <span className="sporting__round-label">{label}</span>
    </button>
  );
}
