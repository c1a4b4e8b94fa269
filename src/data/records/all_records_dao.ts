import { insertSql, keyColumn, type TableSchema } from "./record";
import type { DatabaseConnection, SqlStatement, SqlValue } from "./connection";
import { TABLES } from "./schema";

// Every table at once, driven by the schema's one list of tables and columns: the rows of a
// copy, read a page at a time; replacing all rows in one transaction; deleting all rows.

/** One row as the values of its columns, in the order of the columns it goes with. */
export type RowValues = readonly SqlValue[];

/** The rows of one table for `columns` (names of the table's columns, any subset, any order). */
export interface TableRows {
  readonly table: TableSchema;
  readonly columns: readonly string[];
  readonly rows: readonly RowValues[];
}

/** Rows read per query while copying a table, so a long history reports its progress. */
export const READ_PAGE_ROWS = 2000;

const quote = (name: string) => `\`${name}\``;

export class AllRecordsDao {
  constructor(
    private readonly connection: DatabaseConnection,
    readonly tables: readonly TableSchema[] = TABLES,
  ) {}

  /** The number of rows of each table, by table name, in one query. */
  async countRows(): Promise<Map<string, number>> {
    const counts = this.tables.map((t, i) => `(SELECT count(*) FROM ${quote(t.name)}) AS c${i}`);
    const [row] = await this.connection.query(`SELECT ${counts.join(", ")}`);
    return new Map(this.tables.map((t, i) => [t.name, Number(row?.[`c${i}`] ?? 0)]));
  }

  /**
   * Every row of `table`, all columns in column order, in key order, `pageRows` per query;
   * `onPage` gets each page as it arrives.
   */
  async readRows(
    table: TableSchema,
    onPage: (rows: RowValues[]) => void,
    pageRows = READ_PAGE_ROWS,
  ): Promise<void> {
    const key = keyColumn(table).name;
    const keyAt = table.columns.findIndex((c) => c.name === key);
    const sql = `SELECT ${table.columns.map((c) => quote(c.name)).join(", ")} FROM ${quote(table.name)} WHERE ${quote(key)} > ?1 ORDER BY ${quote(key)} LIMIT ?2`;
    let after: SqlValue = Number.MIN_SAFE_INTEGER;
    for (;;) {
      const page = await this.connection.query(sql, [after, pageRows]);
      if (page.length === 0) return;
      const rows = page.map((row) => table.columns.map((c) => row[c.name] ?? null));
      onPage(rows);
      if (page.length < pageRows) return;
      after = rows[rows.length - 1]![keyAt]!;
    }
  }

  /**
   * Deletes every row of every table, then writes `contents`, all in one transaction: the file
   * ends up holding exactly these rows, or, when anything fails, exactly what it held before.
   * A column the contents leave out is written as NULL.
   */
  replaceAll(contents: readonly TableRows[]): Promise<void> {
    const statements: SqlStatement[] = this.deleteStatements();
    for (const { table, columns, rows } of contents) {
      const sql = insertSql(table);
      const from = table.columns.map((c) => columns.indexOf(c.name));
      for (const row of rows)
        statements.push({ sql, params: from.map((i) => (i < 0 ? null : (row[i] ?? null))) });
    }
    return this.connection.batch(statements);
  }

  /** Deletes every row of every table, in one transaction. */
  deleteAll(): Promise<void> {
    return this.connection.batch(this.deleteStatements());
  }

  private deleteStatements(): SqlStatement[] {
    return this.tables.map((t) => ({ sql: `DELETE FROM ${quote(t.name)}` }));
  }
}
