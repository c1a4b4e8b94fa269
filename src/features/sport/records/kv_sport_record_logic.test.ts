import { beforeEach, describe, expect, it, vi } from "vitest";
import { SportsRecordBean } from "../../../data/records/sports_record";
import type { AppDatabase } from "../../../data/records/db_utils";
import { openTestDatabase } from "../../../testing/memory_database";
import { EventBus } from "../../../core/event_bus";
import { fakeScreenServices } from "../../../testing/fake_screen_services";
import { formatTime } from "../../../shared/numbers";
import {
  ID_SELECT_MENU,
  ID_SPORT_RECORD,
  ID_SPORT_STATISTICS,
  KvSportRecordLogic,
} from "./kv_sport_record_logic";
import { AppEvents } from "../../../config/events";

let db: AppDatabase;
const workout = (type: number, date: string, km: number, time: string, kcal: number) =>
  new SportsRecordBean({
    type,
    date,
    sportsKilometer: km,
    sportsTime: time,
    sportsEnery: kcal,
    sportsStep: km * 2000,
    createTime: `${date} 08:00:00.000`,
    uploadStatus: "0",
    status: "1",
  });

async function open() {
  const events = new EventBus();
  const fired: string[] = [];
  events.on((e) => fired.push(e.name));
  const logic = new KvSportRecordLogic({
    services: fakeScreenServices({ events }),
    source: () => db.daoSprotsRecord,
  });
  const ids: string[] = [];
  logic.subscribe("*", () => {});
  for (const id of [ID_SELECT_MENU, ID_SPORT_STATISTICS, ID_SPORT_RECORD])
    logic.subscribe(id, () => ids.push(id));
  await logic.onInit();
  return { logic, fired, ids };
}

/** Opens every week row and waits for their days. */
async function openAllWeeks(logic: KvSportRecordLogic) {
  await Promise.all(logic.weekList.map((_, i) => logic.onToggleWeek(i, true)));
}

const totals = (logic: KvSportRecordLogic) => [
  logic.selectedMenu.totalKilometer!.toFixed(2),
  formatTime(logic.selectedMenu.totalSeconds!, true),
  logic.selectedMenu.totalCalorie!.toFixed(1),
];

beforeEach(async () => {
  db = await openTestDatabase();
  await db.daoSprotsRecord.insert([
    workout(1, "2024-03-04", 2, "600", 120),
    workout(3, "2024-03-10", 1, "300", 20),
    workout(1, "2024-03-11", 1.5, "900", 90),
    workout(1, "2024-03-04", 1.5, "900", 90),
  ]);
});

describe("KvSportRecordLogic", () => {
  it("opens on every sport, newest week and day first, with the totals, and tells the plan to reload", async () => {
    const { logic, fired } = await open();
    expect(logic.selectedMenu.name).toBe("所有运动");
    await openAllWeeks(logic);
    expect(logic.weekList.map((w) => [w.week, w.days.map((d) => d.date)])).toEqual([
      ["2024-03-11至2024-03-17", ["2024-03-11"]],
      ["2024-03-04至2024-03-10", ["2024-03-10", "2024-03-04"]],
    ]);
    expect(totals(logic)).toEqual(["6.00", "00:45:00", "320.0"]);
    expect(fired).toEqual([AppEvents.queryAllKilometer]);
  });

  it("a filter shows its newest week first; the title changes at once, the list when the query returns", async () => {
    const { logic, ids } = await open();
    ids.length = 0;
    logic.doClickMenu(1);
    expect([logic.selectedMenu.name, ids]).toEqual(["户外跑", [ID_SELECT_MENU]]);
    await logic.onGetRecordList();
    expect(logic.weekList.map((w) => w.week)).toEqual(["2024-03-11至2024-03-17", "2024-03-04至2024-03-10"]);
    await openAllWeeks(logic);
    expect(logic.weekList[1]?.days).toEqual([
      { date: "2024-03-04", kilometer: 3.5, sportsTime: "1500", calorie: 210, secondsWithoutSamples: 0 },
    ]);
    expect(totals(logic)).toEqual(["5.00", "00:40:00", "300.0"]);
  });

  it("a type without records shows an empty list and zero totals", async () => {
    const { logic } = await open();
    logic.doClickMenu(8);
    await logic.onGetRecordList();
    expect([logic.selectedMenu.name, logic.weekList, totals(logic)]).toEqual([
      "骑行",
      [],
      ["0.00", "00:00:00", "0.0"],
    ]);
  });

  it("opens a week row at once and reads its days on the first opening only", async () => {
    const { logic, ids } = await open();
    const daySums = vi.spyOn(db.daoSprotsRecord, "queryDaySumsNewestFirst");
    ids.length = 0;
    const opening = logic.onToggleWeek(0, true);
    expect([logic.weekList[0]?.isExpanded, logic.weekList[0]?.days, ids]).toEqual([
      true,
      [],
      [ID_SPORT_RECORD],
    ]);
    await opening;
    expect(ids).toEqual([ID_SPORT_RECORD, ID_SPORT_RECORD]);
    expect(logic.weekList[0]?.days.map((d) => d.date)).toEqual(["2024-03-11"]);
    await logic.onToggleWeek(0, false);
    await logic.onToggleWeek(0, true);
    expect([logic.weekList[0]?.isExpanded, daySums.mock.calls.length]).toEqual([true, 1]);
  });
});
