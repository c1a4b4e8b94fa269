import type { SqlRow, SqlValue } from "../connection";

/** A query result as column names once and rows as arrays: much cheaper to post between threads. */
export interface ResultTable {
  columns: string[];
  rows: SqlValue[][];
}

export function rowObjects({ columns, rows }: ResultTable): SqlRow[] {
  return rows.map((values) => {
    const row: SqlRow = {};
    for (let i = 0; i < columns.length; i += 1) row[columns[i]!] = values[i]!;
    return row;
  });
}
