import { describe, expect, it } from "vitest";
import { SleepRecordBean } from "../../../data/records/sleep_record";
import { openTestDatabase } from "../../../testing/memory_database";
import {
  buildSleepRecord,
  checkSleepForm,
  durationText,
  formDuration,
  groupSleepRecords,
  NO_RATING,
  NOT_CHOSEN,
  rateYesterday,
} from "./sleep_groups";

const YESTERDAY = "2024-03-04";
const sleep = (startDate: string, keepTime: string | undefined, startTime = `${startDate} 22:00`) =>
  new SleepRecordBean({ type: 1, startDate, keepTime, startTime });

describe("sleep groups", () => {
  it.each([
    [["1:30", "0:30"], "2:0"],
    [["1:45", "0:20"], "2:5"],
    [["7:40"], "7:40"],
    [["3:0", undefined], "3:0"],
  ])("durations %j of one start date add up to %s", (times, total) => {
    const groups = groupSleepRecords(times.map((t) => sleep("2024-03-01", t)));
    expect(groups).toHaveLength(1);
    expect(groups[0]!.totalTime).toBe(total);
  });

  it("keeps one group per start date, in order of first appearance", () => {
    const records = [
      sleep("2024-03-02", "1:0"),
      sleep("2024-03-01", "7:0"),
      sleep("2024-03-02", "0:30"),
      sleep("", "0:10"),
    ];
    const groups = groupSleepRecords(records);
    expect(groups.map((g) => [g.date, g.totalTime, g.records.length])).toEqual([
      ["2024-03-02", "1:30", 2],
      ["2024-03-01", "7:0", 1],
      ["", "0:10", 1],
    ]);
    expect(groupSleepRecords([])).toEqual([]);
  });

  it.each([
    ["8:0", "优!"],
    ["10:15", "优!"],
    ["7:59", "良好!"],
    ["6:0", "良好!"],
    ["5:59", "有待提高!"],
    ["0:0", "有待提高!"],
  ])("yesterday's total of %s rates %s", (total, rating) => {
    expect(rateYesterday([{ date: YESTERDAY, totalTime: total, records: [] }], YESTERDAY)).toBe(rating);
  });

  it("without a group of yesterday there is no rating", () => {
    expect(rateYesterday([], YESTERDAY)).toBe(NO_RATING);
    expect(rateYesterday([{ date: "2024-03-05", totalTime: "9:0", records: [] }], YESTERDAY)).toBe(NO_RATING);
  });

  it("shows a duration as hours and minutes, a missing one as nothing", () => {
    expect(durationText("7:40")).toBe("7 小时 40 分钟");
    expect(durationText(undefined)).toBe("0 小时 0 分钟");
  });
});

describe("sleep form", () => {
  it.each([
    [NOT_CHOSEN, NOT_CHOSEN, "请选择就寝时间"],
    [NOT_CHOSEN, "2024-03-02 07:10", "请选择就寝时间"],
    ["2024-03-01 23:30", NOT_CHOSEN, "请选择起床时间"],
    ["2024-03-01 08:00", "2024-03-01 07:30", "起床时间设置不能小于就寝时间"],
  ])("%s to %s is refused with %s", (bed, wake, toast) => {
    expect(checkSleepForm(bed, wake)).toEqual({ ok: false, toast });
  });

  it.each([
    ["2024-03-01 23:30", "2024-03-02 07:10", "7:40", 1, "2024-03-01"],
    ["2024-03-01 13:00", "2024-03-01 14:30", "1:30", 2, "2024-03-01"],
    ["2024-03-01 13:00", "2024-03-01 15:00", "2:0", 1, "2024-03-01"],
    ["2024-03-01 08:00", "2024-03-01 08:00", "0:0", 2, "2024-03-01"],
  ])("%s to %s stores %s of type %s, begun on %s", (bed, wake, keepTime, type, startDate) => {
    const check = checkSleepForm(bed, wake);
    expect(check).toEqual({ ok: true, keepTime });
    const record = buildSleepRecord(bed, wake, keepTime, new Date(2024, 2, 5, 9, 0));
    expect(record.toJson()).toEqual({
      id: null,
      type,
      startTime: bed,
      endTime: wake,
      startDate,
      date: "2024-03-05",
      keepTime,
      uploadStatus: null,
      status: null,
    });
  });

  it.each([
    [NOT_CHOSEN, NOT_CHOSEN, "0:0"],
    ["2024-03-01 23:30", NOT_CHOSEN, "0:0"],
    [NOT_CHOSEN, "2024-03-02 07:10", "0:0"],
    ["2024-03-01 23:30", "2024-03-02 07:10", "7:40"],
    ["2024-03-01 08:00", "2024-03-01 07:30", "-1:30"],
    ["2024-03-01 08:00", "2024-03-01 08:00", "0:0"],
  ])("the form shows %s to %s as %s, in whichever order they were picked", (bed, wake, shown) => {
    expect(formDuration(bed, wake)).toBe(shown);
  });

  it("stored records come back newest first and group with their totals", async () => {
    const db = await openTestDatabase();
    const now = new Date(2024, 2, 5, 9, 0);
    const add = (bed: string, wake: string) => {
      const check = checkSleepForm(bed, wake);
      if (!check.ok) throw new Error(check.toast);
      return db.sleepRecordDao.insert([buildSleepRecord(bed, wake, check.keepTime, now)]);
    };
    await add("2024-03-04 13:00", "2024-03-04 14:30");
    await add("2024-03-03 23:30", "2024-03-04 07:10");
    await add("2024-03-04 23:00", "2024-03-05 06:30");
    await add("2024-03-04 15:00", "2024-03-04 15:20");
    const groups = groupSleepRecords(await db.sleepRecordDao.queryAll());
    expect(groups.map((g) => [g.date, g.totalTime, g.records.map((r) => r.startTime)])).toEqual([
      ["2024-03-04", "9:20", ["2024-03-04 23:00", "2024-03-04 15:00", "2024-03-04 13:00"]],
      ["2024-03-03", "7:40", ["2024-03-03 23:30"]],
    ]);
    expect(rateYesterday(groups, YESTERDAY)).toBe("优!");
  });
});
