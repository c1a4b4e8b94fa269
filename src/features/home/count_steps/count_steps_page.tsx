/*
 * Lays out the step page: a top panel with today's figures or a permission request beside the
 * gauge, then navigation cards, the streak, a feed slot, the trend and the completion chart. One
 * logic object is taken at the root and handed down through props. Changes come back in two ways:
 * the permission flag is a reactive value, while plain numbers and the completion list are read
 * again when the logic announces their id. Taps go straight into the logic's handlers, and the
 * components here hold no state of their own.
 */
import { UIImage, UISolidButton } from "../../../kit";
import { PictureCard } from "../../../kit/picture_card";
import { LineChart } from "../../../kit/line_chart/line_chart";
import { usePutLogic, useRefresh, useRx } from "../../../core/hooks";
import { u } from "../../../core/screen";
import { colors } from "../../../kit/colors";
import { ID_CALORIES, ID_KILOMETER, ID_PERCENT_CHART_LIST, KvCountStepsLogic } from "./count_steps_logic";
import { StepGauge } from "./step_gauge";
import { CHART_HEIGHT, ChartCard } from "./chart_card";
import { StreakCard } from "./streak_card";
import { TrendCard } from "./trend_card";
import { FeedSlot, VideoMark } from "../../ads";

// The "计步" page of the home tab.

export function KvCountStepsPage() {
  // The parts must share this one object: saving a target in the dialog has to move the gauge's
  // label, its arc and the completion chart together.
  const logic = usePutLogic(KvCountStepsLogic);
  return (
    <div
      data-testid="count-steps-page"
      style={{ flex: 1, minHeight: 0, overflowY: "auto", overflowX: "hidden", paddingBottom: u(20) }}
    >
      <TopPanel logic={logic} />
      <ModuleCards logic={logic} />
      <StreakCard logic={logic} />
      <FeedSlot place="home" />
      <TrendCard logic={logic} />
      <ChartCard
        icon="ic_chart_target_percent_stat.png"
        title="目标完成率"
        subtitle="我的目标完成率"
        unit="%"
      >
        <PercentChart logic={logic} />
      </ChartCard>
    </div>
  );
}

function TopPanel({ logic }: { logic: KvCountStepsLogic }) {
  // The flag starts false, so the request shows until the first status read answers, even when the
  // permission was granted earlier. The gauge stays outside this choice, because stored steps are
  // shown either way.
  const granted = useRx(logic.activityGranted);
  return (
    <section
      data-testid="step-panel"
      data-granted={granted}
      style={{
        margin: `${u(8)} ${u(16)} 0`,
        padding: u(16),
        borderRadius: u(16),
        background: colors.frostedPanel,
        display: "flex",
        alignItems: "center",
        gap: u(8),
        minHeight: u(190),
      }}
    >
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-start",
          gap: u(14),
        }}
      >
        <TargetButton onTap={logic.doClickTargetSteps} />
        {granted ? <Figures logic={logic} /> : <PermissionAsk logic={logic} />}
      </div>
      <StepGauge logic={logic} />
    </section>
  );
}

/**
 * The button is 44 units high around a picture of 24: the top offset of 10 leaves 10 below, so the
 * picture is centred and the tap area is larger than it. The label needs its own position too,
 * since an unpositioned one would be painted beneath the absolute picture.
 */
function TargetButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label="目标"
      onClick={onTap}
      style={{
        position: "relative",
        width: u(64),
        height: u(44),
        padding: 0,
        border: 0,
        background: "transparent",
        cursor: "pointer",
        display: "flex",
        alignItems: "center",
      }}
    >
      <UIImage
        assetName="ic_home_target_edit.png"
        width={64}
        height={24}
        style={{ position: "absolute", left: 0, top: u(10) }}
      />
      <span
        style={{
          position: "relative",
          width: "100%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: u(3),
          fontSize: u(12),
          fontWeight: 500,
          color: colors.themeText,
        }}
      >
        目标
        <UIImage assetName="ic_home_target_setting_edit.png" width={12} height={12} />
      </span>
    </button>
  );
}

/**
 * A tap on the start button reads the permission again rather than relying on the panel's flag. If
 * it was withdrawn meanwhile, that read swaps this panel for the request, and the permission is
 * asked for instead of switching tabs.
 */
