import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "../../../core/registry";
import { TargetRecordBean } from "../../../data/records/beans/target_record_bean";
import { FakeAdPlugin } from "../../../testing/fake_ad_plugin";
import { formatTime } from "../../../shared/numbers";
import { ToastUtil } from "../../../kit/toast_utils";
import {
  KvTargetManagerLogic,
  SAVE_TOAST,
  STEP_ZERO_TOAST,
  TargetKind,
  type TargetResult,
} from "./target_manager_logic";
import { TargetUtil } from "./target_util";
import { adDeps } from "../../../testing/app_fakes";

let plugin: FakeAdPlugin;
let closed: TargetResult[];

function open(record?: TargetRecordBean): KvTargetManagerLogic {
  return registry.put(new KvTargetManagerLogic({ ...adDeps(), close: (r) => void closed.push(r) }), {
    args: record,
  });
}

/** The three row texts as the screen writes them. */
function rows(logic: KvTargetManagerLogic): string[] {
  return [
    `当前目标${logic.stepTarget}步`,
    `当前目标${logic.energyTarget}卡`,
    `当前目标${formatTime(logic.timeTarget, true)}`,
  ];
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "debug").mockImplementation(() => {});
  plugin = new FakeAdPlugin().install();
  closed = [];
  ToastUtil.messages.reset();
});

afterEach(() => {
  plugin.uninstall();
});

describe("TargetUtil", () => {
  it("offers 500 step values 100…50000 and 500 energy values 10…5000", () => {
    const steps = TargetUtil.getStepsList();
    const energy = TargetUtil.getEnergyList();
    expect([steps.length, steps[0], steps[1], steps.at(-1)]).toEqual([500, 100, 200, 50000]);
    expect([energy.length, energy[0], energy[1], energy.at(-1)]).toEqual([500, 10, 20, 5000]);
  });
});

describe("KvTargetManagerLogic", () => {
  it("without a record starts at 2000 steps, 500 kcal and one hour, and saves exactly that", () => {
    const logic = open();
    expect(rows(logic)).toEqual(["当前目标2000步", "当前目标500卡", "当前目标01:00:00"]);
    expect([logic.stepIndex.value, logic.energyIndex.value]).toEqual([19, 49]);
    logic.doClickSave();
    expect(closed).toEqual([{ time: 3600, step: 2000, energy: 500 }]);
    expect(ToastUtil.lastText).toBe(SAVE_TOAST);
  });

  it("with a record shows its targets and opens the wheels at their rows", () => {
    const logic = open(new TargetRecordBean({ targetSteps: "8000", calories: "300", time: "1800" }));
    expect(rows(logic)).toEqual(["当前目标8000步", "当前目标300卡", "当前目标00:30:00"]);
    expect(logic.stepOptions[logic.wheelIndexOf(TargetKind.step)]).toBe(8000);
    expect(logic.energyOptions[logic.wheelIndexOf(TargetKind.energy)]).toBe(300);
  });

  it("fills absent fields of a record with the defaults", () => {
    const logic = open(new TargetRecordBean({ targetSteps: "6000" }));
    expect(rows(logic)).toEqual(["当前目标6000步", "当前目标500卡", "当前目标01:00:00"]);
  });

  it("a step target off the list is shown as it is, and the wheel opens at its first row", () => {
    const logic = open(new TargetRecordBean({ targetSteps: "1234" }));
    expect(rows(logic)[0]).toBe("当前目标1234步");
    expect(logic.wheelIndexOf(TargetKind.step)).toBe(0);
    logic.setTargetValue(TargetKind.step);
    expect(logic.stepTarget).toBe(100);
  });

  it("确定 applies the wheel's row; 取消 keeps the value but the row stays for the next 确定", () => {
    const logic = open();
    const redraws: string[] = [];
    logic.subscribe("idStep", () => redraws.push("idStep"));
    logic.onWheelIndexChanged(TargetKind.step, logic.stepOptions.indexOf(10000));
    logic.setTargetValue(TargetKind.step);
    expect(rows(logic)[0]).toBe("当前目标10000步");
    expect(redraws).toEqual(["idStep"]);

    logic.onWheelIndexChanged(TargetKind.step, logic.stepOptions.indexOf(12000)); // then 取消
    expect(logic.stepTarget).toBe(10000);
    logic.setTargetValue(TargetKind.step);
    expect(logic.stepTarget).toBe(12000);

    logic.onWheelIndexChanged(TargetKind.energy, logic.energyOptions.indexOf(800));
    logic.setTargetValue(TargetKind.energy);
    expect(rows(logic)[1]).toBe("当前目标800卡");
  });

  it("the time sheet applies the last picked value with its seconds, and reopens at that hour and minute", () => {
    const logic = open();
    logic.setTargetValue(TargetKind.time);
    expect(logic.timeTarget).toBe(3600);
    logic.onTimePicked("1:30:15");
    logic.setTargetValue(TargetKind.time);
    expect(rows(logic)[2]).toBe("当前目标01:30:15");
    expect([logic.pickerHour, logic.pickerMinute]).toEqual([1, 30]);
    logic.setTargetValue(TargetKind.time);
    expect(logic.timeTarget).toBe(5415);
  });

  it("ignores an unknown kind", () => {
    const logic = open();
    logic.setTargetValue(7);
    expect(rows(logic)).toEqual(["当前目标2000步", "当前目标500卡", "当前目标01:00:00"]);
  });

  it("refuses to save a step target of 0 and stays open", () => {
    const logic = open(new TargetRecordBean({ targetSteps: "0", calories: "0", time: "0" }));
    logic.doClickSave();
    expect(closed).toEqual([]);
    expect(ToastUtil.lastText).toBe(STEP_ZERO_TOAST);
    logic.setStep(3000);
    logic.doClickSave();
    expect(closed).toEqual([{ time: 0, step: 3000, energy: 0 }]);
  });
});
