/*
 * Runs a stored version-1 database file through the app's opening path and checks what comes out.
 * The file is first opened at version 1 with no hooks or migrations, to pin what it holds, then
 * through `openTestDatabase`, which brings it to `DATABASE_VERSION`. Rows and schema text read
 * before and after are compared, and a freshly created database serves as the model for the
 * schema. The remaining tests cover writing after the upgrade, reopening an upgraded image, and
 * opening with the needed migration left out.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { SportsRecordBean } from "./sports_record";
import { openTestDatabase } from "../../testing/memory_database";
import { AppDatabaseBuilder, type AppDatabase } from "./db_utils";
import { DatabaseOpenError } from "./connection";
import { memoryDatabaseOpener, type MemoryConnection } from "./memory_connection";
import { DATABASE_NAME, DATABASE_VERSION, MIGRATIONS, TABLES } from "./schema";

// A file the app of schema version 1 wrote, with rows in every table (fixtures/make_version1_db.mjs).
const VERSION_1_FILE = new Uint8Array(readFileSync(new URL("./fixtures/version1.db", import.meta.url)));

/**
 * The rows are sorted by id so that two databases can be compared with a plain `toEqual`, whatever
 * order the queries would otherwise return.
 */
const everyRow = async (db: AppDatabase) =>
  Object.fromEntries(
    await Promise.all(
      TABLES.map(
        async (t) => [t.name, await db.connection.query(`SELECT * FROM \`${t.name}\` ORDER BY id`)] as const,
      ),
    ),
  );
/**
 * Keeps the stored CREATE text in creation order, so a difference in column order or wording
 * counts as a difference, not just a missing column.
 */
const schemaOf = async (db: AppDatabase) =>
  (await db.connection.query("SELECT type, name, sql FROM sqlite_master ORDER BY rowid")).map((r) => r.sql);

describe("the version-1 file", () => {
  it("is the old app's: version 1, six tables, a row in each", async () => {
    const old = await memoryDatabaseOpener(VERSION_1_FILE)({
      fileName: DATABASE_NAME,
      version: 1,
      onConfigure: [],
      onCreate: [],
      migrations: [],
    });
    expect(await old.query("PRAGMA user_version")).toEqual([{ user_version: 1 }]);
    for (const t of TABLES)
      expect((await old.query(`SELECT count(*) AS n FROM \`${t.name}\``))[0]!.n).toBeGreaterThan(0);
    // One column fewer than the current record type has: `secondsWithoutSamples` came later.
    expect(await old.query("PRAGMA table_info(SportsRecordBean)")).toHaveLength(10);
  });

  it("upgrades in place: every row kept, the new column empty, the schema as a new file's", async () => {
    const old = (await memoryDatabaseOpener(VERSION_1_FILE)({
      fileName: DATABASE_NAME,
      version: 1,
      onConfigure: [],
      onCreate: [],
      migrations: [],
    })) as MemoryConnection;
    const before = Object.fromEntries(
      await Promise.all(
        TABLES.map(
          async (t) => [t.name, await old.query(`SELECT * FROM \`${t.name}\` ORDER BY id`)] as const,
        ),
      ),
    );

    const upgraded = await openTestDatabase(VERSION_1_FILE);
    const fresh = await openTestDatabase();
    expect(await upgraded.connection.query("PRAGMA user_version")).toEqual([
      { user_version: DATABASE_VERSION },
    ]);
    // Equality of text is possible because SQLite edits an added column into the stored CREATE
    // statement.
    expect(await schemaOf(upgraded)).toEqual(await schemaOf(fresh));
    expect(await upgraded.connection.query("PRAGMA integrity_check")).toEqual([{ integrity_check: "ok" }]);

    const after = await everyRow(upgraded);
    for (const t of TABLES) {
      // For a table that gained no column this list is empty, and its rows must then match
      // exactly.
      const added = t.columns.filter((c) => c.since > 1).map((c) => c.name);
      expect(after[t.name], t.name).toEqual(
        before[t.name]!.map((row) => ({ ...row, ...Object.fromEntries(added.map((name) => [name, null])) })),
      );
    }
    // The loop above would also pass if no column counted as added, so this names the new one and
    // its two old rows.
    expect(after.SportsRecordBean!.map((r) => r.secondsWithoutSamples)).toEqual([null, null]);
  });

  it("takes new workouts with their uncounted seconds after the upgrade; old ones read back without them", async () => {
    const db = await openTestDatabase(VERSION_1_FILE);
    await db.daoSprotsRecord.insert([
      new SportsRecordBean({ type: 1, sportsStep: 900, date: "2024-03-05", secondsWithoutSamples: 125 }),
    ]);
    const rows = await db.daoSprotsRecord.queryAll();
    // The old rows hold NULL in the new column, which the row conversion turns into an absent
    // field, hence `undefined` here and not null.
    expect(rows.map((r) => [r.id, r.sportsStep, r.secondsWithoutSamples])).toEqual([
      [1, 6280, undefined],
      [2, 1500, undefined],
      [3, 900, 125],
    ]);
    expect(Object.keys(rows[2]!.toJson()).at(-1)).toBe("secondsWithoutSamples");
    expect(rows[2]!.toJson().secondsWithoutSamples).toBe(125);
  });

  it("is upgraded once: reopening the upgraded file runs no migration again", async () => {
    const first = await openTestDatabase(VERSION_1_FILE);
    // The image carries its `user_version` along, so the second open starts from the upgraded
    // version.
    const image = await (first.connection as MemoryConnection).exportImage();
    const again = await openTestDatabase(image);
    expect(await schemaOf(again)).toEqual(await schemaOf(first));
    expect(await everyRow(again)).toEqual(await everyRow(first));
  });

  it("is refused by an app that lacks the migration", async () => {
    const opened = AppDatabaseBuilder.databaseBuilder(DATABASE_NAME, memoryDatabaseOpener(VERSION_1_FILE))
      .addMigrations(MIGRATIONS.filter((m) => m.startVersion !== 1))
      .build();
    // Both assertions look at the same promise, so the database is opened once and its single
    // error is checked for type and then for message.
    await expect(opened).rejects.toBeInstanceOf(DatabaseOpenError);
    await expect(opened).rejects.toThrow(/no migration from schema version 1 to 2/);
  });
});
