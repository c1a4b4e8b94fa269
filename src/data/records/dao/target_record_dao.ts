import { targetRecordTable, type TargetRecordBean } from "../beans/target_record_bean";
import type { DatabaseConnection } from "../db/connection";
import { RecordWriter } from "./record_writer";

export class TargetRecordDao {
  private readonly writer: RecordWriter<TargetRecordBean>;

  constructor(private readonly connection: DatabaseConnection) {
    this.writer = new RecordWriter(connection, targetRecordTable);
  }

  /** Target rows whose day lies between the two "yyyy-MM-dd" dates, both included. */
  queryWeekData(startDate: string, endDate: string): Promise<TargetRecordBean[]> {
    return this.connection
      .query("SELECT *  FROM TargetRecordBean where date between ?1 and ?2", [startDate, endDate])
      .then((rows) => this.writer.rows(rows));
  }

  insert(records: readonly TargetRecordBean[]): Promise<void> {
    return this.writer.insert(records);
  }

  updateBean(record: TargetRecordBean): Promise<void> {
    return this.writer.update(record);
  }
}
