import { describe, expect, it } from "vitest";
import { registry } from "../../../core/registry";
import { HealthIndicatorsLogic, ID_LIST } from "./health_indicators_logic";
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
      "·血压：反映心脏和血管的功能。正常血压值为收缩压90130mmHg，舒张压6089mmHg。",
    );
  });
});
