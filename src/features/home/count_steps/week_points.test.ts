import { describe, expect, it } from "vitest";
import { SportsRecordBean } from "../../../data/records/sports_record";
import { TargetRecordBean } from "../../../data/records/target_record";
import {
  chartLabel,
  completionPercent,
  gaugeValue,
  percentPoints,
  readTargetEntry,
  TARGET_TOO_HIGH_TOAST,
  TARGET_ZERO_TOAST,
  targetNumber,
  stepTargetsOn,
  totalsOn,
  weekDates,
} from "./week_points";

const sport = (date: string, sportsStep?: number, sportsKilometer?: number, sportsEnery?: number) =>
  new SportsRecordBean({ type: 1, date, sportsStep, sportsKilometer, sportsEnery });

describe("week window", () => {
  it("is seven calendar dates ending today, oldest first, across a month end", () => {
    expect(weekDates(new Date(2024, 2, 2, 0, 30))).toEqual([
      "2024-02-25",
      "2024-02-26",
      "2024-02-27",
      "2024-02-28",
      "2024-02-29",
      "2024-03-01",
      "2024-03-02",
    ]);
  });

  it.each([
    ["2024-03-05", "3.05"],
    ["2024-12-31", "12.31"],
    ["2025-01-01", "1.01"],
  ])("labels %s as %s", (date, label) => {
    expect(chartLabel(date)).toBe(label);
  });
});

describe("completion and gauge", () => {
  it.each([
    [0, 2000, 0],
    [1000, 2000, 50],
    [3000, 2000, 150],
    [5000, 2000, 250],
    [1, 3, 33.33],
    [2, 3, 66.67],
    [500, 0, 0],
  ])("%i steps against %i give %d %%", (steps, target, percent) => {
    expect(completionPercent(steps, target)).toBe(percent);
  });

  it.each([
    [0, 2000, 2],
    [1000, 2000, 27],
    [2000, 2000, 52],
    [9000, 2000, 52],
    [2000, 8000, 14.5],
    [0, 0, 2],
    // A negative target (the dialog only refuses 0) follows the formula: below the stub, no arc.
    [500, -2000, -10.5],
  ])("%i steps against %i put the gauge at %d", (steps, target, value) => {
    expect(gaugeValue(steps, target)).toBe(value);
  });

  it.each([
    [undefined, 2000, 2000],
    ["8000", 2000, 8000],
    ["x", 2000, 2000],
    [undefined, 0, 0],
  ])("target text %j with fallback %i reads %i", (text, fallback, value) => {
    expect(targetNumber(text, fallback)).toBe(value);
  });
});

describe("day figures", () => {
  it("sums only the day's workouts, absent values as 0", () => {
    const sports = [
      sport("2024-03-10", 1200, 0.6, 30),
      sport("2024-03-10", undefined, 0.4, undefined),
      sport("2024-03-09", 800, 1, 1),
    ];
    expect(totalsOn(sports, "2024-03-10")).toEqual({ steps: 1200, kilometer: 1, calories: 30 });
    expect(totalsOn(sports, "2024-03-08")).toEqual({ steps: 0, kilometer: 0, calories: 0 });
  });

  it("completion takes the first target row of each day and logs every day", () => {
    const lines: string[] = [];
    const targets = [
      new TargetRecordBean({ date: "2024-03-10", targetSteps: "4000" }),
      new TargetRecordBean({ date: "2024-03-10", targetSteps: "1000" }),
    ];
    const points = percentPoints(
      [sport("2024-03-10", 1000), sport("2024-03-09", 1000)],
      targets,
      ["2024-03-09", "2024-03-10"],
      undefined,
      (l) => lines.push(l),
    );
    expect(points).toEqual([
      { label: "3.09", value: 50 },
      { label: "3.10", value: 25 },
    ]);
    expect(lines).toEqual([
      "sumSteps: 1000, targetSteps: 2000, percent: 50",
      "sumSteps: 1000, targetSteps: 4000, percent: 25",
    ]);
  });

  // A target stays until a later day changes it; the default only where none was ever stored.
  it.each([
    ["no target row", undefined, [], [2000, 2000, 2000]],
    ["no row, 5000 in force before", 5000, [], [5000, 5000, 5000]],
    ["a row without a step target", 5000, [row("2024-03-09", undefined)], [5000, 5000, 5000]],
    ["8000 on the 9th", undefined, [row("2024-03-09", "8000")], [2000, 8000, 8000]],
    [
      "8000 on the 8th, 3000 on the 10th",
      5000,
      [row("2024-03-10", "3000"), row("2024-03-08", "8000")],
      [8000, 8000, 3000],
    ],
  ])("with %s the days have the targets %j", (_what, before, targets, inForce) => {
    expect(stepTargetsOn(targets, ["2024-03-08", "2024-03-09", "2024-03-10"], before)).toEqual(inForce);
  });
});

function row(date: string, targetSteps: string | undefined): TargetRecordBean {
  return new TargetRecordBean({ date, targetSteps, time: "3600" });
}

describe("the target dialog's entry", () => {
  it.each([
    ["1", { steps: 1 }],
    ["8000", { steps: 8000 }],
    [" 50000 ", { steps: 50000 }],
    ["0", { toast: TARGET_ZERO_TOAST }],
    ["50001", { toast: TARGET_TOO_HIGH_TOAST }],
    ["99999999999999999999", { toast: TARGET_TOO_HIGH_TOAST }],
    ["", null],
    ["8k", null],
  ])("%j gives %j", (text, entry) => {
    expect(readTargetEntry(text)).toEqual(entry);
  });

  it("refuses with the top of the step wheel in its toast", () => {
    expect(TARGET_TOO_HIGH_TOAST).toBe("目标步数不能超过50000");
  });
});
