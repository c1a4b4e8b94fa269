import dayjs from "dayjs";
import type { ChartPoint } from "../../../kit/line_chart/chart_point";
import type { PeriodTotals } from "../../../data/records/sports_record";
import { daysAgoText, todayText } from "../../../shared/dates";
import { chartLabel } from "./week_points";

// The step-trend card's three views and the periods each one draws: the rules without the screen.

export type TrendView = "week" | "month" | "year";

export interface TrendViewInfo {
  readonly view: TrendView;
  /** The switch's label. */
  readonly label: string;
  readonly subtitle: string;
}

export const TREND_VIEWS: readonly TrendViewInfo[] = [
  { view: "week", label: "周", subtitle: "过去一周内的步数" },
  { view: "month", label: "月", subtitle: "过去30天的步数" },
  { view: "year", label: "年", subtitle: "过去12个月的步数" },
];

export const MONTH_VIEW_DAYS = 30;
export const YEAR_VIEW_MONTHS = 12;

/** One point of the trend: a day or a month, with what a long press shows. */
export interface TrendPeriod {
  readonly label: string;
  readonly steps: number;
  readonly kilometer: number;
  readonly calories: number;
}

/**
 * The last `days` calendar dates ("yyyy-MM-dd") ending today, oldest first. With `firstDay` (the
 * first day of use) later than the window's start, the window starts there instead.
 */
export function dayWindow(days: number, now: Date, firstDay?: string): string[] {
  const today = todayText(now);
  const out: string[] = [];
  for (let i = days - 1; i >= 0; i--) {
    const date = daysAgoText(i, now);
    if (firstDay === undefined || date >= firstDay || date === today) out.push(date);
  }
  return out;
}

/** The last `months` calendar months ("yyyy-MM") ending with this one, oldest first; from `firstDay`'s month on. */
export function monthWindow(months: number, now: Date, firstDay?: string): string[] {
  const thisMonth = dayjs(now).startOf("month");
  const first = firstDay?.slice(0, 7);
  const out: string[] = [];
  for (let i = months - 1; i >= 0; i--) {
    const month = thisMonth.subtract(i, "month").format("YYYY-MM");
    if (first === undefined || month >= first || i === 0) out.push(month);
  }
  return out;
}

/** The first day of a "yyyy-MM" month. */
export const monthStart = (month: string) => `${month}-01`;

/** "3月": the month without leading zero. */
export function monthLabel(month: string): string {
  return `${Number(month.slice(5, 7))}月`;
}

/** One period per key of the window, in its order; a key without totals is a period of zeros. */
export function periodsOf(
  keys: readonly string[],
  totals: readonly PeriodTotals[],
  label: (key: string) => string,
): TrendPeriod[] {
  const byKey = new Map(totals.map((t) => [t.period, t]));
  return keys.map((key) => {
    const t = byKey.get(key);
    return {
      label: label(key),
      steps: t?.steps ?? 0,
      kilometer: t?.kilometer ?? 0,
      calories: t?.calories ?? 0,
    };
  });
}

export const dayPeriods = (dates: readonly string[], totals: readonly PeriodTotals[]) =>
  periodsOf(dates, totals, chartLabel);

export const monthPeriods = (months: readonly string[], totals: readonly PeriodTotals[]) =>
  periodsOf(months, totals, monthLabel);

/** The chart's points: the steps, with steps, distance and energy as the long-press lines. */
export function trendPoints(periods: readonly TrendPeriod[]): ChartPoint[] {
  return periods.map((p) => ({
    label: p.label,
    value: p.steps,
    details: [`步数 ${p.steps}`, `距离 ${p.kilometer.toFixed(2)} 公里`, `消耗 ${p.calories.toFixed(1)} 卡`],
  }));
}
