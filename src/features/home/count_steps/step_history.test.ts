import dayjs from "dayjs";
import { beforeEach, describe, expect, it } from "vitest";
import { SportsRecordBean } from "../../../data/records/sports_record";
import { TargetRecordBean } from "../../../data/records/target_record";
import type { AppDatabase } from "../../../data/records/db_utils";
import { openTestDatabase } from "../../../testing/memory_database";
import { StepHistory } from "./step_history";
import { dayName, dayPeriods, dayWindow, monthName, monthWindow, trendPoints } from "./trend_periods";

// Thursday 20 June 2024, evening.
const NOW = new Date(2024, 5, 20, 21, 0);

let db: AppDatabase;
let history: StepHistory;

const workout = (date: string, sportsStep: number, sportsKilometer = 0.5, sportsEnery = 20) =>
  new SportsRecordBean({ type: 1, date, sportsStep, sportsKilometer, sportsEnery, sportsTime: "600" });
const daysAgo = (n: number) => dayjs(NOW).subtract(n, "day").format("YYYY-MM-DD");

beforeEach(async () => {
  db = await openTestDatabase();
  history = new StepHistory(() => ({
    daoSportRecord: db.daoSprotsRecord,
    targetRecordRecord: db.targetRecordDao,
  }));
});

describe("the trend's windows", () => {
  it.each([
    ["no first day", undefined, 30, "2024-05-22"],
    ["a first day before the window", "2024-01-01", 30, "2024-05-22"],
    ["a first day inside it", "2024-06-18", 3, "2024-06-18"],
    ["a first day after today (a clock set back)", "2024-07-01", 1, "2024-06-20"],
  ])("30 days with %s", (_, first, length, start) => {
    const days = dayWindow(30, NOW, first);
    expect([days.length, days[0], days.at(-1)]).toEqual([length, start, "2024-06-20"]);
  });

  it.each([
    ["no first day", undefined, ["2023-07", "2024-06"], 12],
    ["a first day a year before", "2023-03-15", ["2023-07", "2024-06"], 12],
    ["a first day in February", "2024-02-29", ["2024-02", "2024-06"], 5],
    ["a first day this month", "2024-06-19", ["2024-06", "2024-06"], 1],
  ])("12 months with %s", (_, first, [from, to], length) => {
    const months = monthWindow(12, NOW, first);
    expect([months.length, months[0], months.at(-1)]).toEqual([length, from, to]);
  });

  it("crosses a year end by calendar months", () => {
    expect(monthWindow(3, new Date(2024, 0, 31, 12))).toEqual(["2023-11", "2023-12", "2024-01"]);
  });

  it.each([
    [
      ["2023-11", "2023-12", "2024-01", "2024-02"],
      ["11月", "12月", "2024年1月|1月,2024年", "2024年2月|2月,2024年"],
    ],
    [
      ["2024-03", "2024-04"],
      ["3月", "2024年4月|4月,2024年"],
    ],
    [["2024-06"], ["2024年6月|6月,2024年"]],
  ])("names the months %j with the year where it changes and on this month", (months, names) => {
    const named = months.map((_, i) => monthName(months, i));
    expect(named.map((n) => (n.axis ? `${n.label}|${n.axis.join(",")}` : n.label))).toEqual(names);
  });

  it("puts the year beneath the day it begins on, and nowhere else", () => {
    const days = ["2023-12-30", "2023-12-31", "2024-01-01", "2024-01-02"];
    expect(days.map((_, i) => dayName(days, i))).toEqual([
      { label: "12.30" },
      { label: "12.31" },
      { label: "1.01", axis: ["1.01", "2024年"] },
      { label: "1.02" },
    ]);
    expect(trendPoints(dayPeriods(days, []))[2]).toMatchObject({
      label: "1.01",
      axisLabel: ["1.01", "2024年"],
    });
  });
});

