import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "../../../core/registry";
import { LiveLink } from "../../../core/live_link";
import { SportsRecordBean } from "../../../data/records/sports_record";
import type { AppDatabase } from "../../../data/records/db_utils";
import { openTestDatabase } from "../../../testing/memory_database";
import { EventObj } from "../../../core/event_bus";
import { Routes } from "../../../config/route_names";
import { FakeAdPlugin } from "../../../testing/fake_ad_plugin";
import { adGate } from "../../../testing/app_fakes";
import { fakeScreenServices } from "../../../testing/fake_screen_services";
import { KvNewSportLogic } from "../tab/kv_new_sport_logic";
import { ID_REFRESH_SPORT_INFO, KvSportPlanLogic, type PermissionRequest } from "./kv_sport_plan_logic";
import { AppEvents } from "../../../config/events";
import { GroMoreUtils } from "../../ads";

let db: AppDatabase;
let plugin: FakeAdPlugin;
let ads: GroMoreUtils;

const workout = (type: number, km: number) =>
  new SportsRecordBean({
    type,
    date: "2024-03-05",
    sportsKilometer: km,
    sportsTime: "600",
    sportsEnery: 30,
    sportsStep: km * 2000,
    uploadStatus: "0",
    status: "1",
  });

beforeEach(async () => {
  db = await openTestDatabase();
  await db.daoSprotsRecord.insert([workout(1, 10.13), workout(1, 2.2), workout(2, 3), workout(3, 1.5)]);
  vi.useFakeTimers();
  plugin = new FakeAdPlugin().install();
  ads = new GroMoreUtils();
  const ready = ads.initAd(
    "c",
    true,
    "r",
    "v",
    () => {},
    () => {},
  );
  await vi.runAllTimersAsync();
  await ready;
});

afterEach(() => {
  ads.dispose();
  plugin.uninstall();
});

/** The plan's link, as the wiring hands it to the plan and the sport tab. */
let planLink: LiveLink<KvSportPlanLogic>;

function setUp(permission: boolean | "refused" = true) {
  const services = fakeScreenServices();
  const requestPermission: PermissionRequest = (onResult, onRefused, model) => {
    if (permission === "refused") onRefused?.(model);
    onResult(permission === true);
  };
  planLink = new LiveLink();
  const logic = new KvSportPlanLogic({
    services,
    ads: adGate({ plugin: ads }),
    link: planLink,
    kilometreOf: (type) => db.daoSprotsRecord.queryCountKilometerByType(type),
    requestPermission,
    mainShell: () => undefined,
  });
  registry.put(logic);
  const nav = services.nav;
  return {
    logic,
    services,
    events: services.events,
    /** Each route opened, with its argument. */
    opened: () => nav.routes,
    answerTarget: (t: number | undefined) => nav.answer(Routes.setSportTarget, t),
  };
}

const settle = () => vi.runAllTimersAsync();
const card = (logic: KvSportPlanLogic) => [logic.selected.name, logic.selected.value];

/** Plays the rewarded video to its end. */
async function closeVideo() {
  await settle();
  const [call] = plugin.callsOf("showRewardVideoAd").slice(-1);
  plugin.emit("rewardType", "onClose", String(call?.adUUID));
  await settle();
}

describe("KvSportPlanLogic", () => {
  it("opens on 户外跑 with its total and follows type and run-kind changes", async () => {
    const { logic } = setUp();
    await settle();
    expect(card(logic)).toEqual(["户外跑", "12.33"]);
    logic.onChangeSegmentedControlValue(1);
    await settle();
    expect(card(logic)).toEqual(["室内跑", "3.00"]);
    logic.onChangeSportTypeByName("健走");
    await settle();
    expect([...card(logic), logic.isRunning, logic.selected.icon]).toEqual([
      "健走",
      "1.50",
      false,
      "ic_sport_type_3.png",
    ]);
    logic.onChangeSportTypeByName("骑行");
    await settle();
    expect(card(logic)).toEqual(["骑行", "0.00"]);
    logic.onChangeSportTypeByName("跑步");
    await settle();
    expect([...card(logic), logic.isRunning]).toEqual(["室内跑", "3.00", true]);
  });

  it("reloads its total when a workout was stored", async () => {
    const { logic, events } = setUp();
    await settle();
    await db.daoSprotsRecord.insert([workout(1, 0.62)]);
    const redraws: string[] = [];
    logic.subscribe(ID_REFRESH_SPORT_INFO, () => redraws.push(String(logic.selected.value)));
    events.fire(new EventObj(AppEvents.queryAllKilometer));
    await settle();
    expect(redraws).toEqual(["12.95"]);
  });

  it("keeps the previous figure when the total query fails", async () => {
    const { logic } = setUp();
    await settle();
    await db.connection.close();
    await logic.onGetKilometerData();
    expect(card(logic)).toEqual(["户外跑", "12.33"]);
  });

  it("starts a workout of the sport chosen when the video closes, after the permission", async () => {
    const { logic, opened } = setUp();
    await settle();
    logic.onStartSporting();
    await settle();
    logic.onChangeSportTypeByName("徒步");
    await closeVideo();
    expect(opened()).toEqual([
      [Routes.sportCountTime, { id: "4", name: "徒步", icon: "ic_sport_type_4.png", value: "0.00" }],
    ]);
  });

  it("hands its tap one promise for the permission, the video and the count-down it opened", async () => {
    const { logic, services } = setUp();
    let settled = false;
    void logic.onStartSporting().then(() => (settled = true));
    await closeVideo();
    expect([services.nav.names, settled]).toEqual([[Routes.sportCountTime], false]);
    services.nav.back();
    await settle();
    expect(settled).toBe(true);
  });

  it.each([[false], ["refused" as const]])(
    "without the permission (%s) no video and no workout",
    async (answer) => {
      const { logic, opened, services } = setUp(answer);
      logic.onStartSporting();
      await settle();
      expect([plugin.callsOf("showRewardVideoAd").length, opened().length]).toEqual([0, 0]);
      expect(services.dialogs.shown.filter((d) => d.kind === "openSettings")).toHaveLength(
        answer === "refused" ? 1 : 0,
      );
    },
  );

  it("keeps a chosen target in memory; a back without choosing leaves it", async () => {
    const { logic, opened, answerTarget } = setUp();
    answerTarget(5.0);
    logic.onSportTarget();
    await closeVideo();
    expect([opened()[0], logic.targetKilometer]).toEqual([[Routes.setSportTarget, 0.0], 5.0]);
    answerTarget(undefined);
    logic.onSportTarget();
    await closeVideo();
    expect([opened()[1], logic.targetKilometer]).toEqual([[Routes.setSportTarget, 5.0], 5.0]);
  });

  it("opens the records after the video", async () => {
    const { logic, opened } = setUp();
    logic.onSportRecord();
    await settle();
    expect(opened()).toEqual([]);
    await closeVideo();
    expect(opened()).toEqual([[Routes.sportRecord, undefined]]);
  });
});

describe("KvNewSportLogic", () => {
  it("a type chosen in the dialog names the switch and moves the plan", async () => {
    const { logic: plan } = setUp();
    const tab = registry.put(
      new KvNewSportLogic({ services: fakeScreenServices(), plan: () => planLink.current }),
    );
    tab._onSwitchSportType("登山");
    await settle();
    expect([tab.sportTypeName.value, ...card(plan)]).toEqual(["登山", "登山", "0.00"]);
  });
});
