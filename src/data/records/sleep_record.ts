/*
 * Maps sleep periods to their table and offers the queries and writes on it. One column list
 * drives the bean class, the table definition and, through them, the RecordWriter that turns rows
 * into beans and beans into statements. The DAO writes just the read query itself and hands its
 * rows to the writer.
 */
import type { DatabaseConnection } from "./connection";
import { recordBean, recordTable, RecordWriter, type RecordColumn } from "./record";

// Column order is the table's; `json` is the key's place in `toJson`.
const columns = [
  { name: "id", type: "INTEGER", primaryKey: true, json: 0, since: 1 },
  { name: "type", type: "INTEGER", notNull: true, json: 6, since: 1 },
  { name: "startTime", type: "TEXT", json: 1, since: 1 },
  { name: "endTime", type: "TEXT", json: 2, since: 1 },
  { name: "startDate", type: "TEXT", json: 8, since: 1 },
  { name: "date", type: "TEXT", json: 3, since: 1 },
  { name: "keepTime", type: "TEXT", json: 7, since: 1 },
  { name: "uploadStatus", type: "TEXT", json: 4, since: 1 },
  { name: "status", type: "TEXT", json: 5, since: 1 },
] as const satisfies readonly RecordColumn[];

/** One sleep period: type 1 a long sleep, 2 a nap. */
export class SleepRecordBean extends recordBean(columns) {}

export const sleepRecordTable = recordTable("SleepRecordBean", columns, SleepRecordBean);

export class SleepRecordDao {
  private readonly writer: RecordWriter<SleepRecordBean>;

  constructor(private readonly connection: DatabaseConnection) {
    this.writer = new RecordWriter(connection, sleepRecordTable);
  }

  /** Latest bedtime first. */
  queryAll(): Promise<SleepRecordBean[]> {
    // startTime is TEXT, so the order is by characters, not by a parsed time. Rows without a
    // startTime come last, because SQLite ranks NULL below any text.
    return this.connection
      .query("SELECT * FROM SleepRecordBean order by startTime DESC")
      .then((rows) => this.writer.rows(rows));
  }

  /**
   * The array goes to the writer as one batch: if one record fails, none of them is stored.
   */
  insert(records: readonly SleepRecordBean[]): Promise<void> {
    return this.writer.insert(records);
  }

  /** Rewrites the row with the record's id. */
  updateBean(record: SleepRecordBean): Promise<void> {
    return this.writer.update(record);
  }

  deleteBean(record: SleepRecordBean): Promise<void> {
    return this.writer.delete(record);
  }
}
