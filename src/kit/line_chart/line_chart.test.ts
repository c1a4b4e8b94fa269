import { describe, expect, it } from "vitest";
import { shownLabels, shownLabelStep } from "./line_chart";

describe("the axis's labels", () => {
  it.each([
    // count, widest label (px), axis width (px), step
    [7, 24, 300, 1],
    [12, 30, 300, 2],
    [12, 30, 140, 4],
    [30, 24, 300, 4],
    [1, 500, 100, 1],
    [12, 30, 0, 1],
  ])("%i labels %ipx wide on %ipx: every %i-th, counted back from the last", (count, widest, width, step) => {
    expect(shownLabelStep(count, widest, width)).toBe(step);
  });

  it.each([
    // count, labels with a year, step, shown
    [12, [], 3, [2, 5, 8, 11]],
    [12, [6], 3, [0, 3, 6, 11]],
    // January next to this month: this month's year is enough.
    [12, [10], 3, [2, 5, 8, 11]],
    [7, [], 1, [0, 1, 2, 3, 4, 5, 6]],
    [0, [], 1, []],
  ])("of %i with years at %j, %i apart: %j", (count, keys, step, shown) => {
    expect([...shownLabels(count, keys, step)].sort((a, b) => a - b)).toEqual(shown);
  });
});
