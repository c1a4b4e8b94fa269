import { describe, expect, it } from "vitest";
import { registry } from "../../../core/registry";
import { HealthIndicatorsLogic, ID_LIST } from "./health_indicators_logic";
import { HEALTH_RECIPE_SECTIONS, HEALTH_TARGET_SECTIONS } from "./health_texts";
import { HealthType } from "./health_type";

function open(args?: unknown): { logic: HealthIndicatorsLogic; redraws: number } {
  const logic = registry.put(new HealthIndicatorsLogic(), { args });
  const counter = { logic, redraws: 0 };
  logic.subscribe(ID_LIST, () => (counter.redraws += 1));
  logic.markReady();
  return counter;
}

describe("HealthIndicatorsLogic", () => {
  it.each([
    [undefined, "健康指标", ["生理指标", "生化指标", "其他指标", "生活习惯指标"]],
    [{ healthType: HealthType.target }, "健康指标", ["生理指标", "生化指标", "其他指标", "生活习惯指标"]],
    [{ healthType: HealthType.recipe }, "健康食谱", ["早餐", "午餐", "晚餐", "注意事项"]],
  ])("with %j shows %s and its four sections once ready", (args, title, sections) => {
    const { logic, redraws } = open(args);
    expect(logic.title).toBe(title);
    expect(logic.sections.map((s) => s.title)).toEqual(sections);
    expect(redraws).toBe(1);
  });

  it("every bullet line begins with ·, and the sections hold 5, 2, 5, 2 lines", () => {
    const { logic } = open();
    expect(logic.sections.map((s) => s.contents.length)).toEqual([5, 2, 5, 2]);
    expect(logic.sections.flatMap((s) => s.contents).every((line) => line.startsWith("·"))).toBe(true);
    expect(logic.sections[0]!.contents[1]).toBe(
      "·血压：反映心脏和血管的功能。正常血压值为收缩压90~130mmHg，舒张压60~89mmHg。",
    );
  });
});

describe("the ranges in the indicator and recipe texts", () => {
  const lines = [...HEALTH_TARGET_SECTIONS, ...HEALTH_RECIPE_SECTIONS].flatMap((s) => s.contents);

  it.each([
    ["BMI", "18.5~23.9"],
    ["systolic pressure", "收缩压90~130mmHg"],
    ["diastolic pressure", "舒张压60~89mmHg"],
    ["heart rate", "60~100次/分"],
    ["breathing", "16~20次"],
    ["oral temperature", "36.3~37.2℃"],
    ["armpit temperature", "36.1~37℃"],
    ["fasting blood sugar", "3.9~6.1毫摩尔/升"],
    ["triglycerides", "0.56~1.7mmol/L"],
    ["HDL cholesterol", "1.16~1.55mmol/L"],
    ["bread slices", "1~2片"],
  ])("%s reads %s", (_what, range) => {
    expect(lines.filter((line) => line.includes(range))).toHaveLength(1);
  });

  it("every range uses the ASCII ~", () => {
    expect(lines.filter((line) => line.includes("～"))).toEqual([]);
  });
});
