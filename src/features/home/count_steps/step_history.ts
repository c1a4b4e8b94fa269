import type { SportsRecordDao } from "../../../data/records/sports_record";
import type { TargetRecordDao } from "../../../data/records/target_record";
import { daysAgoText, todayText } from "../../../shared/dates";
import { streakOf, type Streak } from "./streak";
import {
  dayPeriods,
  dayWindow,
  MONTH_VIEW_DAYS,
  monthPeriods,
  monthStart,
  monthWindow,
  YEAR_VIEW_MONTHS,
  type TrendPeriod,
} from "./trend_periods";
import { DEFAULT_TARGET_STEPS, targetNumber } from "./week_points";

// What today's-steps page reads beyond the week: the trend's month and year, summed in SQL,
// and the streak, over as many days as it reaches back.

export interface StepHistoryStore {
  readonly daoSportRecord: Pick<
    SportsRecordDao,
    "queryDailyTotals" | "queryMonthlyTotals" | "hasRecordBefore"
  >;
  readonly targetRecordRecord: Pick<TargetRecordDao, "queryWeekData" | "queryTargetsInForce">;
}

/** The days the streak reads at first; a run that reaches back further reads eight times as many. */
export const STREAK_FIRST_DAYS = 64;

export class StepHistory {
  /** `store` is looked up at each read: the database may open after this is made. */
  constructor(private readonly store: () => StepHistoryStore) {}

  /**
   * The last 30 days by day: a user younger than that sees them from the first day with a stored
   * workout; days without workouts are zeros.
   */
  async lastDays(now: Date): Promise<TrendPeriod[]> {
    const dao = this.store().daoSportRecord;
    const full = dayWindow(MONTH_VIEW_DAYS, now);
    const start = full[0]!;
    const [totals, older] = await Promise.all([
      dao.queryDailyTotals(start, todayText(now)),
      dao.hasRecordBefore(start),
    ]);
    return dayPeriods(older ? full : dayWindow(MONTH_VIEW_DAYS, now, totals[0]?.period), totals);
  }

  /** The last 12 months by month, from the month of the first stored workout when that is later. */
  async lastMonths(now: Date): Promise<TrendPeriod[]> {
    const dao = this.store().daoSportRecord;
    const full = monthWindow(YEAR_VIEW_MONTHS, now);
    const start = monthStart(full[0]!);
    const [totals, older] = await Promise.all([
      dao.queryMonthlyTotals(start, todayText(now)),
      dao.hasRecordBefore(start),
    ]);
    const first = totals[0] ? monthStart(totals[0].period) : undefined;
    return monthPeriods(older ? full : monthWindow(YEAR_VIEW_MONTHS, now, first), totals);
  }

  /** The streak as of `now`, reading further back until the run's start is among the days read. */
  async streak(now: Date): Promise<Streak> {
    const today = todayText(now);
    for (let days = STREAK_FIRST_DAYS; ; days *= 8) {
      const from = daysAgoText(days - 1, now);
      const { daoSportRecord, targetRecordRecord } = this.store();
      const [totals, targets, before, older] = await Promise.all([
        daoSportRecord.queryDailyTotals(from, today),
        targetRecordRecord.queryWeekData(from, today),
        targetRecordRecord.queryTargetsInForce(daysAgoText(days, now)),
        daoSportRecord.hasRecordBefore(from),
      ]);
      const targetByDay = new Map<string, number>();
      // The first row of a day with a step target is its target, as the completion chart reads it.
      for (const t of targets ?? [])
        if (t.date !== undefined && t.targetSteps !== undefined && !targetByDay.has(t.date))
          targetByDay.set(t.date, targetNumber(t.targetSteps, DEFAULT_TARGET_STEPS));
      const streak = streakOf(
        {
          from,
          nothingBefore: !older,
          steps: new Map(totals.map((t) => [t.period, t.steps])),
          targets: targetByDay,
          targetBefore: targetNumber(before?.targetSteps, DEFAULT_TARGET_STEPS),
        },
        now,
      );
      if (streak.settled) return streak;
    }
  }
}
