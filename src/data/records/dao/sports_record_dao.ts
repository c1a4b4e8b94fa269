import { sportsRecordTable, type SportsRecordBean } from "../beans/sports_record_bean";
import type { DatabaseConnection, SqlRow } from "../db/connection";
import { RecordWriter } from "./record_writer";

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

function toTotals(rows: SqlRow[]): PeriodTotals[] {
  return rows.map((r) => ({
    period: String(r.period),
    steps: Math.round(Number(r.steps)),
    kilometer: Number(r.kilometer),
    calories: Number(r.calories),
  }));
}
