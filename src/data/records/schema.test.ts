/*
 * Pins the SQL that creates and upgrades the database file, then proves it against an in-memory
 * SQLite. The first group compares the real tables with hand-written texts and with what
 * sqlite_master holds after opening. The second uses a small made-up table with two version-2
 * columns, takes a version-1 image through the migration and compares it with a file created at
 * version 2. Both groups guard one rule: an upgraded file and a new one end up with the same table
 * text and column order.
 */
import { describe, expect, it } from "vitest";
import { addColumnStatements, createTableSql, insertSql, type TableSchema } from "./record";
import type { OpenRequest } from "./connection";
import { memoryDatabaseOpener, type MemoryConnection } from "./memory_connection";
import {
  CREATE_STATEMENTS,
  createStatements,
  DATABASE_VERSION,
  drinkRecordTable,
  MIGRATIONS,
  schemaMigrations,
  TABLES,
} from "./schema";
import { openTestDatabase } from "../../testing/memory_database";

// The texts every stored file was created from. Written out by hand: never derive them.
const VERSION_1_CREATE = [
  "CREATE TABLE IF NOT EXISTS `SportsRecordBean` (`id` INTEGER, `type` INTEGER NOT NULL, `sportsKilometer` REAL, `sportsTime` TEXT, `sportsEnery` REAL, `sportsStep` INTEGER, `date` TEXT, `createTime` TEXT, `uploadStatus` TEXT, `status` TEXT, PRIMARY KEY (`id`))",
  "CREATE TABLE IF NOT EXISTS `BodyRecordBean` (`id` INTEGER, `type` INTEGER NOT NULL, `date` TEXT, `bodyValue` TEXT, `bodyUnit` TEXT, `uploadStatus` TEXT, `status` TEXT, PRIMARY KEY (`id`))",
  "CREATE TABLE IF NOT EXISTS `SleepRecordBean` (`id` INTEGER, `type` INTEGER NOT NULL, `startTime` TEXT, `endTime` TEXT, `startDate` TEXT, `date` TEXT, `keepTime` TEXT, `uploadStatus` TEXT, `status` TEXT, PRIMARY KEY (`id`))",
  "CREATE TABLE IF NOT EXISTS `TargetRecordBean` (`id` INTEGER, `finishSteps` TEXT, `targetSteps` TEXT, `time` TEXT, `calories` TEXT, `percent` INTEGER, `date` TEXT, `uploadStatus` TEXT, `status` TEXT, PRIMARY KEY (`id`))",
  "CREATE TABLE IF NOT EXISTS `DrinkRecordBean` (`id` INTEGER, `date` TEXT, `value` INTEGER, `time` TEXT, `uploadStatus` TEXT, `status` TEXT, PRIMARY KEY (`id`))",
  "CREATE TABLE IF NOT EXISTS `FitnessRecordBean` (`id` INTEGER, `date` TEXT, `startDate` TEXT, `createTime` TEXT, `name` TEXT, `duration` INTEGER NOT NULL, `realDuration` INTEGER NOT NULL, `state` INTEGER NOT NULL, `uploadStatus` TEXT, `status` TEXT, PRIMARY KEY (`id`))",
];

// Version 2 adds one column to the workouts; SQLite writes it just before the key clause.
const VERSION_2_TABLES = [
  "CREATE TABLE `SportsRecordBean` (`id` INTEGER, `type` INTEGER NOT NULL, `sportsKilometer` REAL, `sportsTime` TEXT, `sportsEnery` REAL, `sportsStep` INTEGER, `date` TEXT, `createTime` TEXT, `uploadStatus` TEXT, `status` TEXT, `secondsWithoutSamples` INTEGER, PRIMARY KEY (`id`))",
  ...VERSION_1_CREATE.slice(1).map((s) => s.replace(" IF NOT EXISTS", "")),
];

describe("the schema", () => {
  it("creates a new file from exactly the version-1 texts, then migrates it to version 2", async () => {
    // The literal texts are compared with both the function and the exported constant, so an edit
    // to a column's name, type, order or version that alters a version-1 text shows up here.
    expect(createStatements(TABLES, 1)).toEqual(VERSION_1_CREATE);
    expect(CREATE_STATEMENTS).toEqual(VERSION_1_CREATE);
    expect(MIGRATIONS).toEqual([
      {
        startVersion: 1,
        endVersion: 2,
        statements: ["ALTER TABLE `SportsRecordBean` ADD COLUMN `secondsWithoutSamples` INTEGER"],
      },
    ]);
    const db = await openTestDatabase();
    const master = await db.connection.query("SELECT sql FROM sqlite_master ORDER BY rowid");
    // SQLite keeps each table's text without IF NOT EXISTS, and ADD COLUMN edits that stored text
    // in place. Ordering by rowid gives creation order, and an INTEGER primary key adds no index
    // row, so just the six tables come back.
    expect(master.map((r) => r.sql)).toEqual(VERSION_2_TABLES);
    // The same text a file created at version 2 directly would hold.
    expect(createStatements(TABLES, 2).map((s) => s.replace(" IF NOT EXISTS", ""))).toEqual(VERSION_2_TABLES);
    // The file starts at version 1, so a 2 here shows the migration step ran and was recorded.
    expect(await db.connection.query("PRAGMA user_version")).toEqual([{ user_version: 2 }]);
  });

  it("has no column newer than the file's version", () => {
    // schemaMigrations stops at DATABASE_VERSION, so a column marked since 3 while the version is
    // 2 would be in no step, and stored files would lack it. Raising a column's version means
    // raising DATABASE_VERSION with it.
    expect(TABLES.flatMap((t) => t.columns).filter((c) => c.since < 1 || c.since > DATABASE_VERSION)).toEqual(
      [],
    );
  });

  // Values are bound in column order, id first. A null id lets SQLite pick one above the largest
  // rowid, so the row after id 9 gets 10; the other columns are nullable and keep their nulls.
  it("stores and gives back a drink row, the table no record type uses, through its generated insert", async () => {
    const db = await openTestDatabase();
    await db.connection.run(insertSql(drinkRecordTable), [9, "2024-03-05", 250, "08:30", "0", "1"]);
    await db.connection.run(insertSql(drinkRecordTable), [null, null, null, null, null, null]);
    expect(await db.connection.query("SELECT * FROM DrinkRecordBean")).toEqual([
      { id: 9, date: "2024-03-05", value: 250, time: "08:30", uploadStatus: "0", status: "1" },
      { id: 10, date: null, value: null, time: null, uploadStatus: null, status: null },
    ]);
  });
});

