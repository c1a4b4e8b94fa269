import { bodyRecordTable } from "./body_record";
import { fitnessRecordTable } from "./fitness_record";
import { sleepRecordTable } from "./sleep_record";
import { sportsRecordTable } from "./sports_record";
import { targetRecordTable } from "./target_record";
import { addColumnStatements, createTableSql, type TableSchema } from "./record";
import type { Migration, OpenRequest } from "./connection";

export { DATABASE_NAME } from "./database_name";
export const DATABASE_VERSION = 2;
/** What a new file is created as before the migrations take it to DATABASE_VERSION. */
export const CREATED_VERSION = 1;

const CONFIGURE_STATEMENTS: readonly string[] = ["PRAGMA foreign_keys = ON"];

/** Created with the schema so the file matches it; no record type reads or writes it. */
export const drinkRecordTable: TableSchema = {
  name: "DrinkRecordBean",
  columns: [
    { name: "id", type: "INTEGER", primaryKey: true, since: 1 },
    { name: "date", type: "TEXT", since: 1 },
    { name: "value", type: "INTEGER", since: 1 },
    { name: "time", type: "TEXT", since: 1 },
    { name: "uploadStatus", type: "TEXT", since: 1 },
    { name: "status", type: "TEXT", since: 1 },
  ],
};

/** Every table of the file in creation order, each with its columns in column order. */
export const TABLES: readonly TableSchema[] = [
  sportsRecordTable,
  bodyRecordTable,
  sleepRecordTable,
  targetRecordTable,
  drinkRecordTable,
  fitnessRecordTable,
];

/** A new file gets the tables as `version` has them. */
export function createStatements(tables: readonly TableSchema[], version: number): string[] {
  return tables.map((t) => createTableSql(t, version));
}

/** One step per version after 1, each adding the columns that arrived in it. */
export function schemaMigrations(tables: readonly TableSchema[], version: number): Migration[] {
  const steps: Migration[] = [];
  for (let v = 1; v < version; v += 1) {
    steps.push({
      startVersion: v,
      endVersion: v + 1,
      statements: tables.flatMap((t) => addColumnStatements(t, v, v + 1)),
    });
  }
  return steps;
}

/**
 * The six tables, in creation order, as version 1 wrote them (stored files were made from
 * exactly these texts); a new file then takes the same migrations as an old one.
 */
export const CREATE_STATEMENTS: readonly string[] = createStatements(TABLES, CREATED_VERSION);

export const MIGRATIONS: readonly Migration[] = schemaMigrations(TABLES, DATABASE_VERSION);

export function openRequestFor(fileName: string, migrations: readonly Migration[]): OpenRequest {
  return {
    fileName,
    version: DATABASE_VERSION,
    onConfigure: CONFIGURE_STATEMENTS,
    onCreate: CREATE_STATEMENTS,
    createdVersion: CREATED_VERSION,
    migrations,
  };
}