function Figures({ logic }: { logic: KvCountStepsLogic }) {
  return (
    <>
      <div style={{ display: "flex", gap: u(18) }}>
        <Kilometer logic={logic} />
        <Calories logic={logic} />
      </div>
      <UISolidButton
        text="开始计步"
        onTap={() => void logic.onGotoSport()}
        height={40}
        width={u(128)}
        fontSize={15}
        testId="start-counting"
      />
    </>
  );
}

function Figure({
  value,
  label,
  icon,
  testId,
}: {
  value: string;
  label: string;
  icon: string;
  testId: string;
}) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: u(4), minWidth: u(56) }}>
      <span
        data-testid={testId}
        style={{ fontSize: u(20), fontWeight: 700, color: colors.text, fontVariantNumeric: "tabular-nums" }}
      >
        {value}
      </span>
      <span
        style={{ display: "flex", alignItems: "center", gap: u(3), fontSize: u(12), color: colors.sub2Text }}
      >
        <UIImage assetName={icon} width={14} height={14} />
        {label}
      </span>
    </div>
  );
}

function Kilometer({ logic }: { logic: KvCountStepsLogic }) {
  // The distance is a plain field, so this id is what redraws it. The id is announced once the
  // targets have loaded too, later than the field is set. A value of 1.5 shows as 1.50.
  useRefresh(logic, ID_KILOMETER);
  return (
    <Figure
      value={logic.todayKilometer.toFixed(2)}
      label="公里"
      icon="ic_home_kilometer.png"
      testId="today-kilometer"
    />
  );
}

function Calories({ logic }: { logic: KvCountStepsLogic }) {
  // One decimal is kept here: 120.46 shows as 120.5.
  useRefresh(logic, ID_CALORIES);
  return (
    <Figure
      value={logic.todayCalories.toFixed(1)}
      label="卡路里"
      icon="ic_home_kal.png"
      testId="today-calories"
    />
  );
}

/**
 * A grant doesn't switch the panel directly: the logic reads the status again, and that sets the
 * flag TopPanel follows. Without a configured entry for this permission a tap does nothing.
 */
function PermissionAsk({ logic }: { logic: KvCountStepsLogic }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", gap: u(8) }}>
      <div style={{ display: "flex", alignItems: "center", gap: u(6) }}>
        <UIImage assetName="ic_sport_permission.png" width={36} height={36} />
        <span style={{ fontSize: u(12), lineHeight: 1.45, color: colors.subText }}>
          如需使用步数记录功能，请先开启健身运动权限
        </span>
      </div>
      <UISolidButton
        text="立即开启权限"
        onTap={() => void logic.onGrantActivityRecognition()}
        height={40}
        width={u(128)}
        fontSize={15}
        testId="grant-permission"
      />
    </div>
  );
}

/**
 * Each handler starts a rewarded video and navigates from its callback. They can be passed bare
 * because they are arrow-function fields, which keep their logic object.
 */
function ModuleCards({ logic }: { logic: KvCountStepsLogic }) {
  return (
    <div style={{ display: "flex", gap: u(9), margin: `${u(12)} ${u(16)} 0` }}>
      <ModuleCard title="早晚打卡" picture="ic_home_clock_in_bg.png" onTap={logic.onGotoClockIn} />
      <ModuleCard
        title="目标管理"
        picture="ic_home_target_manage_item_bg.png"
        onTap={logic.doClickTargetManager}
      />
      <ModuleCard title="身体数据" picture="ic_home_body_data_item_bg.png" onTap={logic.doClickBodyData} />
    </div>
  );
}

function ModuleCard({ title, picture, onTap }: { title: string; picture: string; onTap: () => void }) {
  return (
    <PictureCard
      title={title}
      picture={picture}
      aspectRatio="108 / 80"
      inset={10}
      titleSize={14}
      titleGap={3}
      trailing={<VideoMark picture="ic_reward_video_play.png" rule="live" />}
      onTap={onTap}
    />
  );
}

/**
 * The logic refills the completion list in place, so its reference never changes. The copy gives
 * the chart a new array on each redraw, which matters wherever points are compared by identity.
 */
function PercentChart({ logic }: { logic: KvCountStepsLogic }) {
  useRefresh(logic, ID_PERCENT_CHART_LIST);
  return (
    <LineChart
      points={[...logic.percentChartList]}
      height={CHART_HEIGHT}
      ariaLabel="目标完成率图"
      testId="percent-chart"
      color={colors.chartLineSecondary}
      suggestedMax={100}
    />
  );
}
