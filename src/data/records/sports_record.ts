import type { DatabaseConnection, SqlRow } from "./connection";
import { recordBean, recordTable, RecordWriter, type RecordColumn, type RecordFields } from "./record";

// Column order is the table's; `json` is the key's place in `toJson`.
const columns = [
  { name: "id", type: "INTEGER", primaryKey: true, json: 0, since: 1 },
  { name: "type", type: "INTEGER", notNull: true, json: 8, since: 1 },
  { name: "sportsKilometer", type: "REAL", json: 1, since: 1 },
  { name: "sportsTime", type: "TEXT", json: 2, since: 1 },
  // "Enery", without a g, in the file and the record alike
  { name: "sportsEnery", type: "REAL", json: 3, since: 1 },
  { name: "sportsStep", type: "INTEGER", json: 9, since: 1 },
  { name: "date", type: "TEXT", json: 4, since: 1 },
  { name: "createTime", type: "TEXT", json: 5, since: 1 },
  { name: "uploadStatus", type: "TEXT", json: 6, since: 1 },
  { name: "status", type: "TEXT", json: 7, since: 1 },
  // Whole seconds of the workout in which the step sensor delivered no motion samples.
  { name: "secondsWithoutSamples", type: "INTEGER", json: 10, since: 2 },
] as const satisfies readonly RecordColumn[];

export type SportsRecordFields = RecordFields<typeof columns>;

/** One finished sport workout. */
export class SportsRecordBean extends recordBean(columns) {}

export const sportsRecordTable = recordTable("SportsRecordBean", columns, SportsRecordBean);

/** Summed figures of the workouts of one day or one week. */
export interface SportSums {
  /** The day ("yyyy-MM-dd"), or the week's Monday. */
  readonly day: string;
  /** The week's Sunday (week sums only; the day itself for day sums). */
  readonly lastDay: string;
  /** Summed `sportsKilometer`, an absent value counting 0. */
  readonly kilometer: number;
  /** Summed `sportsTime`, each text read as an integer (SQLite's CAST: leading digits, else 0; absent counts 0). */
  readonly seconds: number;
  /** Summed `sportsEnery`, an absent value counting 0. */
  readonly calorie: number;
  /** Summed `secondsWithoutSamples`, an absent value counting 0 (day sums only; 0 for weeks). */
  readonly secondsWithoutSamples: number;
}

// The day a row counts on: its date, or ?1 for a row without one.
const DAY_SUMS = `coalesce(date, ?1) AS day, total(sportsKilometer) AS kilometer,
  total(CAST(coalesce(sportsTime, '0') AS INTEGER)) AS seconds, total(sportsEnery) AS calorie,
  total(secondsWithoutSamples) AS secondsWithoutSamples, min(rowid) AS firstRow, min(date IS NULL) AS undated`;
// A day's Monday and Sunday (weeks run Monday to Sunday).
const WEEK_OF_DAY = `date(day, 'weekday 0', '-6 days') AS monday, date(day, 'weekday 0') AS sunday`;
const WEEK_SUMS = `total(kilometer) AS kilometer, total(seconds) AS seconds, total(calorie) AS calorie`;

// Weeks and days come in the order a list of the rows first meets them: every type's rows in
// storage order (the first row of each), one type's newest day first with the undated rows
// last (where "order by date DESC" puts them).
const WEEKS_OF_ALL = `SELECT ${WEEK_OF_DAY}, ${WEEK_SUMS} FROM
  (SELECT ${DAY_SUMS} FROM SportsRecordBean GROUP BY day)
  GROUP BY monday ORDER BY min(firstRow)`;
const WEEKS_OF_TYPE = `SELECT ${WEEK_OF_DAY}, ${WEEK_SUMS} FROM
  (SELECT ${DAY_SUMS} FROM SportsRecordBean WHERE type = ?2 GROUP BY day)
  GROUP BY monday ORDER BY min(undated), monday DESC`;
const DAYS_OF_ALL = `SELECT ${DAY_SUMS} FROM SportsRecordBean
  WHERE coalesce(date, ?1) BETWEEN ?2 AND ?3 GROUP BY day ORDER BY firstRow`;
const DAYS_OF_TYPE = `SELECT ${DAY_SUMS} FROM SportsRecordBean
  WHERE type = ?4 AND coalesce(date, ?1) BETWEEN ?2 AND ?3 GROUP BY day ORDER BY undated, day DESC`;

// Every type's rows newest first, as one type's are: the newest week and day first, the undated
// rows last.
const WEEKS_OF_ALL_NEWEST = `SELECT ${WEEK_OF_DAY}, ${WEEK_SUMS} FROM
  (SELECT ${DAY_SUMS} FROM SportsRecordBean GROUP BY day)
  GROUP BY monday ORDER BY min(undated), monday DESC`;
const DAYS_OF_ALL_NEWEST = `SELECT ${DAY_SUMS} FROM SportsRecordBean
  WHERE coalesce(date, ?1) BETWEEN ?2 AND ?3 GROUP BY day ORDER BY undated, day DESC`;

const num = (v: unknown): number => (typeof v === "number" ? v : 0);
const text = (v: unknown): string => (typeof v === "string" ? v : "");

/** Summed figures of the workouts of one day ("yyyy-MM-dd") or one month ("yyyy-MM"). */
export interface PeriodTotals {
  readonly period: string;
  readonly steps: number;
  readonly kilometer: number;
  readonly calories: number;
}

// total() is 0.0 where every value is NULL, so a period of empty figures sums to zero.
const TOTALS =
  "total(sportsStep) AS steps, total(sportsKilometer) AS kilometer, total(sportsEnery) AS calories";

export class SportsRecordDao {
  private readonly writer: RecordWriter<SportsRecordBean>;

