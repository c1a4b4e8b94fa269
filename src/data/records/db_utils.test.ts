import { beforeEach, describe, expect, it } from "vitest";
import { SportsRecordBean } from "./sports_record";
import {
  DatabaseAlreadyInitialisedError,
  DatabaseLockedError,
  DatabaseNotInitialisedError,
  setDatabaseOpener,
  type DatabaseOpener,
} from "./connection";
import { DBUtils } from "./db_utils";
import { openMemoryDatabase } from "./memory_connection";

describe("DBUtils", () => {
  beforeEach(() => {
    DBUtils.resetForTest();
    setDatabaseOpener(openMemoryDatabase);
  });

  it("is one instance per process", () => {
    expect(DBUtils.getInstance()).toBe(DBUtils.getInstance());
  });

  it("fails with a not-initialised error before initDB", () => {
    const utils = DBUtils.getInstance();
    expect(() => utils._db).toThrow(DatabaseNotInitialisedError);
    expect(() => utils.daoSportRecord).toThrow(DatabaseNotInitialisedError);
  });

  it("gives the same DAO objects through its getters and through the database", async () => {
    const utils = DBUtils.getInstance();
    await utils.initDB();
    const db = utils._db;
    expect([
      utils.daoSportRecord,
      utils.daoBodyRecord,
      utils.sleepBodyRecord,
      utils.targetRecordRecord,
      utils.fitnessRecordDao,
    ]).toEqual([
      db.daoSprotsRecord,
      db.bodyRecordDao,
      db.sleepRecordDao,
      db.targetRecordDao,
      db.fitnessRecordDao,
    ]);
    expect(utils.daoSportRecord).toBe(db.daoSprotsRecord);
    expect(utils.sleepBodyRecord).toBe(db.sleepRecordDao);
  });

  it("rejects a second initDB, during or after the first, and keeps the first database", async () => {
    const utils = DBUtils.getInstance();
    const first = utils.initDB();
    await expect(utils.initDB()).rejects.toBeInstanceOf(DatabaseAlreadyInitialisedError);
    await first;
    const db = utils._db;
    await db.daoSprotsRecord.insert([new SportsRecordBean({ type: 1 })]);
    await expect(utils.initDB()).rejects.toBeInstanceOf(DatabaseAlreadyInitialisedError);
    expect(utils._db).toBe(db);
    expect(await utils.daoSportRecord.queryAll()).toHaveLength(1);
  });

  it("reports a failed open and may be retried once the cause is gone", async () => {
    let locked = true;
    const opener: DatabaseOpener = (request) =>
      locked ? Promise.reject(new DatabaseLockedError()) : openMemoryDatabase(request);
    setDatabaseOpener(opener);
    const utils = DBUtils.getInstance();
    await expect(utils.initDB()).rejects.toThrow("应用已在其他窗口打开");
    expect(() => utils._db).toThrow(DatabaseNotInitialisedError);
    locked = false;
    await utils.initDB();
    expect(await utils.daoSportRecord.queryAll()).toEqual([]);
  });

  it("fails loudly when start-up installed no opener", async () => {
    DBUtils.resetForTest();
    setDatabaseOpener(undefined as unknown as DatabaseOpener);
    await expect(DBUtils.getInstance().initDB()).rejects.toThrow(/setDatabaseOpener/);
  });
});
