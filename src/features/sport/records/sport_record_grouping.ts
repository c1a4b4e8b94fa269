import { MyDateUtils } from "../../../shared/dates";
import { intOf } from "../workout/sport_figures";

// Workouts grouped by calendar day and by week (Monday to Sunday), in the order the days and
// weeks are first met in the list given. The records screen has the store sum them instead
// (years of workouts are too many rows to walk); this grouping is the meaning those sums are
// tested against.

/** What the grouping reads of a stored workout. */
export interface GroupableRecord {
  date?: string;
  sportsKilometer?: number;
  sportsTime?: string;
  sportsEnery?: number;
  secondsWithoutSamples?: number;
}

export interface SportsDayCountBean {
  date: string;
  kilometer: number;
  /** Summed seconds, decimal text. */
  sportsTime: string;
  calorie: number;
  /** Summed seconds the day's workouts ran without motion samples (old records count 0). */
  secondsWithoutSamples: number;
}

export interface SportsCountBean {
  /** "yyyy-MM-dd至yyyy-MM-dd", Monday to Sunday. */
  week: string;
  kilometer: number;
  sportsTime: string;
  calorie: number;
  isExpanded: boolean;
  days: SportsDayCountBean[];
}

const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/** Where a workout without a date is filed. */
export const UNDATED_DAY = "2023-12-31";

/**
 * One pass over the records builds the days and their weeks; the week sums are then added
 * from the day sums in day order, so the figures are the same as summing day by day.
 */
export function groupSportRecords(records: readonly GroupableRecord[]): SportsCountBean[] {
  const days = new Map<string, { day: SportsDayCountBean; seconds: number }>();
  const weeks = new Map<string, SportsCountBean>();
  const weekList: SportsCountBean[] = [];
  let last: { week: SportsCountBean; monday: string; sunday: string } | undefined;
  for (const r of records) {
    const date = r.date ?? UNDATED_DAY;
    const seconds = intOf(r.sportsTime);
    const known = days.get(date);
    if (known) {
      known.day.kilometer += r.sportsKilometer ?? 0;
      known.day.calorie += r.sportsEnery ?? 0;
      known.day.secondsWithoutSamples += r.secondsWithoutSamples ?? 0;
      known.seconds += seconds;
      continue;
    }
    const day: SportsDayCountBean = {
      date,
      kilometer: r.sportsKilometer ?? 0,
      sportsTime: "",
      calorie: r.sportsEnery ?? 0,
      secondsWithoutSamples: r.secondsWithoutSamples ?? 0,
    };
    days.set(date, { day, seconds });
    // Days of one week mostly come together: the last week's range answers them without
    // working the week out again.
    let week =
      last && DATE_TEXT.test(date) && date >= last.monday && date <= last.sunday ? last.week : undefined;
    if (!week) {
      const weekText = MyDateUtils.getStartEndDayByCurrent(date);
      week = weeks.get(weekText);
      if (!week) {
        week = { week: weekText, kilometer: 0, sportsTime: "0", calorie: 0, isExpanded: false, days: [] };
        weeks.set(weekText, week);
        weekList.push(week);
      }
      last = { week, monday: weekText.slice(0, 10), sunday: weekText.slice(11) };
    }
    week.days.push(day);
  }
  for (const { day, seconds } of days.values()) day.sportsTime = String(seconds);
  for (const week of weekList) {
    let kilometer = 0;
    let seconds = 0;
    let calorie = 0;
    for (const day of week.days) {
      kilometer += day.kilometer;
      seconds += intOf(day.sportsTime);
      calorie += day.calorie;
    }
    week.kilometer = kilometer;
    week.sportsTime = String(seconds);
    week.calorie = calorie;
  }
  return weekList;
}

export interface SportTotals {
  kilometer: number;
  seconds: number;
  calorie: number;
}

/** The totals card: every record's figures summed, absent values counting 0. */
export function sumSportRecords(records: readonly GroupableRecord[]): SportTotals {
  let kilometer = 0;
  let seconds = 0;
  let calorie = 0;
  for (const r of records) {
    kilometer += r.sportsKilometer ?? 0;
    seconds += intOf(r.sportsTime);
    calorie += r.sportsEnery ?? 0;
  }
  return { kilometer, seconds, calorie };
}
