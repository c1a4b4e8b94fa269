import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "../../../core/registry";
import { TargetRecordBean } from "../../../data/records/target_record";
import { FakeAdPlugin } from "../../../testing/fake_ad_plugin";
import { formatTime } from "../../../shared/numbers";
import { fakeScreenServices, type FakeScreenServices } from "../../../testing/fake_screen_services";
import {
  KvTargetManagerLogic,
  SAVE_TOAST,
  STEP_ZERO_TOAST,
  TargetKind,
  type TargetResult,
} from "./target_manager_logic";
import { TargetUtil } from "./target_util";
import type { AppDatabase } from "../../../data/records/db_utils";
import {
  diskIoError,
  openFailingTestDatabase,
  type FailingConnection,
} from "../../../testing/memory_database";
import { fakeStorageSpace, NO_ROOM, ROOM } from "../../../testing/fake_storage_space";
import { SAVE_FAILED_NO_SPACE, SAVE_FAILED_RETRY } from "../../../data/records/save_failure";
import { storeTodayTargets } from "./today_targets";

let plugin: FakeAdPlugin;
let services: FakeScreenServices;
let closed: TargetResult[];
let db: AppDatabase;
let connection: FailingConnection;
const NOW = new Date(2024, 2, 10, 9, 0, 0);

function open(record?: TargetRecordBean): KvTargetManagerLogic {
  const deps = {
    services,
    save: (r: TargetResult) =>
      storeTodayTargets(db.targetRecordDao, { steps: r.step, time: r.time, energy: r.energy }),
    close: (r: TargetResult) => void closed.push(r),
  };
  return registry.put(new KvTargetManagerLogic(deps), { args: record });
}

/** "保存", with the time the store and the platform take to answer. */
async function save(logic: KvTargetManagerLogic): Promise<void> {
  const done = logic.doClickSave();
  await vi.advanceTimersByTimeAsync(50);
  await done;
}

const stored = async () =>
  (await db.targetRecordDao.queryWeekData("2024-03-10", "2024-03-10")).map((r) => [
    r.targetSteps,
    r.calories,
    r.time,
  ]);

/** The three row texts as the screen writes them. */
function rows(logic: KvTargetManagerLogic): string[] {
  return [
    `当前目标${logic.stepTarget}步`,
    `当前目标${logic.energyTarget}卡`,
    `当前目标${formatTime(logic.timeTarget, true)}`,
  ];
}

beforeEach(async () => {
  ({ db, connection } = await openFailingTestDatabase());
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  vi.spyOn(console, "debug").mockImplementation(() => {});
  plugin = new FakeAdPlugin().install();
  closed = [];
  services = fakeScreenServices();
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
  it("without a record starts at 2000 steps, 500 kcal and one hour, and saves exactly that", async () => {
    const logic = open();
    expect(rows(logic)).toEqual(["当前目标2000步", "当前目标500卡", "当前目标01:00:00"]);
    expect([logic.stepIndex.value, logic.energyIndex.value]).toEqual([19, 49]);
    await save(logic);
    expect(closed).toEqual([{ time: 3600, step: 2000, energy: 500 }]);
    expect(await stored()).toEqual([["2000", "500", "3600"]]);
    expect(services.lastToast).toBe(SAVE_TOAST);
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

  it("refuses to save a step target of 0 and stays open", async () => {
    const logic = open(new TargetRecordBean({ targetSteps: "0", calories: "0", time: "0" }));
    await save(logic);
    expect(closed).toEqual([]);
    expect(await stored()).toEqual([]);
    expect(services.lastToast).toBe(STEP_ZERO_TOAST);
    logic.setStep(3000);
    await save(logic);
    expect(closed).toEqual([{ time: 0, step: 3000, energy: 0 }]);
  });

  it.each([
    ["the quota is used up", NO_ROOM, SAVE_FAILED_NO_SPACE],
    ["the write fails otherwise", ROOM, SAVE_FAILED_RETRY],
  ])(
    "targets that are not stored (%s) are told, and the screen stays with them until a retry stores them",
    async (_case, estimate, message) => {
      fakeStorageSpace(estimate);
      const logic = open();
      logic.setStep(8000);
      connection.failWith = diskIoError;
      await save(logic);
      expect(services.lastToast).toBe(message);
      expect(closed).toEqual([]);
      expect(rows(logic)[0]).toBe("当前目标8000步");
      expect(await stored()).toEqual([]);

      connection.failWith = null;
      await save(logic);
      expect(closed).toEqual([{ time: 3600, step: 8000, energy: 500 }]);
      expect(await stored()).toEqual([["8000", "500", "3600"]]);
      expect(services.lastToast).toBe(SAVE_TOAST);
    },
  );
});
