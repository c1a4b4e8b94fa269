/*
 * Pins down how workouts are grouped into days and Monday-to-Sunday weeks, and how totals are
 * summed, on literal records without a store. Cases build records with `rec`, pass them to
 * `groupSportRecords` and compare whole rows, or only the dates and week texts at stake.
 * `sumSportRecords` gets its own checks because it walks the records directly instead of adding up
 * the weeks.
 */
import { describe, expect, it } from "vitest";
import { groupSportRecords, sumSportRecords, type GroupableRecord } from "./sport_record_grouping";

/**
 * Omitted figures become undefined, so the defaults for absent values apply.
 * `secondsWithoutSamples` is not a parameter; a case that needs it spreads it over the result.
 */
const rec = (date: string | undefined, km?: number, time?: string, kcal?: number): GroupableRecord => ({
  date,
  sportsKilometer: km,
  sportsTime: time,
  sportsEnery: kcal,
});

describe("groupSportRecords", () => {
  it("sums two workouts of one day into one day row and its week", () => {
    const weeks = groupSportRecords([rec("2024-03-06", 2, "600", 120), rec("2024-03-06", 1.5, "900", 90)]);
    // Seconds are added as numbers but kept as decimal text: 600 + 900 gives "1500", not "600900".
    expect(weeks).toEqual([
      {
        week: "2024-03-04至2024-03-10",
        kilometer: 3.5,
        sportsTime: "1500",
        calorie: 210,
        isExpanded: false,
        days: [
          { date: "2024-03-06", kilometer: 3.5, sportsTime: "1500", calorie: 210, secondsWithoutSamples: 0 },
        ],
      },
    ]);
    expect(sumSportRecords([rec("2024-03-06", 2, "600", 120), rec("2024-03-06", 1.5, "900", 90)])).toEqual({
      kilometer: 3.5,
      seconds: 1500,
      calorie: 210,
    });
  });

  it("sums the seconds without samples of each day; records from before they were kept count 0", () => {
    const weeks = groupSportRecords([
      { ...rec("2024-03-06", 1, "600", 30), secondsWithoutSamples: 70 },
      rec("2024-03-06", 1, "600", 30),
      { ...rec("2024-03-06", 1, "600", 30), secondsWithoutSamples: 50 },
      { ...rec("2024-03-07", 1, "600", 30), secondsWithoutSamples: 0 },
    ]);
    // 70 + 0 (absent) + 50 = 120 for the first day.
    expect(weeks[0]!.days.map((d) => [d.date, d.secondsWithoutSamples])).toEqual([
      ["2024-03-06", 120],
      ["2024-03-07", 0],
    ]);
  });

  it("splits a Sunday and the following Monday into two weeks", () => {
    const weeks = groupSportRecords([rec("2024-03-10", 1, "60", 3), rec("2024-03-11", 2, "120", 6)]);
    // "2024-03-11" sorts after the remembered Sunday "2024-03-10", so the shortcut for
    // neighbouring days must not claim it.
    expect(weeks.map((w) => [w.week, w.days.map((d) => d.date)])).toEqual([
      ["2024-03-04至2024-03-10", ["2024-03-10"]],
      ["2024-03-11至2024-03-17", ["2024-03-11"]],
    ]);
  });

  it("keeps days and weeks in the order they are first met", () => {
    // Newest first, as a filtered query returns them.
    const newestFirst = groupSportRecords([
      rec("2024-03-12"),
      rec("2024-03-11"),
      rec("2024-03-06"),
      rec("2024-03-11"),
      rec("2024-03-04"),
    ]);
    // The second 2024-03-11 adds to its existing day, so no date is listed twice.
    expect(newestFirst.map((w) => w.days.map((d) => d.date))).toEqual([
      ["2024-03-12", "2024-03-11"],
      ["2024-03-06", "2024-03-04"],
    ]);
    // Stored order, as the unordered query of every sport returns them: a later day of an
    // earlier week still joins the week first met.
    const stored = groupSportRecords([rec("2024-03-04"), rec("2024-03-12"), rec("2024-03-06")]);
    // By 2024-03-06 the remembered week is the later one; the earlier week is found again by its
    // text.
    expect(stored.map((w) => w.days.map((d) => d.date))).toEqual([
      ["2024-03-04", "2024-03-06"],
      ["2024-03-12"],
    ]);
  });

  it("counts absent figures as zero and files an undated workout on 2023-12-31", () => {
    const weeks = groupSportRecords([
      rec(undefined, undefined, undefined, undefined),
      rec(undefined, 1, "30", 2),
      rec("2024-01-01", 1, "abc", 1),
    ]);
    // Both undated records share one day: 0 + 1 kilometres, 0 + 30 seconds.
    expect(weeks[0]).toEqual({
      week: "2023-12-25至2023-12-31",
      kilometer: 1,
      sportsTime: "30",
      calorie: 2,
      isExpanded: false,
      days: [{ date: "2023-12-31", kilometer: 1, sportsTime: "30", calorie: 2, secondsWithoutSamples: 0 }],
    });
    // The unreadable time "abc" counts as 0 seconds.
    expect(weeks[1]?.sportsTime).toBe("0");
    expect(sumSportRecords([rec(undefined)])).toEqual({ kilometer: 0, seconds: 0, calorie: 0 });
  });

  it("ends a week on its Sunday across a daylight-saving change", () => {
    const zone = process.env.TZ;
    // Set before grouping, so the week bounds are worked out in a zone with clock changes.
    process.env.TZ = "Europe/Berlin";
    try {
      // Clocks went forward on Sunday 2024-03-31 and back on Sunday 2024-10-27.
      const weeks = groupSportRecords([rec("2024-03-31"), rec("2024-04-01"), rec("2024-10-27")]);
      // These Sundays last 23 and 25 hours, so bounds stepped in fixed 24-hour days could slip to
      // a neighbouring date.
      expect(weeks.map((w) => w.week)).toEqual([
        "2024-03-25至2024-03-31",
        "2024-04-01至2024-04-07",
        "2024-10-21至2024-10-27",
      ]);
    } finally {
      process.env.TZ = zone;
    }
  });

  it("gives nothing for no records", () => {
    expect(groupSportRecords([])).toEqual([]);
  });
});
