import type { SqlRow } from "../db/connection";
import { optNumber, optText, reqNumber, sql, type RecordTable } from "./row_values";

export interface FitnessRecordFields {
  id?: number;
  date?: string;
  startDate?: string;
  createTime?: string;
  name?: string;
  duration: number;
  realDuration: number;
  state: number;
  uploadStatus?: string;
  status?: string;
}

export interface FitnessRecordJson {
  id: number | null;
  date: string | null;
  startDate: string | null;
  createTime: string | null;
  name: string | null;
  duration: number;
  realDuration: number;
  state: number;
  uploadStatus: string | null;
  status: string | null;
}

/** One stretching training run; `state` 1 when it ran to its end, 0 when ended early. */
export class FitnessRecordBean implements FitnessRecordFields {
  id?: number;
  date?: string;
  startDate?: string;
  createTime?: string;
  name?: string;
  duration: number;
  realDuration: number;
  state: number;
  uploadStatus?: string;
  status?: string;

  constructor(f: FitnessRecordFields) {
    this.id = f.id;
    this.date = f.date;
    this.startDate = f.startDate;
    this.createTime = f.createTime;
    this.name = f.name;
    this.duration = f.duration;
    this.realDuration = f.realDuration;
    this.state = f.state;
    this.uploadStatus = f.uploadStatus;
    this.status = f.status;
  }

  toJson(): FitnessRecordJson {
    return {
      id: this.id ?? null,
      date: this.date ?? null,
      startDate: this.startDate ?? null,
      createTime: this.createTime ?? null,
      name: this.name ?? null,
      duration: this.duration,
      realDuration: this.realDuration,
      state: this.state,
      uploadStatus: this.uploadStatus ?? null,
      status: this.status ?? null,
    };
  }
}

export const fitnessRecordTable: RecordTable<FitnessRecordBean> = {
  name: "FitnessRecordBean",
  columns: ["id", "date", "startDate", "createTime", "name", "duration", "realDuration", "state", "uploadStatus", "status"],
  toRow: (r) => [sql(r.id), sql(r.date), sql(r.startDate), sql(r.createTime), sql(r.name), r.duration, r.realDuration, r.state, sql(r.uploadStatus), sql(r.status)],
  fromRow: (row: SqlRow) =>
    new FitnessRecordBean({
      id: optNumber(row, "id"),
      date: optText(row, "date"),
      startDate: optText(row, "startDate"),
      createTime: optText(row, "createTime"),
      name: optText(row, "name"),
      duration: reqNumber(row, "duration"),
      realDuration: reqNumber(row, "realDuration"),
      state: reqNumber(row, "state"),
      uploadStatus: optText(row, "uploadStatus"),
      status: optText(row, "status"),
    }),
};
