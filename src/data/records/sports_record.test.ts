/*
 * Runs the workout DAO against a fresh in-memory SQLite, so its SQL is really executed. A helper
 * builds workouts with fixed figures, and each test inserts a few and checks what the queries
 * select, order and sum. Undated rows turn up in several tests because NULL behaves differently in
 * ranges, sorting and grouping. The remaining tests cover replacing by id, batches that fail as a
 * whole and reads issued before a write is awaited.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { SportsRecordBean, type SportsRecordDao } from "./sports_record";
import type { AppDatabase } from "./db_utils";
import { openTestDatabase } from "../../testing/memory_database";

/**
 * Leaves id unset so the database assigns it. Unless told otherwise a workout counts 900 steps, 1
 * kilometer and 40 calories, the units behind the expected sums below.
 */
const sport = (date: string | undefined, type = 1, sportsKilometer = 1) =>
  new SportsRecordBean({
    type,
    date,
    sportsKilometer,
    sportsTime: "600",
    sportsEnery: 40,
    sportsStep: 900,
    createTime: `${date} 08:00:00.000`,
    uploadStatus: "0",
    status: "1",
  });

describe("SportsRecordDao", () => {
  let db: AppDatabase;
  let dao: SportsRecordDao;
  // A new database per test restarts ids at 1, which the tests that expect literal ids depend on.
  beforeEach(async () => {
    db = await openTestDatabase();
    dao = db.daoSprotsRecord;
  });

  // Dates are compared as text, which works because "yyyy-MM-dd" sorts like the calendar. For a
  // NULL date BETWEEN yields NULL, so the row is left out.
  it("queryWeekData includes both end days and every day between, never NULL dates", async () => {
    const dates = ["2024-02-29", "2024-03-01", "2024-03-04", "2024-03-07", "2024-03-08", undefined];
    await dao.insert(dates.map((d) => sport(d)));
    const week = await dao.queryWeekData("2024-03-01", "2024-03-07");
    expect(week.map((r) => r.date)).toEqual(["2024-03-01", "2024-03-04", "2024-03-07"]);
  });

  it("queryWeekData with equal start and end returns that day only", async () => {
    await dao.insert([sport("2024-03-01"), sport("2024-03-02"), sport("2024-03-02"), sport("2024-03-03")]);
    const day = await dao.queryWeekData("2024-03-02", "2024-03-02");
    expect(day.map((r) => [r.id, r.date])).toEqual([
      [2, "2024-03-02"],
      [3, "2024-03-02"],
    ]);
  });

  it("queryCountKilometerByType sums one kind and is absent for a kind without records", async () => {
    await dao.insert([sport("2024-03-01", 3, 1.25), sport("2024-03-02", 3, 2.5), sport("2024-03-02", 1, 9)]);
    expect(await dao.queryCountKilometerByType(3)).toBe(3.75);
    // SQL's sum() over no rows is NULL, which the DAO turns into undefined; a kind without
    // workouts is thus distinct from one whose distances add up to 0.
    expect(await dao.queryCountKilometerByType(7)).toBeUndefined();
  });

  it("queryRecordByType lists the newer day first and, within a day, the later record first", async () => {
    await dao.insert([
      sport("2024-03-01", 2),
      sport("2024-03-05", 2),
      sport("2024-03-01", 2),
      sport("2024-03-03", 8),
      sport(undefined, 2),
    ]);
    const list = await dao.queryRecordByType(2);
    // Id 4 is missing because it has type 8. On the shared day id 3 precedes id 1, and the undated
    // row 5 ends the list since NULL sorts lowest.
    expect(list.map((r) => [r.date, r.id])).toEqual([
      ["2024-03-05", 2],
      ["2024-03-01", 3],
      ["2024-03-01", 1],
      [undefined, 5],
    ]);
  });

  it("insert gives a record without id a fresh id, and inserting it again by id replaces the row", async () => {
    await dao.insert([sport("2024-03-01")]);
    const [stored] = await dao.queryAll();
    expect(stored).toEqual(Object.assign(sport("2024-03-01"), { id: 1 }));
    stored!.sportsStep = 1200;
    stored!.sportsEnery = 55;
    await dao.insert([stored!]);
    const all = await dao.queryAll();
    expect(all).toHaveLength(1);
    expect(all[0]).toMatchObject({ id: 1, sportsStep: 1200, sportsEnery: 55 });
  });

  it("queryAll returns rows in ascending id order", async () => {
    await dao.insert([sport("2024-03-09"), sport("2024-03-01"), sport("2024-03-05")]);
    expect((await dao.queryAll()).map((r) => r.id)).toEqual([1, 2, 3]);
  });

  it("stores none of a batch when one of its statements fails", async () => {
    await dao.insert([sport("2024-03-01")]);
    // The cast gets a null past the compiler so that the NOT NULL column rejects it. It stands
    // third in the batch, so two valid rows precede it and must be undone.
    const broken = new SportsRecordBean({ type: null as unknown as number, date: "2024-03-02" });
    await expect(
      dao.insert([sport("2024-03-02"), sport("2024-03-03"), broken, sport("2024-03-04")]),
    ).rejects.toThrow(/NOT NULL/);
    expect((await dao.queryAll()).map((r) => r.date)).toEqual(["2024-03-01"]);
    // the connection is usable afterwards: the failed transaction did not stay open
    await dao.insert([sport("2024-03-05")]);
    expect(await dao.queryAll()).toHaveLength(2);
  });

  it("a read issued after an unawaited write sees the write", async () => {
    // Deliberately not awaited until both reads are done: the test relies on the connection
    // handling calls in the order they were issued.
    const write = dao.insert([sport("2024-03-01", 4, 2)]);
    const sum = dao.queryCountKilometerByType(4);
    const list = dao.queryWeekData("2024-03-01", "2024-03-01");
    expect(await sum).toBe(2);
    expect(await list).toHaveLength(1);
    await write;
  });

  it("an empty insert changes nothing", async () => {
    await dao.insert([]);
    expect(await dao.queryAll()).toEqual([]);
  });

  it("sums figures per day and per month in SQL, oldest first, empty figures as 0, NULL dates left out", async () => {
    await dao.insert([
      sport("2024-02-28"),
      sport("2024-02-29", 1, 2.5),
      sport("2024-03-01"),
      sport("2024-03-01", 3, 0.5),
      new SportsRecordBean({ type: 2, date: "2024-03-02" }),
      sport("2024-03-31"),
      sport("2024-04-01"),
      sport(undefined),
    ]);
    // 2024-03-01 adds two workouts: 900 + 900 steps, 1 + 0.5 kilometers, 40 + 40 calories. The
    // workout without figures still yields a row for 2024-03-02, because total() gives 0 where
    // sum() would give NULL.
    expect(await dao.queryDailyTotals("2024-02-29", "2024-03-31")).toEqual([
      { period: "2024-02-29", steps: 900, kilometer: 2.5, calories: 40 },
      { period: "2024-03-01", steps: 1800, kilometer: 1.5, calories: 80 },
      { period: "2024-03-02", steps: 0, kilometer: 0, calories: 0 },
      { period: "2024-03-31", steps: 900, kilometer: 1, calories: 40 },
    ]);
    // The range cuts by day, not by whole month: February holds just the 29th, as the 28th lies
    // before the start. March adds three workouts with figures and the empty one: 3 * 900 = 2700
    // steps, 1 + 0.5 + 1 = 2.5 kilometers.
    expect(await dao.queryMonthlyTotals("2024-02-29", "2024-04-30")).toEqual([
      { period: "2024-02", steps: 900, kilometer: 2.5, calories: 40 },
      { period: "2024-03", steps: 2700, kilometer: 2.5, calories: 120 },
      { period: "2024-04", steps: 900, kilometer: 1, calories: 40 },
    ]);
  });

  it("hasRecordBefore looks only at days before the date", async () => {
    expect(await dao.hasRecordBefore("2024-03-01")).toBe(false);
    await dao.insert([sport("2024-03-01"), sport(undefined)]);
    // A workout on the date itself does not count, and an undated one never does, since NULL <
    // date is not true.
    expect(await dao.hasRecordBefore("2024-03-01")).toBe(false);
    expect(await dao.hasRecordBefore("2024-03-02")).toBe(true);
  });
});
