import { beforeEach, describe, expect, it, vi } from "vitest";
import { BmiCalculateLogic } from "./bmi_calculate_logic";
import { bmiCategoryOf, formatBmi } from "./bmi_category";
import { RULER_TICK_SPACING, rulerOffsetOf } from "../../../kit/ruler/ruler_picker_geometry";
import { RulerPickerState } from "../../../kit/ruler/ruler_picker_state";

beforeEach(() => vi.useFakeTimers());

/** The logic with its two rulers attached, as the page has them. */
function makeCalculator() {
  const results: number[] = [];
  const logic = new BmiCalculateLogic({ openResult: (bmi) => void results.push(bmi) });
  const height = new RulerPickerState(logic.heightRulerController, logic.onHeightRulerChanged);
  const weight = new RulerPickerState(logic.weightRulerController, logic.onWeightRulerChanged);
  return { logic, height, weight, results };
}

describe("BmiCalculateLogic", () => {
  it("starts at 180.0 cm and 50.0 kg, which give 15.43 (过轻)", () => {
    const { logic, height, results } = makeCalculator();
    expect([logic.heightText.value, logic.weightText.value]).toEqual(["180.0", "50.0"]);
    expect(height.value).toBe(180);
    logic.doClickCalculate();
    expect(formatBmi(results[0]!)).toBe("15.43");
    expect(bmiCategoryOf(results[0]!)?.label).toBe("过轻");
  });

  it.each([
    ["height", 1, 0.1, "180.1"],
    ["height", 3, -0.1, "179.7"],
    ["weight", 10, 0.1, "51.0"],
    ["weight", 10, -0.1, "49.0"],
  ] as const)("%s: %s presses of %s give %s and move the ruler there", (which, presses, step, text) => {
    const { logic, height, weight } = makeCalculator();
    const press = which === "height" ? logic.updateHeight.bind(logic) : logic.updateWeight.bind(logic);
    for (let i = 0; i < presses; i++) press(step);
    const shown = which === "height" ? logic.heightText.value : logic.weightText.value;
    const ruler = which === "height" ? height : weight;
    expect(shown).toBe(text);
    expect(ruler.value.toFixed(1)).toBe(text);
  });

  it("goes below 0 on the buttons while the ruler stays at 0; a drag overwrites the text", () => {
    const { logic, height } = makeCalculator();
    logic.heightText.value = "0.0";
    logic.heightRulerController.value = 0;
    logic.updateHeight(-0.1);
    expect(logic.heightText.value).toBe("-0.1");
    expect(height.value).toBe(0);
    logic.updateHeight(0.1);
    // Back up from -0.1 reads 0.0, not "-0.0".
    expect(logic.heightText.value).toBe("0.0");
    logic.updateHeight(-0.1);
    height.scroll.dragStart(0);
    height.scroll.dragUpdate(-25 * RULER_TICK_SPACING);
    expect(logic.heightText.value).toBe("2.5");
  });

  it("a drag to the tick labelled 165 shows 165.0 once let go", () => {
    const { logic, height } = makeCalculator();
    height.scroll.dragStart(0);
    vi.advanceTimersByTime(20);
    height.scroll.dragUpdate(rulerOffsetOf(180) - rulerOffsetOf(165) - 0.3 * RULER_TICK_SPACING);
    vi.advanceTimersByTime(200);
    height.scroll.dragEnd();
    vi.advanceTimersByTime(500);
    expect(logic.heightText.value).toBe("165.0");
  });

  it("calculates with whatever the texts hold", () => {
    const { logic, results } = makeCalculator();
    logic.heightText.value = "170.0";
    logic.weightText.value = "72.3";
    logic.doClickCalculate();
    logic.heightText.value = "0.0";
    logic.doClickCalculate();
    expect(results.map(formatBmi)).toEqual(["25.02", "--"]);
    expect(bmiCategoryOf(results[0]!)?.label).toBe("过重");
  });
});
