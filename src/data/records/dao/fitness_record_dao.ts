import { fitnessRecordTable, type FitnessRecordBean } from "../beans/fitness_record_bean";
import type { DatabaseConnection } from "../db/connection";
import { RecordWriter } from "./record_writer";

export class FitnessRecordDao {
  private readonly writer: RecordWriter<FitnessRecordBean>;

  constructor(private readonly connection: DatabaseConnection) {
    this.writer = new RecordWriter(connection, fitnessRecordTable);
  }

  queryAll(): Promise<FitnessRecordBean[]> {
    return this.connection.query("SELECT * FROM FitnessRecordBean").then((rows) => this.writer.rows(rows));
  }

  queryAllByStartDateDesc(): Promise<FitnessRecordBean[]> {
    return this.connection
      .query("SELECT * FROM FitnessRecordBean order by startDate DESC")
      .then((rows) => this.writer.rows(rows));
  }

  insert(records: readonly FitnessRecordBean[]): Promise<void> {
    return this.writer.insert(records);
  }

  deleteBean(record: FitnessRecordBean): Promise<void> {
    return this.writer.delete(record);
  }

  /** Deletes every given record in one transaction. */
  deleteBeans(records: readonly FitnessRecordBean[]): Promise<void> {
    return this.writer.deleteAll(records);
  }
}