describe("StepHistory", () => {
  it("gives 30 days of a user older than that, summed per day, empty days as zero", async () => {
    await db.daoSprotsRecord.insert([
      workout(daysAgo(45), 9000),
      workout(daysAgo(29), 1000),
      workout(daysAgo(3), 1200, 0.6, 30),
      workout(daysAgo(3), 800, 0.4, 25),
      workout(daysAgo(0), 500),
    ]);
    const days = await history.lastDays(NOW);
    expect(days).toHaveLength(30);
    expect(days[0]).toEqual({ label: "5.22", steps: 1000, kilometer: 0.5, calories: 20 });
    expect(days[26]).toEqual({ label: "6.17", steps: 2000, kilometer: 1, calories: 55 });
    expect(days.filter((d) => d.steps === 0)).toHaveLength(27);
    expect(trendPoints(days)[26]).toEqual({
      label: "6.17",
      value: 2000,
      details: ["步数 2000", "距离 1.00 公里", "消耗 55.0 卡"],
    });
  });

  it("starts a younger user's axis at the first day with a stored workout", async () => {
    await db.daoSprotsRecord.insert([workout(daysAgo(4), 3000), workout(daysAgo(1), 100)]);
    const days = await history.lastDays(NOW);
    expect(days.map((d) => [d.label, d.steps])).toEqual([
      ["6.16", 3000],
      ["6.17", 0],
      ["6.18", 0],
      ["6.19", 100],
      ["6.20", 0],
    ]);
    const months = await history.lastMonths(NOW);
    expect(months.map((m) => [m.label, m.steps])).toEqual([["2024年6月", 3100]]);
  });

  it("gives 12 months by month, from the user's first month, with empty months as zero", async () => {
    await db.daoSprotsRecord.insert([
      workout("2023-11-30", 4000),
      workout("2024-01-01", 1000),
      workout("2024-01-31", 500),
      workout("2024-06-20", 700),
    ]);
    const months = await history.lastMonths(NOW);
    expect(months.map((m) => [m.label, m.steps])).toEqual([
      ["11月", 4000],
      ["12月", 0],
      ["2024年1月", 1500],
      ["2月", 0],
      ["3月", 0],
      ["4月", 0],
      ["5月", 0],
      ["2024年6月", 700],
    ]);
    await db.daoSprotsRecord.insert([workout("2022-02-02", 1)]);
    expect((await history.lastMonths(NOW)).map((m) => m.label)).toEqual([
      "7月",
      "8月",
      "9月",
      "10月",
      "11月",
      "12月",
      "2024年1月",
      "2月",
      "3月",
      "4月",
      "5月",
      "2024年6月",
    ]);
  });

  it("shows zeros over the whole window when nothing is stored", async () => {
    expect((await history.lastDays(NOW)).map((d) => d.steps)).toEqual(new Array(30).fill(0));
    expect(await history.lastMonths(NOW)).toHaveLength(12);
  });

  it("reads a streak from stored workouts and each day's own target", async () => {
    await db.daoSprotsRecord.insert([
      workout(daysAgo(5), 2500),
      workout(daysAgo(4), 1500),
      workout(daysAgo(4), 1500),
      workout(daysAgo(3), 2500),
      workout(daysAgo(2), 2500),
      workout(daysAgo(1), 2500),
      workout(daysAgo(0), 900),
    ]);
    // Day 3 asks for more than it walked; its second row is not the one that counts.
    await db.targetRecordDao.insert([
      new TargetRecordBean({ date: daysAgo(3), targetSteps: "6000" }),
      new TargetRecordBean({ date: daysAgo(3), targetSteps: "1000" }),
      new TargetRecordBean({ date: daysAgo(2), targetSteps: "2000" }),
      new TargetRecordBean({ date: daysAgo(0), targetSteps: "800" }),
    ]);
    const streak = await history.streak(NOW);
    expect(streak.marks.map((m) => m.mark)).toEqual(["missed", "met", "met", "rest", "met", "met", "met"]);
    expect(streak.days).toBe(5);
  });

  it("holds a target set long before the days it reads until a day changes it", async () => {
    // 3000 set 100 days ago and never changed: day 5's 2500 falls short of it.
    await db.targetRecordDao.insert([new TargetRecordBean({ date: daysAgo(100), targetSteps: "3000" })]);
    await db.daoSprotsRecord.insert([
      workout(daysAgo(100), 100),
      ...Array.from({ length: 10 }, (_, i) => workout(daysAgo(i), i === 5 ? 2500 : 3500)),
    ]);
    const streak = await history.streak(NOW);
    expect([streak.days, streak.marks.map((m) => m.mark)]).toEqual([
      9,
      ["met", "rest", "met", "met", "met", "met", "met"],
    ]);
  });

  it("reads back as far as a long run goes", async () => {
    const days = 400;
    await db.daoSprotsRecord.insert([
      workout(daysAgo(days + 1), 10),
      workout(daysAgo(days + 2), 10),
      ...Array.from({ length: days }, (_, i) => workout(daysAgo(i), i % 10 === 5 ? 10 : 2100)),
    ]);
    const streak = await history.streak(NOW);
    expect(streak.days).toBe(days - days / 10);
    expect(streak.settled).toBe(true);
  });
});
