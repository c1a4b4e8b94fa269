import { describe, expect, it } from "vitest";
import { SportsRecordBean } from "./sports_record";
import { openTestDatabase } from "../../testing/memory_database";
import { AppDatabaseBuilder } from "./db_utils";
import { DatabaseLockedError, DatabaseOpenError, type DatabaseOpener } from "./connection";
import { memoryDatabaseOpener, type MemoryConnection } from "./memory_connection";
import { CREATE_STATEMENTS, createStatements, DATABASE_NAME, DATABASE_VERSION, TABLES } from "./schema";

describe("AppDatabaseBuilder", () => {
  it("creates a new file with the six tables, in order, as the current version has them", async () => {
    const db = await openTestDatabase();
    const master = await db.connection.query("SELECT type, name, sql FROM sqlite_master ORDER BY rowid");
    expect(master.map((r) => r.name)).toEqual([
      "SportsRecordBean",
      "BodyRecordBean",
      "SleepRecordBean",
      "TargetRecordBean",
      "DrinkRecordBean",
      "FitnessRecordBean",
    ]);
    // SQLite keeps the statement text but drops "IF NOT EXISTS"
    expect(master.map((r) => r.sql)).toEqual(
      createStatements(TABLES, DATABASE_VERSION).map((s) => s.replace(" IF NOT EXISTS", "")),
    );
    expect(await db.connection.query("PRAGMA user_version")).toEqual([{ user_version: DATABASE_VERSION }]);
    expect(await db.connection.query("PRAGMA foreign_keys")).toEqual([{ foreign_keys: 1 }]);
  });

  it.each(TABLES)(
    "lists $name as the file holds it: every column, in order, with its type, NOT NULL and key",
    async (table) => {
      const db = await openTestDatabase();
      const info = await db.connection.query(`PRAGMA table_info(\`${table.name}\`)`);
      expect(info.map((c) => [c.name, c.type, c.notnull, c.pk])).toEqual(
        table.columns.map((c) => [c.name, c.type, c.notNull ? 1 : 0, c.primaryKey ? 1 : 0]),
      );
    },
  );

  it("opens an existing version-1 file with its rows and runs the configure step again", async () => {
    const first = await openTestDatabase();
    await first.daoSprotsRecord.insert([
      new SportsRecordBean({ type: 1, date: "2024-03-01", sportsEnery: 120 }),
    ]);
    await first.connection.run("PRAGMA foreign_keys = OFF");
    const image = await (first.connection as MemoryConnection).exportImage();

    const reopened = await openTestDatabase(image);
    expect(await reopened.daoSprotsRecord.queryAll()).toEqual([
      new SportsRecordBean({ id: 1, type: 1, date: "2024-03-01", sportsEnery: 120 }),
    ]);
    expect(await reopened.connection.query("PRAGMA foreign_keys")).toEqual([{ foreign_keys: 1 }]);
  });

  it.each([
    ["a file that is not a database", () => new TextEncoder().encode("x".repeat(4096))],
    [
      "a file from a newer version",
      async () => {
        const db = await openTestDatabase();
        await db.connection.run(`PRAGMA user_version = ${DATABASE_VERSION + 1}`);
        return (db.connection as MemoryConnection).exportImage();
      },
    ],
  ])("rejects %s with an open error instead of replacing it", async (_, makeImage) => {
    const opened = AppDatabaseBuilder.databaseBuilder(
      DATABASE_NAME,
      memoryDatabaseOpener(await makeImage()),
    ).build();
    await expect(opened).rejects.toBeInstanceOf(DatabaseOpenError);
    await expect(opened).rejects.toThrow(/^无法打开数据库：/);
  });

  it("passes a locked error through unchanged", async () => {
    const locked: DatabaseOpener = () => Promise.reject(new DatabaseLockedError());
    await expect(AppDatabaseBuilder.databaseBuilder(DATABASE_NAME, locked).build()).rejects.toThrow(
      new DatabaseLockedError(),
    );
  });

  it("treats version 0 as a new file: the create step adds what is missing and keeps what exists", async () => {
    // Version-1 tables at version 0, one of them missing: created, then migrated, rows kept.
    const v1 = await memoryDatabaseOpener()({
      fileName: DATABASE_NAME,
      version: 1,
      onConfigure: [],
      onCreate: CREATE_STATEMENTS.filter((s) => !s.includes("DrinkRecordBean")),
      migrations: [],
    });
    await v1.run("INSERT INTO SportsRecordBean (type) VALUES (2)");
    await v1.run("PRAGMA user_version = 0");
    const reopened = await openTestDatabase(await (v1 as MemoryConnection).exportImage());
    expect(
      await reopened.connection.query(
        "SELECT count(*) AS n FROM sqlite_master WHERE name = 'DrinkRecordBean'",
      ),
    ).toEqual([{ n: 1 }]);
    expect(await reopened.daoSprotsRecord.queryAll()).toEqual([new SportsRecordBean({ id: 1, type: 2 })]);
    expect(await reopened.connection.query("PRAGMA user_version")).toEqual([
      { user_version: DATABASE_VERSION },
    ]);
  });
});
