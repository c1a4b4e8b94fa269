import type { SqlRow } from "../db/connection";
import { optNumber, optText, sql, type RecordTable } from "./row_values";

export interface TargetRecordFields {
  id?: number;
  finishSteps?: string;
  targetSteps?: string;
  time?: string;
  calories?: string;
  percent?: number;
  date?: string;
  uploadStatus?: string;
  status?: string;
}

export interface TargetRecordJson {
  id: number | null;
  finishSteps: string | null;
  targetSteps: string | null;
  date: string | null;
  uploadStatus: string | null;
  status: string | null;
  percent: number | null;
  time: string | null;
  calories: string | null;
}

/** The user's targets for one day (steps, walking seconds, kilocalories as decimal texts). */
export class TargetRecordBean implements TargetRecordFields {
  id?: number;
  finishSteps?: string;
  targetSteps?: string;
  time?: string;
  calories?: string;
  percent?: number;
  date?: string;
  uploadStatus?: string;
  status?: string;

  constructor(f: TargetRecordFields = {}) {
    this.id = f.id;
    this.finishSteps = f.finishSteps;
    this.targetSteps = f.targetSteps;
    this.time = f.time;
    this.calories = f.calories;
    this.percent = f.percent;
    this.date = f.date;
    this.uploadStatus = f.uploadStatus;
    this.status = f.status;
  }

  toJson(): TargetRecordJson {
    return {
      id: this.id ?? null,
      finishSteps: this.finishSteps ?? null,
      targetSteps: this.targetSteps ?? null,
      date: this.date ?? null,
      uploadStatus: this.uploadStatus ?? null,
      status: this.status ?? null,
      percent: this.percent ?? null,
      time: this.time ?? null,
      calories: this.calories ?? null,
    };
  }
}

export const targetRecordTable: RecordTable<TargetRecordBean> = {
  name: "TargetRecordBean",
  columns: ["id", "finishSteps", "targetSteps", "time", "calories", "percent", "date", "uploadStatus", "status"],
  toRow: (r) => [sql(r.id), sql(r.finishSteps), sql(r.targetSteps), sql(r.time), sql(r.calories), sql(r.percent), sql(r.date), sql(r.uploadStatus), sql(r.status)],
  fromRow: (row: SqlRow) =>
    new TargetRecordBean({
      id: optNumber(row, "id"),
      finishSteps: optText(row, "finishSteps"),
      targetSteps: optText(row, "targetSteps"),
      time: optText(row, "time"),
      calories: optText(row, "calories"),
      percent: optNumber(row, "percent"),
      date: optText(row, "date"),
      uploadStatus: optText(row, "uploadStatus"),
      status: optText(row, "status"),
    }),
};
