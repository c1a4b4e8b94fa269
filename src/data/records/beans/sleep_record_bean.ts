import type { SqlRow } from "../db/connection";
import { optNumber, optText, reqNumber, sql, type RecordTable } from "./row_values";

export interface SleepRecordFields {
  id?: number;
  type: number;
  startTime?: string;
  endTime?: string;
  startDate?: string;
  date?: string;
  keepTime?: string;
  uploadStatus?: string;
  status?: string;
}

export interface SleepRecordJson {
  id: number | null;
  startTime: string | null;
  endTime: string | null;
  date: string | null;
  uploadStatus: string | null;
  status: string | null;
  type: number;
  keepTime: string | null;
  startDate: string | null;
}

/** One sleep period: type 1 a long sleep, 2 a nap. */
export class SleepRecordBean implements SleepRecordFields {
  id?: number;
  type: number;
  startTime?: string;
  endTime?: string;
  startDate?: string;
  date?: string;
  keepTime?: string;
  uploadStatus?: string;
  status?: string;

  constructor(f: SleepRecordFields) {
    this.id = f.id;
    this.type = f.type;
    this.startTime = f.startTime;
    this.endTime = f.endTime;
    this.startDate = f.startDate;
    this.date = f.date;
    this.keepTime = f.keepTime;
    this.uploadStatus = f.uploadStatus;
    this.status = f.status;
  }

  toJson(): SleepRecordJson {
    return {
      id: this.id ?? null,
      startTime: this.startTime ?? null,
      endTime: this.endTime ?? null,
      date: this.date ?? null,
      uploadStatus: this.uploadStatus ?? null,
      status: this.status ?? null,
      type: this.type,
      keepTime: this.keepTime ?? null,
      startDate: this.startDate ?? null,
    };
  }
}

export const sleepRecordTable: RecordTable<SleepRecordBean> = {
  name: "SleepRecordBean",
  columns: ["id", "type", "startTime", "endTime", "startDate", "date", "keepTime", "uploadStatus", "status"],
  toRow: (r) => [sql(r.id), r.type, sql(r.startTime), sql(r.endTime), sql(r.startDate), sql(r.date), sql(r.keepTime), sql(r.uploadStatus), sql(r.status)],
  fromRow: (row: SqlRow) =>
    new SleepRecordBean({
      id: optNumber(row, "id"),
      type: reqNumber(row, "type"),
      startTime: optText(row, "startTime"),
      endTime: optText(row, "endTime"),
      startDate: optText(row, "startDate"),
      date: optText(row, "date"),
      keepTime: optText(row, "keepTime"),
      uploadStatus: optText(row, "uploadStatus"),
      status: optText(row, "status"),
    }),
};
