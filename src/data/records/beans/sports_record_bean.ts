import type { SqlRow } from "../db/connection";
import { optNumber, optText, reqNumber, sql, type RecordTable } from "./row_values";

export interface SportsRecordFields {
  id?: number;
  type: number;
  sportsKilometer?: number;
  sportsTime?: string;
  sportsEnery?: number;
  sportsStep?: number;
  date?: string;
  createTime?: string;
  uploadStatus?: string;
  status?: string;
}

export interface SportsRecordJson {
  id: number | null;
  sportsKilometer: number | null;
  sportsTime: string | null;
  sportsEnery: number | null;
  date: string | null;
  createTime: string | null;
  uploadStatus: string | null;
  status: string | null;
  type: number;
  sportsStep: number | null;
}

/** One finished sport workout. */
export class SportsRecordBean implements SportsRecordFields {
  id?: number;
  type: number;
  sportsKilometer?: number;
  sportsTime?: string;
  sportsEnery?: number;
  sportsStep?: number;
  date?: string;
  createTime?: string;
  uploadStatus?: string;
  status?: string;

  constructor(f: SportsRecordFields) {
    this.id = f.id;
    this.type = f.type;
    this.sportsKilometer = f.sportsKilometer;
    this.sportsTime = f.sportsTime;
    this.sportsEnery = f.sportsEnery;
    this.sportsStep = f.sportsStep;
    this.date = f.date;
    this.createTime = f.createTime;
    this.uploadStatus = f.uploadStatus;
    this.status = f.status;
  }

  toJson(): SportsRecordJson {
    return {
      id: this.id ?? null,
      sportsKilometer: this.sportsKilometer ?? null,
      sportsTime: this.sportsTime ?? null,
      sportsEnery: this.sportsEnery ?? null,
      date: this.date ?? null,
      createTime: this.createTime ?? null,
      uploadStatus: this.uploadStatus ?? null,
      status: this.status ?? null,
      type: this.type,
      sportsStep: this.sportsStep ?? null,
    };
  }
}

export const sportsRecordTable: RecordTable<SportsRecordBean> = {
  name: "SportsRecordBean",
  columns: ["id", "type", "sportsKilometer", "sportsTime", "sportsEnery", "sportsStep", "date", "createTime", "uploadStatus", "status"],
  toRow: (r) => [sql(r.id), r.type, sql(r.sportsKilometer), sql(r.sportsTime), sql(r.sportsEnery), sql(r.sportsStep), sql(r.date), sql(r.createTime), sql(r.uploadStatus), sql(r.status)],
  fromRow: (row: SqlRow) =>
    new SportsRecordBean({
      id: optNumber(row, "id"),
      type: reqNumber(row, "type"),
      sportsKilometer: optNumber(row, "sportsKilometer"),
      sportsTime: optText(row, "sportsTime"),
      sportsEnery: optNumber(row, "sportsEnery"),
      sportsStep: optNumber(row, "sportsStep"),
      date: optText(row, "date"),
      createTime: optText(row, "createTime"),
      uploadStatus: optText(row, "uploadStatus"),
      status: optText(row, "status"),
    }),
};
