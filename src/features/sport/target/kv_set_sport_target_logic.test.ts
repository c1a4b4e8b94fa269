import { describe, expect, it } from "vitest";
import { doubleText, KvSetSportTargetLogic, TARGET_VALUES } from "./kv_set_sport_target_logic";

function open(target: unknown) {
  const logic = new KvSetSportTargetLogic();
  logic.args = target;
  logic.onInit();
  return logic;
}

describe("KvSetSportTargetLogic", () => {
  it("offers 0.5 to 50.0 km in steps of 0.5", () => {
    expect(TARGET_VALUES.length).toBe(100);
    expect(TARGET_VALUES.slice(0, 3).map(doubleText)).toEqual(["0.5", "1.0", "1.5"]);
    expect(doubleText(TARGET_VALUES.at(-1)!)).toBe("50.0");
  });

  it.each([
    [5.0, 9, "5.0"],
    [0.5, 0, "0.5"],
    [50.0, 99, "50.0"],
    [12.5, 24, "12.5"],
    // Never chosen: the wheel opens on its first value, and that is what it reads and returns.
    [0.0, 0, "0.5"],
    [0.7, 0, "0.5"],
  ])("opened with %d starts on row %i, reads and confirms %s", (target, row, shown) => {
    const logic = open(target);
    expect([logic.startIndex, doubleText(logic.targetKilometer)]).toEqual([row, shown]);
  });

  it("takes the value the wheel settles on and redraws", () => {
    const logic = open(5.0);
    let redraws = 0;
    logic.subscribe("*", () => (redraws += 1));
    logic.onSelectIndex(24);
    expect([logic.targetKilometer, redraws]).toEqual([12.5, 1]);
  });
});
