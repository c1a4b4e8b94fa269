import { recordBean, recordTable, type RecordColumn } from "./record_bean";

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

export const bodyRecordTable = recordTable("BodyRecordBean", columns, BodyRecordBean);
