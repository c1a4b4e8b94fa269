import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "../../core/registry";
import { SportsRecordBean } from "../../data/records/sports_record";
import { openTestDatabase } from "../../testing/memory_database";
import { eventBus, EventObj } from "../../core/event_bus";
import { platformHost } from "../../platform/channel";
import { FakeAdPlugin } from "../../testing/fake_ad_plugin";
import type { ConfirmDialogOptions } from "../../kit/dialog_util";
import { KvCountStepsLogic } from "./count_steps/count_steps_logic";
import { KvHomeLogic, TIPS_DESCRIPTION, TIPS_TITLE } from "./home_logic";
import { AppEvents } from "../../config/events";
import { adDeps, FakeLifecycle } from "../../testing/app_fakes";

let plugin: FakeAdPlugin;
const settle = async () => {
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(10);
};

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 2, 10, 9, 0, 0));
  vi.spyOn(console, "debug").mockImplementation(() => {});
  plugin = new FakeAdPlugin().install();
  platformHost.setMethodCallHandler("permissions", () => "granted");
});

afterEach(() => {
  plugin.uninstall();
  platformHost.setMethodCallHandler("permissions", null);
});

describe("KvHomeLogic", () => {
  it("starts on the 计步 page and follows page changes", () => {
    const home = registry.put(new KvHomeLogic({ ...adDeps(), showConfirmDialog: () => {} }));
    expect([home.tabTitles, home.pageIndex.value]).toEqual([["计步", "健康"], 0]);
    home.onPageChanged(1);
    expect(home.pageIndex.value).toBe(1);
  });

  it("explains in a dialog without a cancel button why no live steps show", () => {
    const shown: Array<[string, ConfirmDialogOptions | undefined]> = [];
    const home = registry.put(
      new KvHomeLogic({
        ...adDeps(),
        showConfirmDialog: (title, _sure, options) => void shown.push([title, options]),
      }),
    );
    home.onShowTips();
    expect(shown).toEqual([[TIPS_TITLE, { description: TIPS_DESCRIPTION, isShowCancel: false }]]);
  });

  it("a stored workout reloads today's totals, only while both logics are registered", async () => {
    const db = await openTestDatabase();
    const home = registry.put(new KvHomeLogic({ ...adDeps(), showConfirmDialog: () => {} }));
    // Before the today's-steps page exists the refresh does nothing.
    expect(() => eventBus.fire(new EventObj(AppEvents.workoutSaved))).not.toThrow();

    const steps = registry.put(
      new KvCountStepsLogic({
        ...adDeps(),
        showConfirmDialog: () => {},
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
    eventBus.fire(new EventObj(AppEvents.workoutSaved));
    await settle();
    expect([steps.todaySteps, steps.todayKilometer, steps.todayCalories]).toEqual([1500, 0.75, 40]);
    expect(steps.stepChartList.at(-1)).toEqual({ label: "3.10", value: 1500 });

    const reload = vi.spyOn(steps, "onQueryWeekData");
    home.release();
    eventBus.fire(new EventObj(AppEvents.workoutSaved));
    expect(reload).not.toHaveBeenCalled();
  });
});
