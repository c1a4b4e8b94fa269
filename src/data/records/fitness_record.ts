import type { DatabaseConnection } from "./connection";
import { recordBean, recordTable, RecordWriter, type RecordColumn, type RecordFields } from "./record";

// Column order is the table's; `json` is the key's place in `toJson`.
const columns = [
  { name: "id", type: "INTEGER", primaryKey: true, json: 0, since: 1 },
  { name: "date", type: "TEXT", json: 1, since: 1 },
  { name: "startDate", type: "TEXT", json: 2, since: 1 },
  { name: "createTime", type: "TEXT", json: 3, since: 1 },
  { name: "name", type: "TEXT", json: 4, since: 1 },
  { name: "duration", type: "INTEGER", notNull: true, json: 5, since: 1 },
  { name: "realDuration", type: "INTEGER", notNull: true, json: 6, since: 1 },
  { name: "state", type: "INTEGER", notNull: true, json: 7, since: 1 },
  { name: "uploadStatus", type: "TEXT", json: 8, since: 1 },
  { name: "status", type: "TEXT", json: 9, since: 1 },
] as const satisfies readonly RecordColumn[];

export type FitnessRecordFields = RecordFields<typeof columns>;

/** One stretching training run; `state` 1 when it ran to its end, 0 when ended early. */
export class FitnessRecordBean extends recordBean(columns) {}

export const fitnessRecordTable = recordTable("FitnessRecordBean", columns, FitnessRecordBean);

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

  /** The newest day first, and within a day the latest training first (by when it was stored). */
  queryAllNewestFirst(): Promise<FitnessRecordBean[]> {
    return this.connection
      .query("SELECT * FROM FitnessRecordBean order by startDate DESC, createTime DESC, id DESC")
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
