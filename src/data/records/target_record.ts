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

// One value per target: the latest day's first row that holds it (rows without a date never count).
const inForce = (column: string) =>
  `(SELECT ${column} FROM TargetRecordBean WHERE date <= ?1 AND ${column} IS NOT NULL ORDER BY date DESC, id LIMIT 1) AS ${column}`;
const TARGETS_IN_FORCE = `SELECT ${["targetSteps", "time", "calories"].map(inForce).join(", ")}`;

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

  /**
   * The targets in force on a "yyyy-MM-dd" date: each of steps, walking time and kilocalories
   * as the latest day up to it (that day's first row) stored it; absent when none ever did, and
   * no record at all when no target was ever stored.
   */
  queryTargetsInForce(date: string): Promise<TargetRecordBean | undefined> {
    return this.connection.query(TARGETS_IN_FORCE, [date]).then((rows) => {
      const row = rows[0];
      if (!row || (row.targetSteps === null && row.time === null && row.calories === null)) return undefined;
      return targetRecordTable.fromRow(row);
    });
  }

  insert(records: readonly TargetRecordBean[]): Promise<void> {
    return this.writer.insert(records);
  }

  updateBean(record: TargetRecordBean): Promise<void> {
    return this.writer.update(record);
  }
}
