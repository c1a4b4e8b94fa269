import { describe, expect, it } from "vitest";
import { calorieText, kilometreText, kilometreValue, sportTimeText, uncountedText } from "./sport_figures";

describe("calorieText", () => {
  it.each([
    [3600, undefined, "180"],
    [1800, "70", "105"],
    [20, undefined, "1"],
    [0, "65.5", "0"],
    [3600, "0", "0"],
    [600, "65.5", "33"],
    [1, undefined, "0"],
    [3725, "80", "248"],
    [3600, "", "180"],
  ])("%i s at weight %s gives %s", (seconds, weight, expected) => {
    expect(calorieText(seconds, weight)).toBe(expected);
  });
});

describe("distance", () => {
  it.each([
    ["0", "0.00", 0],
    ["1234", "0.62", 0.62],
    ["2000", "1.00", 1],
    ["1", "0.00", 0],
    ["10", "0.01", 0.01],
    ["25431", "12.72", 12.72],
  ])("%s steps read %s km and store %d", (steps, text, value) => {
    expect(kilometreText(steps)).toBe(text);
    expect(kilometreValue(steps)).toBe(value);
  });
});

describe("用时", () => {
  it.each([
    [0, "00:00:00"],
    [59, "00:00:59"],
    [3599, "00:59:59"],
    [3600, "01:00:00"],
    [3726, "01:02:06"],
    [36_000, "10:00:00"],
    [360_000, "100:00:00"],
  ])("%i s read %s", (seconds, text) => {
    expect(sportTimeText(seconds)).toBe(text);
  });
});

describe("uncounted minutes", () => {
  it.each([
    [undefined, undefined],
    [0, undefined],
    [1, "其中 1 分钟未能计步"],
    [60, "其中 1 分钟未能计步"],
    [61, "其中 2 分钟未能计步"],
    [7200, "其中 120 分钟未能计步"],
  ])("%s s without samples reads %s", (seconds, text) => {
    expect(uncountedText(seconds)).toBe(text);
  });
});
