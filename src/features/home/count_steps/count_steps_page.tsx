/*
 * Draws the step page from one KvCountStepsLogic, which KvCountStepsPage obtains and hands down as
 * a prop, so its panel and cards read the same figures. The logic holds the state; the components
 * here keep none and only format values and pass taps back. Redraws are narrow: the panel follows
 * the activityGranted value through useRx, while the kilometre, calorie and completion parts each
 * wait for their own id in the logic's update calls. Taps go straight to arrow-function fields of
 * the logic, which keep their `this` when passed unbound.
 */
import { Picture } from "../../../kit/picture";
import { SolidButton } from "../../../kit/solid_button";
import { PictureCard } from "../../../kit/picture_card";
import { LineChart } from "../../../kit/line_chart/line_chart";
import { usePutLogic, useRefresh, useRx } from "../../../core/hooks";
import { colors } from "../../../kit/colors";
import { ID_CALORIES, ID_KILOMETER, ID_PERCENT_CHART_LIST, KvCountStepsLogic } from "./count_steps_logic";
import { StepGauge } from "./step_gauge";
import { CHART_HEIGHT, ChartCard } from "./chart_card";
import { StreakCard } from "./streak_card";
import { TrendCard } from "./trend_card";
import { FeedSlot, VideoMark } from "../../ads";
import "./count_steps_page.css";

// The "计步" page of the home tab.

export function KvCountStepsPage() {
  const logic = usePutLogic(KvCountStepsLogic);
  return (
    <div data-testid="count-steps-page" className="count-steps">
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

/**
 * The permission decides only what stands under the target button: the figures with the start
 * button, or the request. The button and the gauge stay in both cases, so a target can be set
 * without the permission.
 */
function TopPanel({ logic }: { logic: KvCountStepsLogic }) {
  // activityGranted starts as false and changes once the logic's permission query answers, so the
  // request is what the first render shows even when the permission is already held.
  const granted = useRx(logic.activityGranted);
  return (
    <section data-testid="step-panel" data-granted={granted} className="count-steps__panel">
      <div className="count-steps__today">
        <TargetButton onTap={logic.doClickTargetSteps} />
        {granted ? <Figures logic={logic} /> : <PermissionAsk logic={logic} />}
      </div>
      <StepGauge logic={logic} />
    </section>
  );
}

function TargetButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" aria-label="目标" onClick={onTap} className="count-steps__target">
      <Picture name="ic_home_target_edit.png" className="count-steps__target-picture" />
      <span className="count-steps__target-label">
        目标
        <Picture name="ic_home_target_setting_edit.png" className="count-steps__target-icon" />
      </span>
    </button>
  );
}

/**
 * The start button doesn't rely on the panel having shown the permission as granted: onGotoSport
 * asks again and falls back to the request if it has been withdrawn meanwhile.
 */
function Figures({ logic }: { logic: KvCountStepsLogic }) {
  return (
    <>
      <div className="count-steps__figures">
        <Kilometer logic={logic} />
        <Calories logic={logic} />
      </div>
      <SolidButton
        text="开始计步"
        onTap={logic.onGotoSport}
        className="count-steps__button"
        testId="start-counting"
      />
    </>
  );
}

/**
 * Expects `value` already formatted, so each caller chooses its own number of decimals.
 */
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
    <div className="count-steps__figure">
      <span data-testid={testId} className="count-steps__figure-value">
        {value}
      </span>
      <span className="count-steps__figure-label">
        <Picture name={icon} className="count-steps__figure-icon" />
        {label}
      </span>
    </div>
  );
}

function Kilometer({ logic }: { logic: KvCountStepsLogic }) {
  // The week load assigns todayKilometer first and announces this id only after the targets have
  // answered too, so the text changes together with the completion chart.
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
  useRefresh(logic, ID_CALORIES);
  // One decimal here against two for kilometres: 120 reads "120.0", and a day without workouts
  // "0.0".
  return (
    <Figure
      value={logic.todayCalories.toFixed(1)}
      label="卡路里"
      icon="ic_home_kal.png"
      testId="today-calories"
    />
  );
}

function PermissionAsk({ logic }: { logic: KvCountStepsLogic }) {
  return (
    <div className="count-steps__ask">
      <div className="count-steps__ask-row">
        <Picture name="ic_sport_permission.png" className="count-steps__ask-icon" />
        <span className="count-steps__ask-text">如需使用步数记录功能，请先开启健身运动权限</span>
      </div>
      <SolidButton
        text="立即开启权限"
        onTap={logic.onGrantActivityRecognition}
        className="count-steps__button"
        testId="grant-permission"
      />
    </div>
  );
}

/**
 * All three taps run through the logic's rewardThen, so the navigation is the action handed to the
 * ad gate along with the tap. Only the target card reloads data afterwards, when its screen
 * returns a result.
 */
function ModuleCards({ logic }: { logic: KvCountStepsLogic }) {
  return (
    <div className="count-steps__modules">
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
      className="count-steps__module"
      trailing={<VideoMark picture="ic_reward_video_play.png" rule="live" />}
      onTap={onTap}
    />
  );
}

function PercentChart({ logic }: { logic: KvCountStepsLogic }) {
  // The logic refills percentChartList in place, so the array's identity never changes; this id is
  // what tells the chart to redraw, and the spread below hands it a fresh array on each render.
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
