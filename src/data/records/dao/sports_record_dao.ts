import { sportsRecordTable, type SportsRecordBean } from "../beans/sports_record_bean";
import type { DatabaseConnection } from "../db/connection";
import { RecordWriter } from "./record_writer";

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

  queryAll(): Promise<SportsRecordBean[]> {
    return this.connection.query("SELECT * FROM SportsRecordBean").then((rows) => this.writer.rows(rows));
  }

  insert(records: readonly SportsRecordBean[]): Promise<void> {
    return this.writer.insert(records);
  }
}
