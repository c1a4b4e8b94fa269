/** SQLite's storage type of a column; INTEGER and REAL both reach JS as numbers. */
export type SqlType = "INTEGER" | "REAL" | "TEXT";

/** One column of a table: the single place its name, type and history are written. */
export interface Column {
  readonly name: string;
  readonly type: SqlType;
  /** NOT NULL: the record's field is required. */
  readonly notNull?: boolean;
  readonly primaryKey?: boolean;
  /** The key's place in the record's JSON, from 0; tables without a record type leave it out. */
  readonly json?: number;
  /**
   * The schema version that added the column. The CREATE text of a version lists only its own
   * columns (stored files were made from it); a later column reaches old files by ADD COLUMN.
   */
  readonly since: number;
}

/** A table's name and its columns in column order: what the file holds, and all an export walks. */
export interface TableSchema {
  readonly name: string;
  readonly columns: readonly Column[];
}

const quote = (name: string) => `\`${name}\``;

const columnDefinition = (c: Column) => `${quote(c.name)} ${c.type}${c.notNull ? " NOT NULL" : ""}`;

function columnsAt(table: TableSchema, version: number): readonly Column[] {
  return table.columns.filter((c) => c.since <= version);
}

/** The table's CREATE statement as schema `version` writes it. */
export function createTableSql(table: TableSchema, version: number): string {
  checkColumnOrder(table);
  const keys = table.columns.filter((c) => c.primaryKey).map((c) => quote(c.name));
  const parts = columnsAt(table, version).map(columnDefinition);
  return `CREATE TABLE IF NOT EXISTS ${quote(table.name)} (${[...parts, `PRIMARY KEY (${keys.join(", ")})`].join(", ")})`;
}

/**
 * The ADD COLUMN statements that take the table from schema `from` to `to`. SQLite writes each
 * added column into the stored CREATE text just before the PRIMARY KEY clause, so a migrated
 * file ends up with the text a new file of version `to` gets.
 */
export function addColumnStatements(table: TableSchema, from: number, to: number): string[] {
  checkColumnOrder(table);
  return table.columns
    .filter((c) => c.since > from && c.since <= to)
    .map((c) => {
      // ADD COLUMN can give old rows no value but NULL
      if (c.notNull || c.primaryKey)
        throw new Error(`${table.name}.${c.name}: a column added by migration must be nullable`);
      return `ALTER TABLE ${quote(table.name)} ADD COLUMN ${columnDefinition(c)}`;
    });
}

/** Every column, in column order, bound to ?1, ?2, … in that order; an existing key is replaced. */
export function insertSql(table: TableSchema): string {
  const columns = table.columns.map((c) => quote(c.name));
  return `INSERT OR REPLACE INTO ${quote(table.name)} (${columns.join(", ")}) VALUES (${columns.map((_, i) => `?${i + 1}`).join(", ")})`;
}

/** Sets every column as the insert binds them; the key is bound last, after the columns. */
export function updateSql(table: TableSchema): string {
  const sets = table.columns.map((c, i) => `${quote(c.name)} = ?${i + 1}`);
  return `UPDATE OR ABORT ${quote(table.name)} SET ${sets.join(", ")} WHERE ${quote(keyColumn(table).name)} = ?${table.columns.length + 1}`;
}

export function deleteSql(table: TableSchema): string {
  return `DELETE FROM ${quote(table.name)} WHERE ${quote(keyColumn(table).name)} = ?1`;
}

/** The one primary-key column, which update and delete match on. */
export function keyColumn(table: TableSchema): Column {
  const keys = table.columns.filter((c) => c.primaryKey);
  if (keys.length !== 1) throw new Error(`${table.name} needs exactly one primary-key column`);
  return keys[0]!;
}

// ADD COLUMN appends, so a later column can only come after the columns older than it.
function checkColumnOrder(table: TableSchema): void {
  table.columns.forEach((c, i) => {
    const before = table.columns[i - 1];
    if (before && before.since > c.since)
      throw new Error(
        `${table.name}.${c.name} (version ${c.since}) comes after a version-${before.since} column`,
      );
  });
}
