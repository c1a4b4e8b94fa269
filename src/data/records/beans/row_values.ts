import type { SqlRow, SqlValue } from "../db/connection";

/** How one record type maps to its table: the column order is the table's. */
export interface RecordTable<T> {
  readonly name: string;
  readonly columns: readonly string[];
  toRow(record: T): SqlValue[];
  fromRow(row: SqlRow): T;
}

// Row to record: NULL gives an absent field; INTEGER/REAL arrive as numbers, TEXT as strings.
export function optNumber(row: SqlRow, column: string): number | undefined {
  const value = row[column];
  if (value === null || value === undefined) return undefined;
  return typeof value === "number" ? value : Number(value);
}

export function reqNumber(row: SqlRow, column: string): number {
  const value = optNumber(row, column);
  if (value === undefined) throw new Error(`column ${column} is NULL but required`);
  return value;
}

export function optText(row: SqlRow, column: string): string | undefined {
  const value = row[column];
  if (value === null || value === undefined) return undefined;
  return typeof value === "string" ? value : String(value);
}

/** Record to row: an absent field is written as NULL. */
export function sql(value: number | string | undefined): SqlValue {
  return value ?? null;
}
