import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { adGate } from "../../testing/app_fakes";
import { registry } from "../../core/registry";
import { FitnessRecordBean, type FitnessRecordFields } from "../../data/records/fitness_record";
import { EventObj } from "../../core/event_bus";
import { KvFitnessLogic } from "./fitness_logic";
import {
  CLEAN_RECORDS_TITLE,
  ID_REFRESH_UI,
  KvFitnessRecordLogic,
  NO_DATA_TEXT,
} from "./fitness_record_logic";
import { KvFitnessSiftLogic } from "./fitness_sift_logic";
import { FitnessHarness } from "../../testing/fitness_harness";
import { AppEvents } from "../../config/events";
import { diskIoError } from "../../testing/memory_database";
import { SAVE_FAILED_RETRY } from "../../data/records/save_failure";

let app: FitnessHarness;

beforeEach(async () => {
  app = await FitnessHarness.create();
  vi.useFakeTimers();
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

afterEach(() => {
  app.dispose();
});

const record = (startDate: string, name: string, realDuration = 50): FitnessRecordBean =>
  new FitnessRecordBean({
    name,
    duration: 50,
    realDuration,
    state: realDuration === 50 ? 1 : 0,
    startDate,
    date: startDate.replaceAll("-", "/"),
    createTime: `${startDate} 10:00:00`,
  } satisfies FitnessRecordFields);

async function recordsLogic(): Promise<KvFitnessRecordLogic> {
  const logic = registry.put(new KvFitnessRecordLogic(app.recordDeps));
  await vi.advanceTimersByTimeAsync(0);
  return logic;
}

/** The fitness tab, reaching the records page through its link. */
const tabLogic = () =>
  new KvFitnessLogic({ services: app.services, recordsPage: () => app.recordsLink.current });

const days = (logic: KvFitnessRecordLogic) =>
  logic.dayList.map((d) => [d.date, d.records.map((r) => r.name)]);

describe("loading", () => {
  it("groups by day, newest day first and the latest training of a day first, and reloads on loadFitnessRecord", async () => {
    await app.db.fitnessRecordDao.insert([
      record("2024-03-04", "提臀跑"),
      record("2024-03-05", "肩部拉伸"),
      record("2024-03-05", "膝盖绕圈运动", 20),
    ]);
    const logic = await recordsLogic();
    expect(days(logic)).toEqual([
      ["2024-03-05", ["膝盖绕圈运动", "肩部拉伸"]],
      ["2024-03-04", ["提臀跑"]],
    ]);
    expect(logic.recordList).toHaveLength(3);

    const redraws = vi.fn();
    logic.subscribe(ID_REFRESH_UI, redraws);
    await app.db.fitnessRecordDao.insert([record("2024-03-06", "原地提膝踏步")]);
    app.events.fire(new EventObj(AppEvents.loadFitnessRecord));
    await vi.advanceTimersByTimeAsync(0);
    expect(days(logic)[0]).toEqual(["2024-03-06", ["原地提膝踏步"]]);
    expect(redraws).toHaveBeenCalledTimes(1);
  });

  it("loads that overlap keep one copy of each record", async () => {
    await app.db.fitnessRecordDao.insert([record("2024-03-05", "肩部拉伸")]);
    const logic = registry.put(new KvFitnessRecordLogic(app.recordDeps));
    app.events.fire(new EventObj(AppEvents.loadFitnessRecord));
    app.events.fire(new EventObj(AppEvents.loadFitnessRecord));
    await vi.advanceTimersByTimeAsync(0);
    expect(days(logic)).toEqual([["2024-03-05", ["肩部拉伸"]]]);
  });

  it("stops listening when released", async () => {
    const logic = await recordsLogic();
    registry.delete(KvFitnessRecordLogic);
    await app.db.fitnessRecordDao.insert([record("2024-03-05", "肩部拉伸")]);
    app.events.fire(new EventObj(AppEvents.loadFitnessRecord));
    await vi.advanceTimersByTimeAsync(0);
    expect(logic.dayList).toEqual([]);
  });

  it("a failed query keeps what was shown", async () => {
    await app.db.fitnessRecordDao.insert([record("2024-03-05", "肩部拉伸")]);
    const logic = await recordsLogic();
    vi.spyOn(app.db.fitnessRecordDao, "queryAllNewestFirst").mockRejectedValueOnce(new Error("disk"));
    await logic.onLoadData();
    expect(days(logic)).toEqual([["2024-03-05", ["肩部拉伸"]]]);
  });
});

describe("icon lookup", () => {
  it.each([
    ["肩部拉伸", "ic_fitness_action_0.png"],
    ["站姿股四头肌拉伸", "ic_fitness_action_7.png"],
    ["跳绳", ""],
    [undefined, ""],
  ])("%s → %j with the catalogue registered", async (name, icon) => {
    registry.put(
      new KvFitnessSiftLogic({
        services: app.services,
        ads: adGate(),
        link: app.catalogueLink,
        mainShell: () => undefined,
      }),
    );
    expect((await recordsLogic()).findIconByName(name)).toBe(icon);
  });

  it("is empty without the catalogue", async () => {
    expect((await recordsLogic()).findIconByName("肩部拉伸")).toBe("");
  });
});

describe("clearing through the tab's 清空记录", () => {
  it("without records: the toast, no dialog", async () => {
    await recordsLogic();
    tabLogic().onCleanFitnessRecords();
    expect(app.services.lastToast).toBe(NO_DATA_TEXT);
    expect(app.dialogs.open).toEqual([]);
  });

  it("with records: asks, cancel keeps them, confirm deletes them all and reloads to empty", async () => {
    await app.db.fitnessRecordDao.insert([record("2024-03-04", "提臀跑"), record("2024-03-05", "肩部拉伸")]);
    const logic = await recordsLogic();
    const tab = tabLogic();
    tab.onCleanFitnessRecords();
    expect(app.dialogs.open.map((d) => [d.kind, d.title])).toEqual([["confirm", CLEAN_RECORDS_TITLE]]);
    app.dialogs.top!.cancel();
    expect(await app.records()).toHaveLength(2);

    tab.onCleanFitnessRecords();
    await app.dialogs.top!.press();
    expect(await app.records()).toEqual([]);
    expect(logic.dayList).toEqual([]);
    expect(app.services.lastToast).toBe("");
  });

  it("a clear that is not stored deletes nothing, says so and keeps the dialog for a retry", async () => {
    await app.db.fitnessRecordDao.insert([record("2024-03-04", "提臀跑"), record("2024-03-05", "肩部拉伸")]);
    const logic = await recordsLogic();
    tabLogic().onCleanFitnessRecords();
    app.connection.failWith = diskIoError;
    const refused = expect(app.dialogs.top!.press()).rejects.toThrow("disk I/O error");
    await vi.advanceTimersByTimeAsync(50);
    await refused;
    expect(app.services.lastToast).toBe(SAVE_FAILED_RETRY);
    expect(app.dialogs.open.map((d) => d.title)).toEqual([CLEAN_RECORDS_TITLE]);
    expect(await app.records()).toHaveLength(2);
    expect(days(logic)).toHaveLength(2);

    app.connection.failWith = null;
    await app.dialogs.top!.press();
    expect([await app.records(), logic.dayList, app.dialogs.open]).toEqual([[], [], []]);
  });

  it("does nothing when the records page does not exist", () => {
    tabLogic().onCleanFitnessRecords();
    expect(app.services.lastToast).toBe("");
    expect(app.dialogs.open).toEqual([]);
  });
});
