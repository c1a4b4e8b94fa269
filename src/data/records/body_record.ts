import type { DatabaseConnection } from "./connection";
import { recordBean, recordTable, RecordWriter, type RecordColumn } from "./record";

// Column order is the table's; `json` is the key's place in `toJson`.
const columns = [
  { name: "id", type: "INTEGER", primaryKey: true, json: 0, since: 1 },
  { name: "type", type: "INTEGER", notNull: true, json: 6, since: 1 },
  { name: "date", type: "TEXT", json: 3, since: 1 },
  { name: "bodyValue", type: "TEXT", json: 1, since: 1 },
  { name: "bodyUnit", type: "TEXT", json: 2, since: 1 },
  { name: "uploadStatus", type: "TEXT", json: 4, since: 1 },
  { name: "status", type: "TEXT", json: 5, since: 1 },
] as const satisfies readonly RecordColumn[];

/** One body measurement; `bodyValue` "0" marks a measurement the user cleared. */
export class BodyRecordBean extends recordBean(columns) {}

/**
 * Whether a stored `bodyValue` holds a measurement: present and a number other than 0. The
 * cleared mark "0", the untouched dialog's "0.0" and an empty value are no measurement.
 */
export function isRecordedBodyValue(value: string | undefined): boolean {
  if (value === undefined || value.trim() === "") return false;
  const n = Number(value);
  return Number.isFinite(n) && n !== 0;
}

export const bodyRecordTable = recordTable("BodyRecordBean", columns, BodyRecordBean);

// What `isRecordedBodyValue` says in SQL: a text that reads as a number other than 0.
const RECORDED = "trim(bodyValue) <> '' AND CAST(bodyValue AS REAL) <> 0";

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

  /** The latest row of one body item that holds a measurement (not a cleared mark). */
  queryLastRecordedByType(type: number): Promise<BodyRecordBean | undefined> {
    return this.connection
      .query(
        `SELECT * FROM BodyRecordBean WHERE type=?1 AND ${RECORDED} order by date DESC,id DESC Limit 1`,
        [type],
      )
      .then((rows) => this.writer.rows(rows)[0]);
  }

  /** Every measurement of one body item, the latest first (cleared marks left out). */
  queryRecordedByType(type: number): Promise<BodyRecordBean[]> {
    return this.connection
      .query(`SELECT * FROM BodyRecordBean WHERE type=?1 AND ${RECORDED} order by date DESC,id DESC`, [type])
      .then((rows) => this.writer.rows(rows));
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
