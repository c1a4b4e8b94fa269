import { beforeEach, describe, expect, it } from "vitest";
import { SportsRecordBean } from "../beans/sports_record_bean";
import type { AppDatabase } from "../db/app_database";
import { openTestDatabase } from "../../../testing/memory_database";
import type { SportsRecordDao } from "./sports_record_dao";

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
  beforeEach(async () => {
    db = await openTestDatabase();
    dao = db.daoSprotsRecord;
  });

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
});
