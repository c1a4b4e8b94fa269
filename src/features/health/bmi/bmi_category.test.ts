import { describe, expect, it } from "vitest";
import { bmiCategoryOf, computeBmi, formatBmi } from "./bmi_category";

describe("BMI category", () => {
  it.each([
    [0, "过轻"],
    [15.43, "过轻"],
    [18.4999, "过轻"],
    [18.5, "正常"],
    [24.995, "正常"],
    [24.9999, "正常"],
    [25.0, "过重"],
    [27.99, "过重"],
    [28.0, "肥胖"],
    [60, "肥胖"],
    [-3, "过轻"],
  ])("%s is %s", (bmi, label) => {
    expect(bmiCategoryOf(bmi)?.label).toBe(label);
  });

  it.each([[Number.POSITIVE_INFINITY], [Number.NEGATIVE_INFINITY], [Number.NaN]])(
    "%s has no category and shows --",
    (bmi) => {
      expect(bmiCategoryOf(bmi)).toBeNull();
      expect(formatBmi(bmi)).toBe("--");
    },
  );

  it.each([
    [180.0, 50.0, "15.43", "过轻", "#2962FF"],
    [170.0, 72.3, "25.02", "过重", "#FF6D00"],
    [165.0, 60.0, "22.04", "正常", "#06D3B4"],
    [160.0, 80.0, "31.25", "肥胖", "#D50000"],
  ])("%s cm and %s kg give %s (%s)", (h, w, text, label, color) => {
    const bmi = computeBmi(h, w);
    expect(formatBmi(bmi)).toBe(text);
    expect(bmiCategoryOf(bmi)).toMatchObject({ label, color });
  });

  it("a height of 0 is not finite, and 0 by 0 is not a number", () => {
    expect(computeBmi(0, 50)).toBe(Number.POSITIVE_INFINITY);
    expect(Number.isNaN(computeBmi(0, 0))).toBe(true);
  });
});
