import type { DatabaseConnection, SqlRow, SqlValue } from "./connection";

// A record type and its table, from one column list: the table's statements, the record class
// with its JSON order, the row conversion, and the writer that binds the statements to rows.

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

/** A column of a table that has a record type: it has a place in the record's JSON. */
export type RecordColumn = Column & { readonly json: number };

type FieldValue<C extends Column> = C["type"] extends "TEXT" ? string : number;
type RequiredColumn<C> = C extends { readonly notNull: true } ? C : never;
type OptionalColumn<C> = C extends { readonly notNull: true } ? never : C;
type Flat<T> = { [K in keyof T]: T[K] } & {};

/** A record's fields, named like its columns: NOT NULL ones required, the others optional. */
export type RecordFields<Cs extends readonly RecordColumn[]> = Flat<
  { [C in RequiredColumn<Cs[number]> as C["name"]]: FieldValue<C> } & {
    [C in OptionalColumn<Cs[number]> as C["name"]]?: FieldValue<C>;
  }
>;

/** What `toJson` returns: every column, an absent field as null. */
export type RecordJson<Cs extends readonly RecordColumn[]> = {
  [C in Cs[number] as C["name"]]: C extends { readonly notNull: true } ? FieldValue<C> : FieldValue<C> | null;
};

type Bag = Record<string, unknown>;

/**
 * The base class of a record type, made from its column table: the constructor takes the
 * fields (in column order, so an instance's keys are too) and `toJson` writes them in JSON order.
 */
export function recordBean<const Cs extends readonly RecordColumn[]>(columns: Cs) {
  const jsonOrder = jsonKeys(columns);
  class RecordBase {
    constructor(fields: RecordFields<Cs>) {
      for (const c of columns) (this as Bag)[c.name] = (fields as Bag)[c.name];
    }

    toJson(): RecordJson<Cs> {
      const json: Bag = {};
      for (const name of jsonOrder) json[name] = (this as Bag)[name] ?? null;
      return json as RecordJson<Cs>;
    }
  }
  return RecordBase as unknown as new (
    fields: RecordFields<Cs>,
  ) => RecordFields<Cs> & { toJson(): RecordJson<Cs> };
}

/** How one record type maps to its table: rows in and out, in the table's column order. */
export interface RecordTable<T> extends TableSchema {
  toRow(record: T): SqlValue[];
  fromRow(row: SqlRow): T;
  /** The record's primary key, as `toRow` binds it. */
  keyOf(record: T): SqlValue;
}

export function recordTable<const Cs extends readonly RecordColumn[], T>(
  name: string,
  columns: Cs,
  Bean: new (fields: RecordFields<Cs>) => T,
): RecordTable<T> {
  const table = { name, columns };
  const key = keyColumn(table).name;
  const readers = columns.map((c) => [c.name, readerFor(c)] as const);
  return {
    ...table,
    // An absent field is written as NULL.
    toRow: (record) => columns.map((c) => ((record as Bag)[c.name] ?? null) as SqlValue),
    fromRow: (row) => {
      const fields: Bag = {};
      for (const [column, read] of readers) fields[column] = read(row[column]);
      return new Bean(fields as RecordFields<Cs>);
    },
    keyOf: (record) => ((record as Bag)[key] ?? null) as SqlValue,
  };
}

// Row to record: NULL gives an absent field; INTEGER/REAL arrive as numbers, TEXT as strings.
function readerFor(column: Column): (value: SqlValue | undefined) => number | string | undefined {
  const convert =
    column.type === "TEXT"
      ? (v: SqlValue) => (typeof v === "string" ? v : String(v))
      : (v: SqlValue) => (typeof v === "number" ? v : Number(v));
  return (value) => {
    if (value === null || value === undefined) {
      if (column.notNull) throw new Error(`column ${column.name} is NULL but required`);
      return undefined;
    }
    return convert(value);
  };
}

function jsonKeys(columns: readonly RecordColumn[]): string[] {
  const keys: string[] = [];
  for (const c of columns) {
    if (keys[c.json] !== undefined || c.json < 0 || c.json >= columns.length)
      throw new Error(`JSON place ${c.json} of ${c.name} is taken or out of range`);
    keys[c.json] = c.name;
  }
  return keys;
}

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
