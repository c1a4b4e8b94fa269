/*
 * Exercises the queries, updates and deletes of four DAOs against a real in-memory database. Each
 * test starts from an empty database, inserts a few records without ids, and relies on SQLite
 * numbering them 1, 2, 3 in insertion order. Rows are mostly inserted in an order that differs
 * from the expected result, so a query that merely returned them as stored would fail. Updates and
 * deletes go by the id alone, which is why several tests read a record back before changing it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { BodyRecordBean } from "./body_record";
import { FitnessRecordBean } from "./fitness_record";
import { SleepRecordBean } from "./sleep_record";
import { TargetRecordBean } from "./target_record";
import type { AppDatabase } from "./db_utils";
import { openTestDatabase } from "../../testing/memory_database";

let db: AppDatabase;
// A new database per test keeps the literal ids in the expectations valid.
beforeEach(async () => {
  db = await openTestDatabase();
});

describe("BodyRecordDao", () => {
  const body = (type: number, bodyValue: string) => new BodyRecordBean({ type, bodyValue });

  it("queryLastRecordByType returns the latest record of that item, or nothing", async () => {
    const dao = db.bodyRecordDao;
    // Type 2 gets ids 1 and 3 with another type in between, so the answer must come from filtering
    // by type and then taking the later row.
    await dao.insert([body(2, "60.0")]);
    await dao.insert([body(1, "170.0")]);
    await dao.insert([body(2, "65.5")]);
    expect(await dao.queryLastRecordByType(2)).toEqual(
      new BodyRecordBean({ id: 3, type: 2, bodyValue: "65.5" }),
    );
    expect(await dao.queryLastRecordByType(5)).toBeUndefined();
  });

  it("deleteBean removes exactly the row with its id", async () => {
    const dao = db.bodyRecordDao;
    // The three rows share their type, so a delete that matched on anything wider than the id
    // would take the neighbours too.
    await dao.insert([body(2, "60.0"), body(2, "61.0"), body(2, "62.0")]);
    const [, middle] = await dao.queryAll();
    await dao.deleteBean(middle!);
    expect((await dao.queryAll()).map((r) => [r.id, r.bodyValue])).toEqual([
      [1, "60.0"],
      [3, "62.0"],
    ]);
  });
});

describe("SleepRecordDao", () => {
  it("queryAll lists the latest bedtime first", async () => {
    const dao = db.sleepRecordDao;
    // `date` is the same for each record, which leaves the bedtime as the thing that can decide
    // the order.
    const sleep = (startTime: string) =>
      new SleepRecordBean({
        type: 1,
        startTime,
        endTime: startTime,
        startDate: startTime.slice(0, 10),
        date: "2024-03-05",
        keepTime: "8:0",
      });
    // Stored as first, third, second night: neither id order nor its reverse gives the expected
    // list.
    await dao.insert([sleep("2024-03-01 22:30"), sleep("2024-03-03 23:10"), sleep("2024-03-02 21:00")]);
    expect((await dao.queryAll()).map((r) => r.startTime)).toEqual([
      "2024-03-03 23:10",
      "2024-03-02 21:00",
      "2024-03-01 22:30",
    ]);
  });
});

describe("TargetRecordDao", () => {
  const target = (date: string, targetSteps: string) =>
    new TargetRecordBean({ date, targetSteps, time: "3600", calories: "500" });

  it("reads back a day's row with the never-written fields absent", async () => {
    const dao = db.targetRecordDao;
    await dao.insert([target("2024-03-01", "2000")]);
    const [row] = await dao.queryWeekData("2024-03-01", "2024-03-01");
    expect(row).toEqual(
      new TargetRecordBean({ id: 1, date: "2024-03-01", targetSteps: "2000", time: "3600", calories: "500" }),
    );
    expect(row!.finishSteps).toBeUndefined();
    expect(row!.percent).toBeUndefined();
  });

  it("updateBean rewrites the row with the record's id only", async () => {
    const dao = db.targetRecordDao;
    await dao.insert([target("2024-03-01", "2000"), target("2024-03-02", "3000")]);
    // The record is read back because the helper builds it without an id, and the update would
    // then find no row.
    const [first] = await dao.queryWeekData("2024-03-01", "2024-03-01");
    first!.targetSteps = "8000";
    await dao.updateBean(first!);
    expect((await dao.queryWeekData("2024-03-01", "2024-03-07")).map((r) => r.targetSteps)).toEqual([
      "8000",
      "3000",
    ]);
  });

  it.each([
    [
      "new values",
      {
        id: 1,
        finishSteps: "4321",
        targetSteps: "9000",
        time: "1800",
        calories: "300",
        percent: 48,
        date: "2024-03-09",
        uploadStatus: "1",
        status: "0",
      },
    ],
    ["NULL", { id: 1, date: "2024-03-09" }],
  ])("updateBean sets every column of the row, to %s too", async (_, fields) => {
    const dao = db.targetRecordDao;
    // This row gets id 1, the id both cases carry. It starts with each other column filled, so the
    // NULL case proves that a field missing from the record clears the old value instead of
    // leaving it.
    await dao.insert([
      new TargetRecordBean({
        finishSteps: "1234",
        targetSteps: "8000",
        time: "3600",
        calories: "500",
        percent: 15,
        date: "2024-03-03",
        uploadStatus: "0",
        status: "1",
      }),
    ]);
    await dao.updateBean(new TargetRecordBean(fields));
    // The update moved the row from 2024-03-03 to 2024-03-09, so it is found under its new date.
    const [row] = await dao.queryWeekData("2024-03-09", "2024-03-09");
    // `toEqual` skips keys that are undefined but not those that are null, so a cleared column has
    // to read back as absent.
    expect({ ...row }).toEqual(fields);
  });

  it("queryTargetsInForce carries each target from the latest day up to the date that stored it", async () => {
    const dao = db.targetRecordDao;
    // With no rows at all there is no target to carry forward.
    expect(await dao.queryTargetsInForce("2024-03-10")).toBeUndefined();
    // The targets are spread over rows that each set only some of them, so steps, calories and
    // time have to be looked up separately. The last row has no date and must not supply its steps
    // to any day asked for below.
    await dao.insert([
      new TargetRecordBean({ date: "2024-03-01", targetSteps: "6000", calories: "300", time: "1800" }),
      // A day of two rows: its first one counts, as on the charts.
      new TargetRecordBean({ date: "2024-03-05", targetSteps: "8000" }),
      new TargetRecordBean({ date: "2024-03-05", targetSteps: "9999", calories: "450" }),
      new TargetRecordBean({ date: "2024-03-08", time: "2400" }),
      new TargetRecordBean({ targetSteps: "1" }),
    ]);
    // Passes undefined through, so a day without targets stays distinct from a day whose three
    // values are absent.
    const inForce = async (date: string) => {
      const r = await dao.queryTargetsInForce(date);
      return r && [r.targetSteps, r.calories, r.time];
    };
    expect(await inForce("2024-02-29")).toBeUndefined();
    // A target counts from its own date on, and the next day with rows is 03-05, so 03-04 gives
    // the same three values.
    expect(await inForce("2024-03-01")).toEqual(["6000", "300", "1800"]);
    expect(await inForce("2024-03-04")).toEqual(["6000", "300", "1800"]);
    // Steps come from the day's first row (8000, not 9999). That row has no calories, so the
    // second row's 450 is used, and as neither has a time, 1800 still stands from 03-01.
    expect(await inForce("2024-03-05")).toEqual(["8000", "450", "1800"]);
    // The 03-08 row changes the time to 2400 and, having no steps or calories, leaves the earlier
    // 8000 and 450 in force.
    expect(await inForce("2024-03-20")).toEqual(["8000", "450", "2400"]);
  });

  it("updateBean of a record without id changes nothing", async () => {
    const dao = db.targetRecordDao;
    await dao.insert([target("2024-03-01", "2000")]);
    // The missing id is bound as NULL, and in SQL `id = NULL` is true for no row, even though a
    // row with this date exists.
    await dao.updateBean(target("2024-03-01", "9999"));
    expect((await dao.queryWeekData("2024-03-01", "2024-03-01")).map((r) => r.targetSteps)).toEqual(["2000"]);
  });
});

describe("FitnessRecordDao", () => {
  // `date` and `startDate` hold the same day in two spellings, with slashes and with dashes.
  const training = (startDate: string, name: string) =>
    new FitnessRecordBean({
      date: startDate.replaceAll("-", "/"),
      startDate,
      createTime: `${startDate} 07:00:00`,
      name,
      duration: 60,
      realDuration: 45,
      state: 0,
    });

  it("queryAllByStartDateDesc lists the newest day first; queryAll keeps id order", async () => {
    const dao = db.fitnessRecordDao;
    await dao.insert([training("2024-03-02", "a"), training("2024-03-04", "b"), training("2024-03-01", "c")]);
    // By day this is b (03-04), a (03-02), c (03-01); by id it is the order of insertion.
    expect((await dao.queryAllByStartDateDesc()).map((r) => r.name)).toEqual(["b", "a", "c"]);
    expect((await dao.queryAll()).map((r) => r.name)).toEqual(["a", "b", "c"]);
  });

  it("queryAllNewestFirst lists the newest day first and, within a day, the latest stored first", async () => {
    const dao = db.fitnessRecordDao;
    const at = (startDate: string, time: string, name: string) =>
      Object.assign(training(startDate, name), { createTime: `${startDate} ${time}` });
    // The evening session is stored before the noon one. Going by id downwards would put noon
    // first within 03-02, so the expected order can only come from `createTime`.
    await dao.insert([
      at("2024-03-02", "07:00:00", "morning"),
      at("2024-03-04", "09:00:00", "b"),
      at("2024-03-02", "21:30:00", "evening"),
      at("2024-03-02", "12:15:00", "noon"),
      at("2024-03-01", "07:00:00", "c"),
    ]);
    expect((await dao.queryAllNewestFirst()).map((r) => r.name)).toEqual([
      "b",
      "evening",
      "noon",
      "morning",
      "c",
    ]);
  });

  it("deleteBean removes one training and keeps the others", async () => {
    const dao = db.fitnessRecordDao;
    await dao.insert([training("2024-03-02", "a"), training("2024-03-02", "b")]);
    const [a] = await dao.queryAll();
    await dao.deleteBean(a!);
    // The two trainings share day and creation time, and the survivor keeps its id 2: rows are not
    // renumbered after a delete.
    expect(await dao.queryAll()).toEqual([Object.assign(training("2024-03-02", "b"), { id: 2 })]);
  });
});
