import { sleepRecordTable, type SleepRecordBean } from "../beans/sleep_record_bean";
import type { DatabaseConnection } from "../db/connection";
import { RecordWriter } from "./record_writer";

export class SleepRecordDao {
  private readonly writer: RecordWriter<SleepRecordBean>;

  constructor(private readonly connection: DatabaseConnection) {
    this.writer = new RecordWriter(connection, sleepRecordTable);
  }

  /** Latest bedtime first. */
  queryAll(): Promise<SleepRecordBean[]> {
    return this.connection
      .query("SELECT * FROM SleepRecordBean order by startTime DESC")
      .then((rows) => this.writer.rows(rows));
  }

  insert(records: readonly SleepRecordBean[]): Promise<void> {
    return this.writer.insert(records);
  }
}
