import { useRefresh } from "../../../core/hooks";
import { colors } from "../../../kit/colors";
import { LineChart } from "../../../kit/line_chart/line_chart";
import { SegmentedSwitch } from "../../../kit/segmented_switch";
import { ID_TREND, type KvCountStepsLogic } from "./count_steps_logic";
import { CHART_HEIGHT, ChartCard } from "./chart_card";
import { TREND_VIEWS, trendPoints } from "./trend_periods";

// "步数趋势": the steps of the last week, 30 days or 12 months, chosen with 周 / 月 / 年.

export function TrendCard({ logic }: { logic: KvCountStepsLogic }) {
  useRefresh(logic, ID_TREND);
  const index = Math.max(
    0,
    TREND_VIEWS.findIndex((v) => v.view === logic.trendView),
  );
  return (
    <ChartCard
      icon="ic_chart_step_stat.png"
      title="步数趋势"
      subtitle={TREND_VIEWS[index]!.subtitle}
      trailing={
        <SegmentedSwitch
          labels={TREND_VIEWS.map((v) => v.label)}
          value={index}
          onChange={(i) => void logic.onSelectTrendView(TREND_VIEWS[i]!.view)}
          ariaLabel="步数趋势范围"
          onCard
        />
      }
    >
      <LineChart
        points={trendPoints(logic.trendPeriods)}
        height={CHART_HEIGHT}
        ariaLabel="步数趋势图"
        testId="step-chart"
        color={colors.chartLine}
        suggestedMax={1000}
      />
    </ChartCard>
  );
}
