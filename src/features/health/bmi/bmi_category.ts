// The body-mass index and its four categories. Boundaries apply to the unrounded value.

export interface BmiCategory {
  /** The block label of the level bar. */
  readonly label: "过轻" | "正常" | "过重" | "肥胖";
  readonly color: string;
  readonly advice: string;
  /** The category holds values below this (the last one has no bound). */
  readonly below: number;
}

export const BMI_CATEGORIES: readonly BmiCategory[] = [
  { label: "过轻", color: "#2962FF", advice: "您的体重过轻，请根据自身情况适当增加热量摄入", below: 18.5 },
  { label: "正常", color: "#06D3B4", advice: "您的体重很健康，请继续保持", below: 25 },
  {
    label: "过重",
    color: "#FF6D00",
    advice: "您的体重过重，请根据自身情况适当控制饮食和增加运动",
    below: 28,
  },
  {
    label: "肥胖",
    color: "#D50000",
    advice: "您的体重超标，请根据自身情况尽快做出调整",
    below: Number.POSITIVE_INFINITY,
  },
];

/** w ÷ (h/100)², h in cm and w in kg; not finite for a height of 0. */
export function computeBmi(heightCm: number, weightKg: number): number {
  return weightKg / ((heightCm / 100) * (heightCm / 100));
}

/**
 * The category of `bmi`, or null for a value that is not a number one can place (a height of
 * 0 divides by zero; NaN and ±Infinity have no category).
 */
export function bmiCategoryOf(bmi: number): BmiCategory | null {
  if (!Number.isFinite(bmi)) return null;
  return BMI_CATEGORIES.find((c) => bmi < c.below) ?? null;
}

/** The value as shown: two decimals, or "--" where there is no number to show. */
export function formatBmi(bmi: number): string {
  return Number.isFinite(bmi) ? bmi.toFixed(2) : "--";
}
