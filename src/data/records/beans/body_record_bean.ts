import type { SqlRow } from "../db/connection";
import { optNumber, optText, reqNumber, sql, type RecordTable } from "./row_values";

export interface BodyRecordFields {
  id?: number;
  type: number;
  date?: string;
  bodyValue?: string;
  bodyUnit?: string;
  uploadStatus?: string;
  status?: string;
}

export interface BodyRecordJson {
  id: number | null;
  bodyValue: string | null;
  bodyUnit: string | null;
  date: string | null;
  uploadStatus: string | null;
  status: string | null;
  type: number;
}

/** One body measurement; `bodyValue` "0" marks a measurement the user cleared. */
export class BodyRecordBean implements BodyRecordFields {
  id?: number;
  type: number;
  date?: string;
  bodyValue?: string;
  bodyUnit?: string;
  uploadStatus?: string;
  status?: string;

  constructor(f: BodyRecordFields) {
    this.id = f.id;
    this.type = f.type;
    this.date = f.date;
    this.bodyValue = f.bodyValue;
    this.bodyUnit = f.bodyUnit;
    this.uploadStatus = f.uploadStatus;
    this.status = f.status;
  }

  toJson(): BodyRecordJson {
    return {
      id: this.id ?? null,
      bodyValue: this.bodyValue ?? null,
      bodyUnit: this.bodyUnit ?? null,
      date: this.date ?? null,
      uploadStatus: this.uploadStatus ?? null,
      status: this.status ?? null,
      type: this.type,
    };
  }
}

export const bodyRecordTable: RecordTable<BodyRecordBean> = {
  name: "BodyRecordBean",
  columns: ["id", "type", "date", "bodyValue", "bodyUnit", "uploadStatus", "status"],
  toRow: (r) => [sql(r.id), r.type, sql(r.date), sql(r.bodyValue), sql(r.bodyUnit), sql(r.uploadStatus), sql(r.status)],
  fromRow: (row: SqlRow) =>
    new BodyRecordBean({
      id: optNumber(row, "id"),
      type: reqNumber(row, "type"),
      date: optText(row, "date"),
      bodyValue: optText(row, "bodyValue"),
      bodyUnit: optText(row, "bodyUnit"),
      uploadStatus: optText(row, "uploadStatus"),
      status: optText(row, "status"),
    }),
};
