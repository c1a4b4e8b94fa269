import { Picture } from "../../../kit/picture";
import { cx } from "../../../kit/class_names";
import { useRefresh } from "../../../core/hooks";
import { fitFontSize } from "../../../shared/fit_text";
import {
  ID_REFRESH_SPORT_INFO,
  ID_REFRESH_SPORT_TYPE_ICON,
  type KvSportPlanLogic,
} from "./kv_sport_plan_logic";
import { SegmentedSwitch } from "../../../kit/segmented_switch";
import { SportActionArea, SportRoundButton, SportSideButton } from "./sport_action_area";
import { FeedSlot, VideoMark } from "../../ads";
import "./kv_sport_plan_page.css";

/** The class of the sport tab's top card (its picture: `sport-card__picture`). */
export const SPORT_CARD = "sport-card";

/** The sport plan: the chosen type's total, and start, target and records. */
export function KvSportPlanPage({ logic }: { logic: KvSportPlanLogic }) {
  return (
    <div className="sport-plan">
      <section className={cx(SPORT_CARD, "sport-plan__card")}>
        <SportInfo logic={logic} />
        <TypeIcon logic={logic} />
      </section>
      <SportActionArea
        left={<SportSideButton label="记录" onTap={logic.onSportRecord} videoMark />}
        centre={
          <SportRoundButton
            label="开始运动"
            onTap={logic.onStartSporting}
            badge={
              <VideoMark picture="ic_sport_reward_play.png" rule="drawn" className="sport-plan__start-mark" />
            }
          >
            <Picture name="ic_sport_sneakers.png" className="sport-plan__sneakers" />
            开始
          </SportRoundButton>
        }
        right={<SportSideButton label="目标" onTap={logic.onSportTarget} videoMark />}
      />
      <FeedSlot place="sportPlan" />
    </div>
  );
}

const KILOMETRE_SIZE = 40;
/**
 * The distance's room before its unit: in the card, clear of the running switch beside it, or
 * else of the type's picture at the bottom right. Years of workouts shrink the figure to fit.
 */
const KILOMETRE_WIDTH_BESIDE_SWITCH = 120;
const KILOMETRE_WIDTH = 200;

function SportInfo({ logic }: { logic: KvSportPlanLogic }) {
  useRefresh(logic, ID_REFRESH_SPORT_INFO);
  const item = logic.selected;
  const kilometre = item.value ?? "0.0";
  const width = logic.isRunning ? KILOMETRE_WIDTH_BESIDE_SWITCH : KILOMETRE_WIDTH;
  return (
    <div className="sport-plan__info">
      <div className="sport-plan__total">
        <div className="sport-plan__total-title">累计{item.name}距离</div>
        <div className="sport-plan__reading">
          <span
            data-testid="plan-kilometre"
            className="sport-plan__kilometre"
            style={{ "--fit-size": fitFontSize(kilometre, width, KILOMETRE_SIZE) }}
          >
            {kilometre}
          </span>
          <span className="sport-plan__unit">公里</span>
        </div>
      </div>
      {logic.isRunning && (
        <SegmentedSwitch
          labels={[logic.runTypes[0]!.name!, logic.runTypes[1]!.name!]}
          value={logic.runTypeIndex}
          onChange={logic.onChangeSegmentedControlValue}
          ariaLabel="跑步方式"
        />
      )}
    </div>
  );
}

function TypeIcon({ logic }: { logic: KvSportPlanLogic }) {
  useRefresh(logic, ID_REFRESH_SPORT_TYPE_ICON);
  useRefresh(logic, ID_REFRESH_SPORT_INFO);
  const icon = logic.selected.icon;
  if (!icon) return null;
  return <Picture name={icon} className="sport-card__picture" />;
}
