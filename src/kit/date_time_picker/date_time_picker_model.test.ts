import { describe, expect, it } from "vitest";
import { columnText, DateTimePickerModel } from "./date_time_picker_model";

const MIN = new Date(2014, 0, 1);
const MAX = new Date(2034, 0, 1);

function at(hour: number, minute: number) {
  return new DateTimePickerModel(new Date(2024, 2, 1, hour, minute), MAX, MIN);
}

/** What the six wheels show. */
function shown(m: DateTimePickerModel): string[] {
  return m.parts.map((v, c) => columnText(c, v));
}

describe("date-time picker columns", () => {
  it.each([
    [0, 5, "上午", "12", "2024-03-01 00:05:00.000"],
    [11, 59, "上午", "11", "2024-03-01 11:59:00.000"],
    [12, 0, "下午", "12", "2024-03-01 12:00:00.000"],
    [23, 30, "下午", "11", "2024-03-01 23:30:00.000"],
  ])("%s:%s shows %s %s and reads back %s", (hour, minute, half, hour12, text) => {
    const m = at(hour, minute);
    expect(shown(m)).toEqual(["2024年", "3月", "1日", half, hour12, String(minute).padStart(2, "0")]);
    expect(m.text).toBe(text);
  });

  it("the half-day column moves the hour by twelve; the hour column stays within its half", () => {
    const m = at(9, 15);
    m.select(3, 1);
    expect(m.text).toBe("2024-03-01 21:15:00.000");
    m.select(4, 0);
    expect(m.text).toBe("2024-03-01 12:15:00.000");
    m.select(3, 0);
    expect(m.text).toBe("2024-03-01 00:15:00.000");
    expect(m.choices(3)).toEqual([0, 1]);
    expect(m.choices(4)).toHaveLength(12);
    expect(m.choices(5)).toHaveLength(60);
  });

  it("keeps the day within the chosen month", () => {
    const m = new DateTimePickerModel(new Date(2024, 0, 31, 8, 0), MAX, MIN);
    m.select(1, 1);
    expect(m.text).toBe("2024-02-29 08:00:00.000");
    expect(m.choices(2)).toHaveLength(29);
    m.select(0, m.choices(0).indexOf(2023));
    expect(m.text).toBe("2023-02-28 08:00:00.000");
  });

  it("is limited to its range: the latest year offers only 1 January 00:00", () => {
    const m = at(23, 30);
    expect(m.choices(0)).toEqual(Array.from({ length: 21 }, (_, i) => 2014 + i));
    m.select(0, 20);
    expect(m.text).toBe("2034-01-01 00:00:00.000");
    expect([1, 2, 3, 4, 5].map((c) => m.choices(c).length)).toEqual([1, 1, 1, 1, 1]);
    m.select(0, 0);
    expect(m.choices(1)).toHaveLength(12);
  });

  it("opens a value outside the range at its nearest end", () => {
    const m = new DateTimePickerModel(new Date(2040, 5, 1, 10, 0), MAX, MIN);
    expect(m.text).toBe("2034-01-01 00:00:00.000");
    expect(new DateTimePickerModel(new Date(2000, 5, 1), MAX, MIN).parts[0]).toBe(2014);
  });
});
