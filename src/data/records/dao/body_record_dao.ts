import { bodyRecordTable, type BodyRecordBean } from "../beans/body_record_bean";
import type { DatabaseConnection } from "../db/connection";
import { RecordWriter } from "./record_writer";

export class BodyRecordDao {
  private readonly writer: RecordWriter<BodyRecordBean>;

  constructor(private readonly connection: DatabaseConnection) {
    this.writer = new RecordWriter(connection, bodyRecordTable);
  }

  /** The latest measurement of one body item (body records carry no date: highest id wins). */
  queryLastRecordByType(type: number): Promise<BodyRecordBean | undefined> {
    return this.connection
      .query("SELECT * FROM BodyRecordBean WHERE type=?1 order by date DESC,id DESC Limit 1", [type])
      .then((rows) => this.writer.rows(rows)[0]);
  }

  queryAll(): Promise<BodyRecordBean[]> {
    return this.connection.query("SELECT * FROM BodyRecordBean").then((rows) => this.writer.rows(rows));
  }

  insert(records: readonly BodyRecordBean[]): Promise<void> {
    return this.writer.insert(records);
  }

  deleteBean(record: BodyRecordBean): Promise<void> {
    return this.writer.delete(record);
  }

  /** Deletes every given record in one transaction. */
  deleteBeans(records: readonly BodyRecordBean[]): Promise<void> {
    return this.writer.deleteAll(records);
  }
}
