import { describe, expect, it } from "vitest";
import { formatTime, formatTimeV2 } from "./numbers";

describe("time texts", () => {
  it.each([
    [0, false, "00:00"],
    [50, false, "00:50"],
    [3725, false, "02:05"],
    [3600, true, "01:00:00"],
    [5415, true, "01:30:15"],
    [3725, true, "01:02:05"],
    [360000, true, "100:00:00"],
  ])("formatTime(%i, isHour %s) is %s", (s, isHour, text) => {
    expect(formatTime(s, isHour)).toBe(text);
  });

  it.each([
    [0, ""],
    [20, "20秒"],
    [50, "50秒"],
    [60, "1分"],
    [3725, "1时2分5秒"],
    [3605, "1时5秒"],
  ])("formatTimeV2(%i) is %s", (s, text) => {
    expect(formatTimeV2(s)).toBe(text);
  });
});