describe("a column added in a later version", () => {
  // Two columns arrive together in version 2, so one migration step has to carry both, in column
  // order.
  const later: TableSchema = {
    name: "Later",
    columns: [
      { name: "id", type: "INTEGER", primaryKey: true, since: 1 },
      { name: "kind", type: "INTEGER", notNull: true, since: 1 },
      { name: "note", type: "TEXT", since: 2 },
      { name: "weight", type: "REAL", since: 2 },
    ],
  };
  // Unlike openRequestFor, this creates a new file directly at the asked version, without
  // createdVersion. At version 2 onCreate already includes note and weight, so running the 1 to 2
  // step on such a file as well would fail on duplicate columns.
  const request = (version: number): OpenRequest => ({
    fileName: "later.db",
    version,
    onConfigure: [],
    onCreate: createStatements([later], version),
    migrations: schemaMigrations([later], version),
  });
  // Gives undefined when the table is missing. Two missing tables would therefore compare equal,
  // which is why the migration test also checks the fresh text against a literal.
  const tableText = async (c: MemoryConnection) =>
    (await c.query("SELECT sql FROM sqlite_master WHERE name = 'Later'"))[0]?.sql;

  it("leaves the version-1 text as it was", () => {
    expect(createTableSql(later, 1)).toBe(
      "CREATE TABLE IF NOT EXISTS `Later` (`id` INTEGER, `kind` INTEGER NOT NULL, PRIMARY KEY (`id`))",
    );
    expect(schemaMigrations([later], 2)).toEqual([
      {
        startVersion: 1,
        endVersion: 2,
        statements: [
          "ALTER TABLE `Later` ADD COLUMN `note` TEXT",
          "ALTER TABLE `Later` ADD COLUMN `weight` REAL",
        ],
      },
    ]);
  });

  it("reaches a version-1 file by migration, which then matches a new file and keeps its rows", async () => {
    // The old file is opened at version 1 and given a row; its exported image then seeds a second
    // opener asked for version 2. That difference in versions is what makes the migration run,
    // while the fresh file starts with no image.
    const old = (await memoryDatabaseOpener()(request(1))) as MemoryConnection;
    await old.run("INSERT INTO Later (id, kind) VALUES (7, 3)");
    const migrated = (await memoryDatabaseOpener(await old.exportImage())(request(2))) as MemoryConnection;
    const fresh = (await memoryDatabaseOpener()(request(2))) as MemoryConnection;

    expect(await tableText(migrated)).toBe(await tableText(fresh));
    expect(await tableText(fresh)).toBe(
      "CREATE TABLE `Later` (`id` INTEGER, `kind` INTEGER NOT NULL, `note` TEXT, `weight` REAL, PRIMARY KEY (`id`))",
    );
    // insertSql takes no version and covers all four columns, so this insert works only once the
    // migration has added note and weight, in the order the values are bound. The older row 7
    // reads null in both.
    await migrated.run(insertSql(later), [8, 4, "after", 61.5]);
    expect(await migrated.query("SELECT * FROM Later")).toEqual([
      { id: 7, kind: 3, note: null, weight: null },
      { id: 8, kind: 4, note: "after", weight: 61.5 },
    ]);
    expect(await migrated.query("PRAGMA user_version")).toEqual([{ user_version: 2 }]);
  });

  // ADD COLUMN cannot fill a required column in rows that already exist, so a later column has to
  // be nullable. It also appends at the end: with id, n (version 2), m (version 1), an upgraded
  // file would hold id, m, n while a new one held id, n, m.
  it.each([
    [
      "is required",
      [
        { name: "id", type: "INTEGER", primaryKey: true, since: 1 },
        { name: "n", type: "INTEGER", notNull: true, since: 2 },
      ],
      /must be nullable/,
    ],
    [
      "sits before an older column",
      [
        { name: "id", type: "INTEGER", primaryKey: true, since: 1 },
        { name: "n", type: "TEXT", since: 2 },
        { name: "m", type: "TEXT", since: 1 },
      ],
      /comes after a version-2 column/,
    ],
  ] as const)("is refused when it %s", (_, columns, message) => {
    // The call sits in an arrow function so that toThrow can catch the error; the refusal comes
    // while the statements are built, before a database is involved.
    expect(() => addColumnStatements({ name: "Bad", columns }, 1, 2)).toThrow(message);
  });
});
