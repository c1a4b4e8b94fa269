import { beforeEach, describe, expect, it } from "vitest";
import { openTestDatabase, readAllRows } from "../../testing/memory_database";
import type { AppDatabase } from "./db_utils";
import { TABLES } from "./schema";
import { SportsRecordBean, sportsRecordTable } from "./sports_record";
import { SqlError } from "./connection";
import type { RowValues, TableRows } from "./all_records_dao";

let db: AppDatabase;
beforeEach(async () => {
  db = await openTestDatabase();
});

const table = (name: string) => TABLES.find((t) => t.name === name)!;

const readAll = () => readAllRows(db);

// One row per table with a value of its own in every column, edge values among them.
const full: TableRows[] = TABLES.map((t, n) => ({
  table: t,
  columns: t.columns.map((c) => c.name),
  rows: [
    t.columns.map((c, i) =>
      c.primaryKey
        ? 7
        : c.type === "TEXT"
          ? ["", "😀 emoji", `${t.name}.${c.name}`][i % 3]!
          : [0, -3, Number.MAX_SAFE_INTEGER, 1e300, -0.5][(i + n) % 5]!,
    ),
  ],
}));

describe("all records", () => {
  it("counts the rows of every table in one query", async () => {
    expect([...(await db.allRecordsDao.countRows())]).toEqual(TABLES.map((t) => [t.name, 0]));
    await db.daoSprotsRecord.insert([new SportsRecordBean({ type: 1 }), new SportsRecordBean({ type: 2 })]);
    const counts = await db.allRecordsDao.countRows();
    expect(counts.get("SportsRecordBean")).toBe(2);
    expect(counts.get("FitnessRecordBean")).toBe(0);
  });

  it("reads a table a page at a time, in key order, every column in column order", async () => {
    const ids = [5, -2, 9, 1, 3, 8, 4];
    await db.daoSprotsRecord.insert(
      ids.map((id) => new SportsRecordBean({ id, type: id + 100, sportsTime: `t${id}` })),
    );
    const pages: RowValues[][] = [];
    await db.allRecordsDao.readRows(sportsRecordTable, (page) => pages.push(page), 3);
    expect(pages.map((p) => p.length)).toEqual([3, 3, 1]);
    const rows = pages.flat();
    expect(rows.map((r) => r[0])).toEqual([-2, 1, 3, 4, 5, 8, 9]);
    expect(rows[0]).toEqual([-2, 98, null, "t-2", null, null, null, null, null, null, null]);
  });

  it("replaces every row of every table with exactly the given rows, edge values unchanged", async () => {
    await db.daoSprotsRecord.insert([
      new SportsRecordBean({ id: 1, type: 1 }),
      new SportsRecordBean({ id: 7, type: 2 }),
    ]);
    await db.allRecordsDao.replaceAll(full);
    expect(await readAll()).toEqual(Object.fromEntries(full.map((t) => [t.table.name, t.rows])));
  });

  it("writes columns in the given order and a left-out column as NULL", async () => {
    await db.allRecordsDao.replaceAll([
      { table: sportsRecordTable, columns: ["sportsStep", "type", "id"], rows: [[1234, 3, 11]] },
    ]);
    expect((await db.daoSprotsRecord.queryAll()).map((r) => r.toJson())).toEqual([
      {
        id: 11,
        sportsKilometer: null,
        sportsTime: null,
        sportsEnery: null,
        date: null,
        createTime: null,
        uploadStatus: null,
        status: null,
        type: 3,
        sportsStep: 1234,
        secondsWithoutSamples: null,
      },
    ]);
  });

  it("changes nothing when one row of the replacement fails", async () => {
    await db.allRecordsDao.replaceAll(full);
    const before = await readAll();
    const broken: TableRows = {
      table: table("FitnessRecordBean"),
      columns: ["id", "duration", "realDuration", "state"],
      rows: [
        [1, 60, 60, 1],
        [2, null, 60, 1],
      ],
    };
    await expect(db.allRecordsDao.replaceAll([full[0]!, broken])).rejects.toBeInstanceOf(SqlError);
    expect(await readAll()).toEqual(before);
  });

  it("deletes every row of every table", async () => {
    await db.allRecordsDao.replaceAll(full);
    await db.allRecordsDao.deleteAll();
    expect([...(await db.allRecordsDao.countRows()).values()]).toEqual(TABLES.map(() => 0));
  });
});
