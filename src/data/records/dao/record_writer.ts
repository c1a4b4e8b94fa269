import type { RecordTable } from "../beans/record_bean";
import { deleteSql, insertSql, updateSql } from "../db/columns";
import type { DatabaseConnection, SqlRow } from "../db/connection";

/** The insert, update and delete statements of one table, bound to its row conversion. */
export class RecordWriter<T> {
  private readonly insertSql: string;
  private readonly updateSql: string;
  private readonly deleteSql: string;

  constructor(
    private readonly connection: DatabaseConnection,
    private readonly table: RecordTable<T>,
  ) {
    this.insertSql = insertSql(table);
    this.updateSql = updateSql(table);
    this.deleteSql = deleteSql(table);
  }

  /** One INSERT OR REPLACE per record, in list order, committed as one transaction. */
  insert(records: readonly T[]): Promise<void> {
    if (records.length === 0) return Promise.resolve();
    return this.connection.batch(records.map((r) => ({ sql: this.insertSql, params: this.table.toRow(r) })));
  }

  /** Rewrites the row with the record's id; a record without an id matches no row. */
  update(record: T): Promise<void> {
    return this.connection
      .run(this.updateSql, [...this.table.toRow(record), this.table.keyOf(record)])
      .then(() => undefined);
  }

  delete(record: T): Promise<void> {
    return this.connection.run(this.deleteSql, [this.table.keyOf(record)]).then(() => undefined);
  }

  /** Deletes the records' rows in one transaction: all of them go, or none. */
  deleteAll(records: readonly T[]): Promise<void> {
    if (records.length === 0) return Promise.resolve();
    return this.connection.batch(
      records.map((r) => ({ sql: this.deleteSql, params: [this.table.keyOf(r)] })),
    );
  }

  rows(rows: SqlRow[]): T[] {
    return rows.map(this.table.fromRow);
  }
}
