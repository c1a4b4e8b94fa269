import { describe, expect, it } from "vitest";
import { dayName } from "./day_names";

describe("dayName", () => {
  const now = new Date(2024, 0, 2, 0, 10);
  it.each([
    ["2024-01-02", "今天"],
    ["2024-01-01", "昨天"],
    ["2023-12-31", "2023年12月31日"],
    ["2024-03-05", "3月5日"],
    ["2024-02-30", "2024-02-30"],
    ["", ""],
  ])("%j is %j", (date, name) => {
    expect(dayName(date, now)).toBe(name);
  });
});
