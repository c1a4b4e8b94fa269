import { describe, expect, it, vi } from "vitest";
import { TimeData, TimePickerModel } from "./time_picker_model";

const t = (h: number, m: number, s: number) => new TimeData(h, m, s);
const shown = (m: TimePickerModel) =>
  [m.hourTexts[m.hourIndex], m.minuteTexts[m.minuteIndex], m.secondTexts[m.secondIndex]].join(":");

describe("TimePickerModel opening", () => {
  it.each([
    ["none", undefined, "0:0:0"],
    ["1:0:0", t(1, 0, 0), "1:0:0"],
    ["1:30:0", t(1, 30, 0), "1:30:0"],
    ["23:59:59", t(23, 59, 59), "23:59:59"],
    ["hour 25", t(25, 0, 0), "23:59:59"],
    ["23:60:0", t(23, 60, 0), "23:59:59"],
    ["negative hour", t(-1, 30, 30), "0:0:0"],
    ["negative second", t(0, 0, -5), "0:0:0"],
  ])("initial %s opens the wheels at %s", (_label, initial, expected) => {
    const m = new TimePickerModel(initial);
    expect(shown(m)).toBe(expected);
    expect(m.current.toString()).toBe(expected);
  });

  it("reports nothing until a wheel moves, and lists every row of the full range", () => {
    const onChange = vi.fn();
    const m = new TimePickerModel(null, onChange);
    expect(onChange).not.toHaveBeenCalled();
    expect(m.hourTexts).toHaveLength(24);
    expect(m.minuteTexts).toEqual(Array.from({ length: 60 }, (_, i) => String(i)));
    expect(m.secondTexts.at(-1)).toBe("59");
  });

  it("puts a unit beyond its list on the nearer end instead of a row that does not exist", () => {
    expect(shown(new TimePickerModel(t(5, 75, 0)))).toBe("5:59:0");
  });
});

describe("TimePickerModel wheel changes", () => {
  it.each([
    ["hour to 2", "hour", 2, "2:0:0"],
    ["minute to 45", "minute", 45, "1:45:0"],
    ["second to 20", "second", 20, "1:30:20"],
  ] as const)("from 1:30:15, turning the %s reports %s", (_label, wheel, row, expected) => {
    const onChange = vi.fn();
    const m = new TimePickerModel(t(1, 30, 15), onChange);
    const reported =
      wheel === "hour"
        ? m.onHourChanged(row)
        : wheel === "minute"
          ? m.onMinuteChanged(row)
          : m.onSecondChanged(row);
    expect(reported.toString()).toBe(expected);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange.mock.calls[0]?.[0].toString()).toBe(expected);
    expect(shown(m)).toBe(expected);
  });

  it("turning only the second wheel from 1:30:0 keeps hour and minute", () => {
    const m = new TimePickerModel(t(1, 30, 0));
    expect(m.onSecondChanged(20).toString()).toBe("1:30:20");
  });

  it("text form has no leading zeros and the total is in seconds", () => {
    expect(t(1, 5, 0).toString()).toBe("1:5:0");
    expect(t(1, 30, 15).totalSeconds).toBe(5415);
  });
});

describe("TimePickerModel narrower ranges", () => {
  const range = { start: t(1, 30, 15), end: t(3, 10, 40) };

  it.each([
    ["start hour", 1, "30", "59"],
    ["middle hour", 2, "0", "59"],
    ["end hour", 3, "0", "10"],
  ])("minutes of the %s", (_label, hour, first, last) => {
    const minutes = new TimePickerModel(null, undefined, range).minutesFor(hour);
    expect([minutes[0], minutes.at(-1)]).toEqual([first, last]);
  });

  it.each([
    ["the start minute", 1, 30, "15", "59"],
    ["the end minute", 3, 10, "0", "40"],
    ["any other minute", 2, 30, "0", "59"],
  ])("seconds at %s", (_label, h, m, first, last) => {
    const seconds = new TimePickerModel(null, undefined, range).secondsFor(h, m);
    expect([seconds[0], seconds.at(-1)]).toEqual([first, last]);
  });

  it("clamps to the range and a new hour restarts at its first allowed minute and second", () => {
    const m = new TimePickerModel(t(0, 0, 0), undefined, range);
    expect(m.current.toString()).toBe("1:30:15");
    // Rows count from the start hour: row 1 is hour 2, row 2 the end hour 3.
    expect(m.onHourChanged(1).toString()).toBe("2:0:0");
    expect(m.onHourChanged(2).toString()).toBe("3:0:0");
    expect(m.minuteTexts.at(-1)).toBe("10");
    expect(m.onHourChanged(0).toString()).toBe("1:30:15");
  });
});
