import { describe, expect, it } from "vitest";
import { fitFontSize, fitRowFontSize, textWidthEm } from "./fit_text";

describe("fitting a figure to its box", () => {
  it.each([
    ["2000", 2.48],
    ["125925.00", 5.3],
    ["12112:59:10", 6.26],
    ["-1", 1.02],
    ["步", 1],
  ])("%s is %d em wide", (text, em) => {
    expect(textWidthEm(text)).toBeCloseTo(em, 6);
  });

  it.each([
    // The gauge's target label: 11 units in a box of 42.
    ["2000", 42, 11, 11],
    ["50000", 42, 11, 11],
    ["-50000", 42, 11, 11],
    ["100000000000000000000", 42, 11, 3.2],
    // The records screen's totals: 22 units in a box of 101.
    ["0.00", 101, 22, 22],
    ["1234.56", 101, 22, 22],
    ["125925.00", 101, 22, 19],
    ["12112:59:10", 101, 22, 16.1],
    ["", 101, 22, 22],
  ])("%s in a box of %i at most %i units gets %d", (text, box, max, size) => {
    const fitted = fitFontSize(text, box, max);
    expect(fitted).toBe(size);
    expect(textWidthEm(text) * fitted).toBeLessThanOrEqual(box);
  });

  it("gives a row of figures the size of its widest", () => {
    expect(fitRowFontSize(["125925.00", "12112:59:10", "353650.0"], 101, 22)).toBe(16.1);
    expect(fitRowFontSize(["0.00", "00:00:00", "0.0"], 101, 22)).toBe(22);
  });
});
