import { keyColumn, type Column, type TableSchema } from "../db/columns";
import type { SqlRow, SqlValue } from "../db/connection";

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
