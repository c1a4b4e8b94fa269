import { afterEach, describe, expect, it, vi } from "vitest";
import { daysAgoText, msUntilNextMidnight, MyDateUtils } from "./dates";

describe("MyDateUtils", () => {
  it.each([
    ["1:30", "0:30", "2:0"],
    ["1:45", "0:20", "2:5"],
    ["7:5", "0:55", "8:0"],
    ["7", "1:0", "7"],
    ["1:0", "x", "1:0"],
  ])("addTimeHourMin(%s, %s) = %s", (a, b, sum) => {
    expect(MyDateUtils.addTimeHourMin(a, b)).toBe(sum);
  });

  it.each([
    ["2024-03-01 23:30", "2024-03-02 07:10", "7:40"],
    ["2024-03-01 13:00", "2024-03-01 14:30", "1:30"],
    ["2024-03-01 08:00", "2024-03-01 07:30", "-1:30"],
    ["2024-03-01 08:00", "2024-03-01 08:00", "0:0"],
  ])("compareTimeDifference(%s, %s) = %s", (start, end, d) => {
    expect(MyDateUtils.compareTimeDifference(start, end)).toBe(d);
  });

  it.each([
    ["2024-03-01", "2024-02-26至2024-03-03"],
    ["2024-03-03", "2024-02-26至2024-03-03"],
    ["2024-03-04", "2024-03-04至2024-03-10"],
    ["2024-01-01", "2024-01-01至2024-01-07"],
    ["2023-12-31", "2023-12-25至2023-12-31"],
  ])("getStartEndDayByCurrent(%s) = %s", (day, week) => {
    expect(MyDateUtils.getStartEndDayByCurrent(day)).toBe(week);
  });

  it.each([
    ["0:45", "45分钟"],
    ["10:5", "10小时5分钟"],
    ["-1:30", "-1小时30分钟"],
  ])("getFormatByHourMin(%s) = %s", (hm, text) => {
    expect(MyDateUtils.getFormatByHourMin(hm)).toBe(text);
  });

  it("reads hours and minutes of a duration as shown in the list", () => {
    expect(MyDateUtils.getFormatByHour("07:5")).toBe("7");
    expect(MyDateUtils.getFormatByMin("07:5")).toBe("5");
  });

  it("steps calendar dates, not 24-hour periods", () => {
    const now = new Date(2024, 2, 5, 0, 30);
    expect(MyDateUtils.getPreviousDay(now)).toBe("2024-03-04");
    expect(daysAgoText(6, now)).toBe("2024-02-28");
  });
});

describe("the next local midnight", () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  const HOUR = 3_600_000;
  it.each([
    ["Asia/Shanghai", "2024-03-10T09:00:00+08:00", 15 * HOUR],
    ["Asia/Shanghai", "2024-03-10T00:00:00+08:00", 24 * HOUR],
    ["Asia/Shanghai", "2024-03-10T23:59:59.999+08:00", 1],
    ["Asia/Shanghai", "2024-12-31T23:00:00+08:00", HOUR],
    // Berlin moves to summer time on 31 March and back on 27 October 2024.
    ["Europe/Berlin", "2024-03-30T23:30:00+01:00", HOUR / 2],
    ["Europe/Berlin", "2024-03-31T00:00:00+01:00", 23 * HOUR],
    ["Europe/Berlin", "2024-03-31T01:30:00+01:00", 21.5 * HOUR],
    ["Europe/Berlin", "2024-03-31T03:30:00+02:00", 20.5 * HOUR],
    ["Europe/Berlin", "2024-10-27T00:00:00+02:00", 25 * HOUR],
    ["Europe/Berlin", "2024-10-27T02:30:00+02:00", 22.5 * HOUR],
    ["Europe/Berlin", "2024-10-27T02:30:00+01:00", 21.5 * HOUR],
  ])("in %s, from %s is %i ms away", (zone, now, ms) => {
    vi.stubEnv("TZ", zone);
    expect(msUntilNextMidnight(new Date(now))).toBe(ms);
  });
});
