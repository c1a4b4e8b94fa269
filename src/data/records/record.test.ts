/*
 * Checks what the record classes and tables built from column lists do at their edges: the key
 * order of `toJson`, the refusal of a bad column list, and the conversion between fields and
 * stored values. The first two groups need no database. The last one saves through a DAO and reads
 * back, with one raw query to see the value as SQLite stores it.
 */
import { describe, expect, it } from "vitest";
import { openTestDatabase } from "../../testing/memory_database";
import { BodyRecordBean } from "./body_record";
import { FitnessRecordBean } from "./fitness_record";
import { recordBean, type RecordColumn } from "./record";
import { SleepRecordBean } from "./sleep_record";
import { SportsRecordBean } from "./sports_record";
import { TargetRecordBean } from "./target_record";

describe("record toJson", () => {
  it.each([
    [
      new SportsRecordBean({ type: 1 }),
      [
        "id",
        "sportsKilometer",
        "sportsTime",
        "sportsEnery",
        "date",
        "createTime",
        "uploadStatus",
        "status",
        "type",
        "sportsStep",
        "secondsWithoutSamples",
      ],
    ],
    [
      new BodyRecordBean({ type: 2 }),
      ["id", "bodyValue", "bodyUnit", "date", "uploadStatus", "status", "type"],
    ],
    [
      new SleepRecordBean({ type: 1 }),
      ["id", "startTime", "endTime", "date", "uploadStatus", "status", "type", "keepTime", "startDate"],
    ],
    [
      new TargetRecordBean(),
      ["id", "finishSteps", "targetSteps", "date", "uploadStatus", "status", "percent", "time", "calories"],
    ],
    [
      new FitnessRecordBean({ duration: 60, realDuration: 60, state: 1 }),
      [
        "id",
        "date",
        "startDate",
        "createTime",
        "name",
        "duration",
        "realDuration",
        "state",
        "uploadStatus",
        "status",
      ],
    ],
  ])("%o keeps its key order and maps absent fields to null", (bean, keys) => {
    const json = bean.toJson() as unknown as Record<string, unknown>;
    // Comparing the key arrays makes order count; `toEqual` on two objects would ignore it.
    expect(Object.keys(json)).toEqual(keys);
    expect(json.id).toBeNull();
  });
});

describe("a column table", () => {
  // This column takes JSON place 0, so in both cases below it is the second column that breaks the
  // rule.
  const id = { name: "id", type: "INTEGER", primaryKey: true, json: 0, since: 1 } as const;
  it.each([
    ["two keys share a JSON place", [id, { name: "a", type: "TEXT", json: 0, since: 1 }]],
    ["a JSON place lies past the last key", [id, { name: "a", type: "TEXT", json: 2, since: 1 }]],
  ] satisfies [string, RecordColumn[]][])("is refused when %s", (_, columns) => {
    // The places are checked when the class is made, before any record exists. In the first case
    // place 0 already holds `id`; in the second, place 2 is outside the range 0 to 1 that two
    // columns allow.
    expect(() => recordBean(columns)).toThrow(/JSON place/);
  });
});

describe("row conversion", () => {
  it("reads every field back with its type and keeps sportsEnery by that name", async () => {
    const db = await openTestDatabase();
    const bean = new SportsRecordBean({
      type: 8,
      sportsKilometer: 3.14,
      sportsTime: "1805",
      sportsEnery: 210,
      sportsStep: 6280,
      date: "2024-03-01",
      createTime: "2024-03-01 08:05:09.123",
      uploadStatus: "0",
      status: "1",
    });
    await db.daoSprotsRecord.insert([bean]);
    const [stored] = await db.daoSprotsRecord.queryAll();
    // The bean was saved without an id, so SQLite assigned 1, the first key of an empty table.
    // `Object.assign` adds it to the expected bean.
    expect(stored).toEqual(Object.assign(bean, { id: 1 }));
    expect(stored!.toJson()).toMatchObject({ sportsEnery: 210, sportsTime: "1805" });
    // In JS 210 looks the same whether stored as an integer or a real, so the storage class has to
    // be asked of SQLite itself.
    const raw = await db.connection.query(
      "SELECT typeof(sportsEnery) AS t, sportsEnery FROM SportsRecordBean",
    );
    expect(raw).toEqual([{ t: "real", sportsEnery: 210 }]);
  });

  it("turns NULL columns into absent fields", async () => {
    const db = await openTestDatabase();
    await db.fitnessRecordDao.insert([new FitnessRecordBean({ duration: 30, realDuration: 0, state: 0 })]);
    const [stored] = await db.fitnessRecordDao.queryAll();
    // The constructor sets a key for each column, absent or not, so the undefined ones are
    // filtered out first. The zeros must survive: only NULL may become an absent field.
    expect(Object.entries(stored!).filter(([, v]) => v !== undefined)).toEqual([
      ["id", 1],
      ["duration", 30],
      ["realDuration", 0],
      ["state", 0],
    ]);
  });
});
