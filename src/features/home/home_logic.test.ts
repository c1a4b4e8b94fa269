import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "../../core/registry";
import { LiveLink } from "../../core/live_link";
import { SportsRecordBean } from "../../data/records/sports_record";
import { openTestDatabase } from "../../testing/memory_database";
import { EventObj } from "../../core/event_bus";
import { FakeAdPlugin } from "../../testing/fake_ad_plugin";
import { fakeScreenServices, type FakeScreenServices } from "../../testing/fake_screen_services";
import { KvCountStepsLogic } from "./count_steps/count_steps_logic";
import { KvHomeLogic, TIPS_DESCRIPTION, TIPS_TITLE } from "./home_logic";
import { AppEvents } from "../../config/events";
import { adGate, FakeLifecycle } from "../../testing/app_fakes";

let plugin: FakeAdPlugin;
let services: FakeScreenServices;
/** The "计步" page's link, as the wiring hands it to both logics. */
let stepsLink: LiveLink<KvCountStepsLogic>;

const home = () => registry.put(new KvHomeLogic({ services, stepsPage: () => stepsLink.current }));
const settle = async () => {
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(10);
};

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 2, 10, 9, 0, 0));
  vi.spyOn(console, "debug").mockImplementation(() => {});
  plugin = new FakeAdPlugin().install();
  services = fakeScreenServices();
  stepsLink = new LiveLink();
});

afterEach(() => {
  plugin.uninstall();
});

describe("KvHomeLogic", () => {
  it("starts on the 计步 page and follows page changes", () => {
    const logic = home();
    expect([logic.tabTitles, logic.pageIndex.value]).toEqual([["计步", "健康"], 0]);
    logic.onPageChanged(1);
    expect(logic.pageIndex.value).toBe(1);
  });

  it("explains in a dialog without a cancel button why no live steps show", () => {
    home().onShowTips();
    expect(services.dialogs.shown.map((d) => [d.title, d.options])).toEqual([
      [TIPS_TITLE, { description: TIPS_DESCRIPTION, isShowCancel: false }],
    ]);
  });

  it("a stored workout reloads today's totals, only while both logics are registered", async () => {
    const db = await openTestDatabase();
    const tab = home();
    // Before the today's-steps page exists the refresh does nothing.
    expect(() => services.events.fire(new EventObj(AppEvents.workoutSaved))).not.toThrow();

    const steps = registry.put(
      new KvCountStepsLogic({
        services,
        ads: adGate(),
        link: stepsLink,
        permissionGranted: async () => true,
        requestPermission: async () => {},
        switchToSportTab: () => {},
        observeLifecycle: new FakeLifecycle().observe,
        store: () => ({ daoSportRecord: db.daoSprotsRecord, targetRecordRecord: db.targetRecordDao }),
      }),
    );
    await settle();
    expect(steps.todaySteps).toBe(0);

    await db.daoSprotsRecord.insert([
      new SportsRecordBean({
        type: 1,
        date: "2024-03-10",
        sportsStep: 1500,
        sportsKilometer: 0.75,
        sportsEnery: 40,
      }),
    ]);
    services.events.fire(new EventObj(AppEvents.workoutSaved));
    await settle();
    expect([steps.todaySteps, steps.todayKilometer, steps.todayCalories]).toEqual([1500, 0.75, 40]);
    expect(steps.stepChartList.at(-1)).toEqual({ label: "3.10", value: 1500 });

    const reload = vi.spyOn(steps, "onQueryWeekData");
    tab.release();
    services.events.fire(new EventObj(AppEvents.workoutSaved));
    expect(reload).not.toHaveBeenCalled();
  });
});
