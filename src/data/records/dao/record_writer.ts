import type { RecordTable } from "../beans/row_values";
import type { DatabaseConnection, SqlRow } from "../db/connection";

const quote = (name: string) => `\`${name}\``;

/** The insert, update and delete statements of one table, bound to its row conversion. */
export class RecordWriter<T extends { id?: number }> {
  private readonly insertSql: string;
  private readonly updateSql: string;
  private readonly deleteSql: string;

  constructor(
    private readonly connection: DatabaseConnection,
    private readonly table: RecordTable<T>,
  ) {
    const columns = table.columns.map(quote);
    const slots = columns.map((_, i) => `?${i + 1}`);
    this.insertSql = `INSERT OR REPLACE INTO ${quote(table.name)} (${columns.join(", ")}) VALUES (${slots.join(", ")})`;
    this.updateSql = `UPDATE OR ABORT ${quote(table.name)} SET ${columns.map((c, i) => `${c} = ${slots[i]}`).join(", ")} WHERE \`id\` = ?${columns.length + 1}`;
    this.deleteSql = `DELETE FROM ${quote(table.name)} WHERE \`id\` = ?1`;
  }

  /** One INSERT OR REPLACE per record, in list order, committed as one transaction. */
  insert(records: readonly T[]): Promise<void> {
    if (records.length === 0) return Promise.resolve();
    return this.connection.batch(records.map((r) => ({ sql: this.insertSql, params: this.table.toRow(r) })));
  }

  /** Rewrites the row with the record's id; a record without an id matches no row. */
  update(record: T): Promise<void> {
    return this.connection.run(this.updateSql, [...this.table.toRow(record), record.id ?? null]).then(() => undefined);
  }

  delete(record: T): Promise<void> {
    return this.connection.run(this.deleteSql, [record.id ?? null]).then(() => undefined);
  }

  rows(rows: SqlRow[]): T[] {
    return rows.map(this.table.fromRow);
  }
}
