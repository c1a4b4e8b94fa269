import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  BMI_HEIGHT_RANGE,
  BMI_WEIGHT_RANGE,
  BmiCalculateLogic,
  CHECK_INPUT_TOAST,
} from "./bmi_calculate_logic";
import { bmiCategoryOf, formatBmi } from "./bmi_category";
import { RULER_TICK_SPACING, rulerOffsetOf } from "../../../kit/ruler/ruler_picker_geometry";
import { RulerPickerState } from "../../../kit/ruler/ruler_picker_state";
import { BodyRecordBean } from "../../../data/records/body_record";
import type { AppDatabase } from "../../../data/records/db_utils";
import { openTestDatabase } from "../../../testing/memory_database";

let db: AppDatabase;

beforeEach(async () => {
  db = await openTestDatabase();
  vi.useFakeTimers();
});

/** The logic with its two rulers attached, as the page has them, once the stored body is read. */
async function makeCalculator() {
  const results: number[] = [];
  const toasts: string[] = [];
  const logic = new BmiCalculateLogic({
    openResult: (bmi) => void results.push(bmi),
    toast: (text) => void toasts.push(text),
    bodyRecords: () => db.bodyRecordDao,
  });
  logic.onInit();
  await vi.advanceTimersByTimeAsync(10);
  const { min: hMin, max: hMax } = BMI_HEIGHT_RANGE;
  const { min: wMin, max: wMax } = BMI_WEIGHT_RANGE;
  const height = new RulerPickerState(logic.heightRulerController, logic.onHeightRulerChanged, hMin, hMax);
  const weight = new RulerPickerState(logic.weightRulerController, logic.onWeightRulerChanged, wMin, wMax);
  return { logic, height, weight, results, toasts };
}

describe("BmiCalculateLogic", () => {
  it("starts at 180.0 cm and 50.0 kg, which give 15.43 (过轻)", async () => {
    const { logic, height, results } = await makeCalculator();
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
  ] as const)("%s: %s presses of %s give %s and move the ruler there", async (which, presses, step, text) => {
    const { logic, height, weight } = await makeCalculator();
    const press = which === "height" ? logic.updateHeight.bind(logic) : logic.updateWeight.bind(logic);
    for (let i = 0; i < presses; i++) press(step);
    const shown = which === "height" ? logic.heightText.value : logic.weightText.value;
    const ruler = which === "height" ? height : weight;
    expect(shown).toBe(text);
    expect(ruler.value.toFixed(1)).toBe(text);
  });

  it.each([
    ["height", "50.0", -0.1, "50.0", 50],
    ["height", "250.0", 0.1, "250.0", 250],
    ["weight", "10.0", -0.1, "10.0", 10],
    ["weight", "300.0", 0.1, "300.0", 300],
  ] as const)(
    "%s at %s: a press of %s keeps %s, the ruler at its end",
    async (which, from, step, text, end) => {
      const { logic, height, weight } = await makeCalculator();
      const [reading, holder, press, ruler] =
        which === "height"
          ? [logic.heightText, logic.heightRulerController, logic.updateHeight.bind(logic), height]
          : [logic.weightText, logic.weightRulerController, logic.updateWeight.bind(logic), weight];
      reading.value = from;
      holder.value = Number(from);
      press(step);
      expect(reading.value).toBe(text);
      expect(ruler.value).toBe(end);
      // The ruler goes no further either.
      ruler.scroll.dragStart(0);
      ruler.scroll.dragUpdate(step < 0 ? 10 * RULER_TICK_SPACING : -10 * RULER_TICK_SPACING);
      expect(reading.value).toBe(text);
    },
  );

  it("a drag to the tick labelled 165 shows 165.0 once let go", async () => {
    const { logic, height } = await makeCalculator();
    height.scroll.dragStart(0);
    vi.advanceTimersByTime(20);
    height.scroll.dragUpdate(rulerOffsetOf(180) - rulerOffsetOf(165) - 0.3 * RULER_TICK_SPACING);
    vi.advanceTimersByTime(200);
    height.scroll.dragEnd();
    vi.advanceTimersByTime(500);
    expect(logic.heightText.value).toBe("165.0");
  });

  it.each([
    ["170.0", "72.3", "25.02"],
    ["50.0", "10.0", "40.00"],
    ["0.0", "50.0", null],
    ["-0.1", "50.0", null],
    ["180.0", "300.1", null],
    ["", "50.0", null],
  ])("calculates %s cm and %s kg to %s, else asks to check them", async (h, w, shown) => {
    const { logic, results, toasts } = await makeCalculator();
    logic.heightText.value = h;
    logic.weightText.value = w;
    logic.doClickCalculate();
    expect([results.map(formatBmi), toasts]).toEqual(shown ? [[shown], []] : [[], [CHECK_INPUT_TOAST]]);
  });

  it("opens at the height and weight body data shows; a cleared one keeps the default", async () => {
    await db.bodyRecordDao.insert([
      new BodyRecordBean({ type: 1, bodyValue: "172.0" }),
      new BodyRecordBean({ type: 2, bodyValue: "65.5" }),
      new BodyRecordBean({ type: 2, bodyValue: "64.0" }),
    ]);
    const { logic, height, weight, results } = await makeCalculator();
    expect([logic.heightText.value, logic.weightText.value, height.value, weight.value]).toEqual([
      "172.0",
      "64.0",
      172,
      64,
    ]);
    logic.doClickCalculate();
    expect(formatBmi(results[0]!)).toBe("21.63");

    await db.bodyRecordDao.insert([new BodyRecordBean({ type: 2, bodyValue: "0" })]);
    const cleared = await makeCalculator();
    expect([cleared.logic.heightText.value, cleared.logic.weightText.value]).toEqual(["172.0", "50.0"]);
  });

  it("keeps what the user set before the stored values arrived", async () => {
    await db.bodyRecordDao.insert([new BodyRecordBean({ type: 1, bodyValue: "172.0" })]);
    const logic = new BmiCalculateLogic({
      openResult: () => {},
      toast: () => {},
      bodyRecords: () => db.bodyRecordDao,
    });
    logic.onInit();
    logic.updateHeight(0.1);
    await vi.advanceTimersByTimeAsync(10);
    expect(logic.heightText.value).toBe("180.1");
  });
});
