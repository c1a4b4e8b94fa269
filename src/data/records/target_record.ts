import type { DatabaseConnection } from "./connection";
import { recordBean, recordTable, RecordWriter, type RecordColumn, type RecordFields } from "./record";

// Column order is the table's; `json` is the key's place in `toJson`.
const columns = [
  { name: "id", type: "INTEGER", primaryKey: true, json: 0, since: 1 },
  { name: "finishSteps", type: "TEXT", json: 1, since: 1 },
  { name: "targetSteps", type: "TEXT", json: 2, since: 1 },
  { name: "time", type: "TEXT", json: 7, since: 1 },
  { name: "calories", type: "TEXT", json: 8, since: 1 },
  { name: "percent", type: "INTEGER", json: 6, since: 1 },
  { name: "date", type: "TEXT", json: 3, since: 1 },
  { name: "uploadStatus", type: "TEXT", json: 4, since: 1 },
  { name: "status", type: "TEXT", json: 5, since: 1 },
] as const satisfies readonly RecordColumn[];

export type TargetRecordFields = RecordFields<typeof columns>;

/** The user's targets for one day (steps, walking seconds, kilocalories as decimal texts). */
export class TargetRecordBean extends recordBean(columns) {
  constructor(fields: TargetRecordFields = {}) {
    super(fields);
  }
}

export const targetRecordTable = recordTable("TargetRecordBean", columns, TargetRecordBean);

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
