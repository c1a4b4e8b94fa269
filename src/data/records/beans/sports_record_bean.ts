import { recordBean, recordTable, type RecordColumn, type RecordFields } from "./record_bean";

// Column order is the table's; `json` is the key's place in `toJson`.
const columns = [
  { name: "id", type: "INTEGER", primaryKey: true, json: 0, since: 1 },
  { name: "type", type: "INTEGER", notNull: true, json: 8, since: 1 },
  { name: "sportsKilometer", type: "REAL", json: 1, since: 1 },
  { name: "sportsTime", type: "TEXT", json: 2, since: 1 },
  // "Enery", without a g, in the file and the record alike
  { name: "sportsEnery", type: "REAL", json: 3, since: 1 },
  { name: "sportsStep", type: "INTEGER", json: 9, since: 1 },
  { name: "date", type: "TEXT", json: 4, since: 1 },
  { name: "createTime", type: "TEXT", json: 5, since: 1 },
  { name: "uploadStatus", type: "TEXT", json: 6, since: 1 },
  { name: "status", type: "TEXT", json: 7, since: 1 },
  // Whole seconds of the workout in which the step sensor delivered no motion samples.
  { name: "secondsWithoutSamples", type: "INTEGER", json: 10, since: 2 },
] as const satisfies readonly RecordColumn[];

export type SportsRecordFields = RecordFields<typeof columns>;

/** One finished sport workout. */
export class SportsRecordBean extends recordBean(columns) {}

export const sportsRecordTable = recordTable("SportsRecordBean", columns, SportsRecordBean);
