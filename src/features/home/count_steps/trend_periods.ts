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
  /** The label's lines under the axis, where they are more than the label (a year beneath it). */
  readonly axis?: readonly string[];
  readonly steps: number;
  readonly kilometer: number;
  readonly calories: number;
}

/** How a period is named: its label, and its lines under the axis when they differ. */
export interface PeriodName {
  readonly label: string;
  readonly axis?: readonly string[];
}

const yearOf = (key: string) => key.slice(0, 4);

/** Day `i` of `dates` ("3.05"), with its year beneath it where the year changes from the day before. */
export function dayName(dates: readonly string[], i: number): PeriodName {
  const date = dates[i]!;
  const label = chartLabel(date);
  return i > 0 && yearOf(date) !== yearOf(dates[i - 1]!)
    ? { label, axis: [label, `${yearOf(date)}年`] }
    : { label };
}

/**
 * Month `i` of `months` ("3月"), with its year ("2024年3月", the year beneath it on the axis)
 * where the year changes from the month before and on the last, the current month.
 */
export function monthName(months: readonly string[], i: number): PeriodName {
  const month = months[i]!;
  const short = monthLabel(month);
  const withYear = i === months.length - 1 || (i > 0 && yearOf(month) !== yearOf(months[i - 1]!));
  if (!withYear) return { label: short };
  const year = `${yearOf(month)}年`;
  return { label: `${year}${short}`, axis: [short, year] };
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
  name: (keys: readonly string[], i: number) => PeriodName,
): TrendPeriod[] {
  const byKey = new Map(totals.map((t) => [t.period, t]));
  return keys.map((key, i) => {
    const t = byKey.get(key);
    return {
      ...name(keys, i),
      steps: t?.steps ?? 0,
      kilometer: t?.kilometer ?? 0,
      calories: t?.calories ?? 0,
    };
  });
}

export const dayPeriods = (dates: readonly string[], totals: readonly PeriodTotals[]) =>
  periodsOf(dates, totals, dayName);

export const monthPeriods = (months: readonly string[], totals: readonly PeriodTotals[]) =>
  periodsOf(months, totals, monthName);

/** The chart's points: the steps, with steps, distance and energy as the long-press lines. */
export function trendPoints(periods: readonly TrendPeriod[]): ChartPoint[] {
  return periods.map((p) => ({
    label: p.label,
    axisLabel: p.axis,
    value: p.steps,
    details: [`步数 ${p.steps}`, `距离 ${p.kilometer.toFixed(2)} 公里`, `消耗 ${p.calories.toFixed(1)} 卡`],
  }));
}
