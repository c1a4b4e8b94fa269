import { UIImage } from "../../../kit/ui_image";
import { usePress } from "../../../kit/use_press";
import { MyAppBar } from "../../../kit/my_app_bar";
import { colors } from "../../../kit/colors";
import { useRefresh, useWillPop } from "../../../core/hooks";
import { u } from "../../../core/screen";
import { doubleText } from "../target/kv_set_sport_target_logic";
import {
  ID_BODY_DATA,
  ID_CALORIE,
  ID_CURRENT_STEP,
  ID_SPORT_STATUS,
  ID_SPORT_TIME,
  type KvSportingLogic,
} from "./kv_sporting_logic";
import { sportBackground } from "./kv_start_sport_count_down_page";
import { sportTimeText } from "./sport_figures";
import { SportStatus } from "./sport_status";
import { FeedSlot } from "../../ads";

/** The live workout. */
export function KvSportingPage({ logic }: { logic: KvSportingLogic }) {
  // Every back request asks first; the dialog decides.
  useWillPop(() => {
    logic.onBackRequest();
    return false;
  });
  return (
    <div style={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0, ...sportBackground() }}>
      <MyAppBar
        title={logic.model?.name ?? ""}
        backgroundColor={0x00000000}
        overlayStyle="light"
        onBack={logic.onBackRequest}
      />
      <div
        style={{
          flex: 1,
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          padding: `0 ${u(16)} calc(${u(16)} + var(--safe-bottom, 0px))`,
        }}
      >
        <Distance logic={logic} />
        <div
          style={{
            marginTop: u(10),
            padding: `${u(4)} ${u(14)}`,
            borderRadius: u(14),
            background: colors.glassFill,
            color: colors.white,
            fontSize: u(13),
          }}
        >
          目标: {doubleText(logic.target)}公里
        </div>
        <div
          style={{
            alignSelf: "stretch",
            marginTop: u(28),
            padding: `${u(6)} ${u(16)}`,
            borderRadius: u(16),
            background: colors.glassPanel,
          }}
        >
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
        <div style={{ alignSelf: "stretch" }}>
          <FeedSlot place="workout" />
        </div>
      </div>
    </div>
  );
}

function Distance({ logic }: { logic: KvSportingLogic }) {
  useRefresh(logic, ID_CURRENT_STEP);
  return (
    <div
      style={{
        marginTop: u(24),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        color: colors.white,
      }}
    >
      <span
        data-testid="sport-kilometre"
        style={{ fontSize: u(72), fontWeight: 800, lineHeight: 1.1, fontVariantNumeric: "tabular-nums" }}
      >
        {logic.kilometreText}
      </span>
      <span style={{ fontSize: u(15), opacity: 0.9 }}>公里</span>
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
    <div
      style={{
        display: "flex",
        alignItems: "center",
        height: u(48),
        borderBottom: last ? undefined : `1px solid ${colors.glassDivider}`,
        color: colors.white,
      }}
    >
      <span
        style={{
          width: u(4),
          height: u(14),
          borderRadius: u(2),
          background: colors.white,
          marginRight: u(10),
        }}
      />
      <span style={{ flex: 1, fontSize: u(15), opacity: 0.92 }}>{label}</span>
      <span
        data-testid={`sport-${id}`}
        style={{ fontSize: u(20), fontWeight: 700, fontVariantNumeric: "tabular-nums" }}
      >
        {value()}
      </span>
    </div>
  );
}

function Tip({ logic }: { logic: KvSportingLogic }) {
  useRefresh(logic, ID_BODY_DATA);
  const weight = logic.weight === undefined ? "当前未设置体重，默认为60kg" : `当前体重为${logic.weight}kg`;
  return (
    <div
      style={{
        alignSelf: "stretch",
        marginTop: u(16),
        display: "flex",
        gap: u(6),
        color: colors.glassText,
        fontSize: u(12),
        lineHeight: 1.5,
      }}
    >
      <UIImage assetName="icon_sport_tips.png" width={14} height={14} margin={{ top: 2 }} />
      <span>温馨提示：统计卡路里数据需预先设置好体重信息，{weight}</span>
    </div>
  );
}

function Buttons({ logic }: { logic: KvSportingLogic }) {
  useRefresh(logic, ID_SPORT_STATUS);
  const counting = logic.sportStatus === SportStatus.start;
  return (
    <div style={{ marginTop: u(28), display: "flex", justifyContent: "center", gap: u(64) }}>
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
    <button
      type="button"
      aria-label={label}
      {...press}
      style={{
        border: 0,
        padding: 0,
        background: "transparent",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: u(8),
        cursor: "pointer",
        touchAction: "manipulation",
        userSelect: "none",
      }}
    >
      <UIImage assetName={icon} width={64} height={64} />
      <span style={{ color: colors.white, fontSize: u(14) }}>{label}</span>
    </button>
  );
}
