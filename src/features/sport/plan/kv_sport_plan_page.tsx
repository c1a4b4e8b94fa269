import { UIImage } from "../../../kit/ui_image";
import { useRefresh } from "../../../core/hooks";
import { u } from "../../../core/screen";
import { fitFontSize } from "../../../shared/fit_text";
import { colors } from "../../../kit/colors";
import {
  ID_REFRESH_SPORT_INFO,
  ID_REFRESH_SPORT_TYPE_ICON,
  type KvSportPlanLogic,
} from "./kv_sport_plan_logic";
import { SegmentedSwitch } from "../../../kit/segmented_switch";
import { SportActionArea, SportRoundButton, SportSideButton } from "./sport_action_area";
import { FeedSlot, VideoMark } from "../../ads";

export const SPORT_CARD_GRADIENT = `linear-gradient(160deg, ${colors.sportCardStart} 0%, ${colors.sportCardMiddle} 55%, ${colors.white} 100%)`;

/** The sport plan: the chosen type's total, and start, target and records. */
export function KvSportPlanPage({ logic }: { logic: KvSportPlanLogic }) {
  return (
    <div
      style={{
        flex: 1,
        overflowY: "auto",
        padding: `${u(8)} ${u(16)} ${u(16)}`,
        display: "flex",
        flexDirection: "column",
        gap: u(14),
      }}
    >
      <section
        style={{
          position: "relative",
          minHeight: u(150),
          borderRadius: u(16),
          padding: `${u(20)} ${u(18)}`,
          background: SPORT_CARD_GRADIENT,
          overflow: "hidden",
        }}
      >
        <SportInfo logic={logic} />
        <TypeIcon logic={logic} />
      </section>
      <SportActionArea
        left={<SportSideButton label="记录" onTap={logic.onSportRecord} videoMark />}
        centre={
          <SportRoundButton
            label="开始运动"
            onTap={logic.onStartSporting}
            badge={<VideoMark picture="ic_sport_reward_play.png" rule="drawn" width={30} height={16} />}
          >
            <UIImage assetName="ic_sport_sneakers.png" width={40} height={40} />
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
  return (
    <div style={{ position: "relative", display: "flex", alignItems: "flex-start", gap: u(8) }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: u(14), color: colors.subText }}>累计{item.name}距离</div>
        <div
          style={{
            marginTop: u(10),
            height: u(KILOMETRE_SIZE * 1.1),
            display: "flex",
            alignItems: "baseline",
            gap: u(4),
          }}
        >
          <span
            data-testid="plan-kilometre"
            style={{
              fontSize: u(
                fitFontSize(
                  kilometre,
                  logic.isRunning ? KILOMETRE_WIDTH_BESIDE_SWITCH : KILOMETRE_WIDTH,
                  KILOMETRE_SIZE,
                ),
              ),
              fontWeight: 800,
              color: colors.text,
              fontVariantNumeric: "tabular-nums",
              lineHeight: 1.1,
              whiteSpace: "nowrap",
            }}
          >
            {kilometre}
          </span>
          <span style={{ flexShrink: 0, fontSize: u(14), color: colors.text, whiteSpace: "nowrap" }}>
            公里
          </span>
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
  return (
    <UIImage
      assetName={icon}
      width={72}
      height={72}
      style={{ position: "absolute", right: u(14), bottom: u(10) }}
    />
  );
}