  constructor(private readonly connection: DatabaseConnection) {
    this.writer = new RecordWriter(connection, sportsRecordTable);
  }

  /** Workouts whose day lies between the two "yyyy-MM-dd" dates, both included. */
  queryWeekData(startDate: string, endDate: string): Promise<SportsRecordBean[]> {
    return this.connection
      .query("SELECT *  FROM SportsRecordBean where date between ?1 and ?2", [startDate, endDate])
      .then((rows) => this.writer.rows(rows));
  }

  /** Summed distance of one sport kind; absent when there is no workout of that kind. */
  queryCountKilometerByType(type: number): Promise<number | undefined> {
    return this.connection
      .query("SELECT sum(sportsKilometer)  FROM SportsRecordBean WHERE type=?1", [type])
      .then((rows) => {
        const sum = rows[0] ? Object.values(rows[0])[0] : null;
        return typeof sum === "number" ? sum : undefined;
      });
  }

  /** Newest day first; within one day the later-stored workout first. */
  queryRecordByType(type: number): Promise<SportsRecordBean[]> {
    return this.connection
      .query("SELECT *  FROM SportsRecordBean WHERE type=?1 order by date DESC,id DESC", [type])
      .then((rows) => this.writer.rows(rows));
  }

  /**
   * The sums of every week holding workouts (of one type, or of all when `type` is absent), a
   * workout without a date counting on `undatedDay`: in storage order for all types, newest
   * week first for one type.
   */
  queryWeekSums(undatedDay: string, type?: number): Promise<SportSums[]> {
    const rows =
      type === undefined
        ? this.connection.query(WEEKS_OF_ALL, [undatedDay])
        : this.connection.query(WEEKS_OF_TYPE, [undatedDay, type]);
    return rows.then((list) => list.map(weekSums));
  }

  /** The sums of each day from `monday` to `sunday`, in the order `queryWeekSums` meets them. */
  queryDaySums(undatedDay: string, monday: string, sunday: string, type?: number): Promise<SportSums[]> {
    const rows =
      type === undefined
        ? this.connection.query(DAYS_OF_ALL, [undatedDay, monday, sunday])
        : this.connection.query(DAYS_OF_TYPE, [undatedDay, monday, sunday, type]);
    return rows.then((list) => list.map(daySums));
  }

  /** As `queryWeekSums`, every type's weeks newest first too (the undated rows' week last). */
  queryWeekSumsNewestFirst(undatedDay: string, type?: number): Promise<SportSums[]> {
    const rows =
      type === undefined
        ? this.connection.query(WEEKS_OF_ALL_NEWEST, [undatedDay])
        : this.connection.query(WEEKS_OF_TYPE, [undatedDay, type]);
    return rows.then((list) => list.map(weekSums));
  }

  /** As `queryDaySums`, every type's days newest first too. */
  queryDaySumsNewestFirst(
    undatedDay: string,
    monday: string,
    sunday: string,
    type?: number,
  ): Promise<SportSums[]> {
    const rows =
      type === undefined
        ? this.connection.query(DAYS_OF_ALL_NEWEST, [undatedDay, monday, sunday])
        : this.connection.query(DAYS_OF_TYPE, [undatedDay, monday, sunday, type]);
    return rows.then((list) => list.map(daySums));
  }

  /** Per day between the two dates (both included), oldest first; days without workouts are left out. */
  queryDailyTotals(startDate: string, endDate: string): Promise<PeriodTotals[]> {
    return this.connection
      .query(
        `SELECT date AS period, ${TOTALS} FROM SportsRecordBean WHERE date BETWEEN ?1 AND ?2 GROUP BY date ORDER BY date`,
        [startDate, endDate],
      )
      .then(toTotals);
  }

  /** Per calendar month ("yyyy-MM") of the days between the two dates, oldest first; empty months left out. */
  queryMonthlyTotals(startDate: string, endDate: string): Promise<PeriodTotals[]> {
    return this.connection
      .query(
        `SELECT substr(date, 1, 7) AS period, ${TOTALS} FROM SportsRecordBean WHERE date BETWEEN ?1 AND ?2 GROUP BY period ORDER BY period`,
        [startDate, endDate],
      )
      .then(toTotals);
  }

  /** Whether a workout is stored for a day before `date`. Stops at the first one it finds. */
  hasRecordBefore(date: string): Promise<boolean> {
    return this.connection
      .query("SELECT EXISTS (SELECT 1 FROM SportsRecordBean WHERE date < ?1) AS found", [date])
      .then((rows) => rows[0]?.found === 1);
  }

  queryAll(): Promise<SportsRecordBean[]> {
    return this.connection.query("SELECT * FROM SportsRecordBean").then((rows) => this.writer.rows(rows));
  }

  insert(records: readonly SportsRecordBean[]): Promise<void> {
    return this.writer.insert(records);
  }
}

function weekSums(r: SqlRow): SportSums {
  return {
    day: text(r.monday),
    lastDay: text(r.sunday),
    kilometer: num(r.kilometer),
    seconds: num(r.seconds),
    calorie: num(r.calorie),
    secondsWithoutSamples: 0,
  };
}

function daySums(r: SqlRow): SportSums {
  return {
    day: text(r.day),
    lastDay: text(r.day),
    kilometer: num(r.kilometer),
    seconds: num(r.seconds),
    calorie: num(r.calorie),
    secondsWithoutSamples: num(r.secondsWithoutSamples),
  };
}

function toTotals(rows: SqlRow[]): PeriodTotals[] {
  return rows.map((r) => ({
    period: String(r.period),
    steps: Math.round(Number(r.steps)),
    kilometer: Number(r.kilometer),
    calories: Number(r.calories),
  }));
}
