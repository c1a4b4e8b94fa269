import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "../../../core/navigator";
import { registry } from "../../../core/registry";
import { LiveLink } from "../../../core/live_link";
import { SportsRecordBean } from "../../../data/records/sports_record";
import { TargetRecordBean } from "../../../data/records/target_record";
import type { AppDatabase } from "../../../data/records/db_utils";
import {
  diskIoError,
  openFailingTestDatabase,
  type FailingConnection,
} from "../../../testing/memory_database";
import { fakeStorageSpace, NO_ROOM, ROOM } from "../../../testing/fake_storage_space";
import { SAVE_FAILED_NO_SPACE, SAVE_FAILED_RETRY } from "../../../data/records/save_failure";
import { platformHost, type MethodCall } from "../../../platform/channel";
import { permissionStatus, type PermissionStatus } from "../../../platform/permissions";
import { Routes } from "../../../config/route_names";
import { FakeAdPlugin } from "../../../testing/fake_ad_plugin";
import { FakePreferences } from "../../../testing/fake_preferences";
import {
  fakeScreenServices,
  type FakeScreenServices,
  type OpenDialog,
} from "../../../testing/fake_screen_services";
import {
  ID_STREAK,
  ID_TARGET_STEPS,
  ID_TREND,
  KvCountStepsLogic,
  TARGET_DIALOG_TITLE,
  TARGET_TOO_HIGH_TOAST,
  TARGET_ZERO_TOAST,
} from "./count_steps_logic";
import { storeTodayTargets } from "../target_manager/today_targets";
import { KvTargetManagerLogic, type TargetResult } from "../target_manager/target_manager_logic";
import { adGate, FakeLifecycle } from "../../../testing/app_fakes";
import { msUntilNextMidnight } from "../../../shared/dates";
import { EventObj } from "../../../core/event_bus";
import { AppEvents } from "../../../config/events";
import { GroMoreUtils } from "../../ads";
import { PermissionsUtil } from "../../step_counter";

// Fixed clock: Sunday 10 March 2024, 09:00 in Shanghai.
const NOW = new Date(2024, 2, 10, 9, 0, 0);
/**
 * Must name the same day as NOW; the date strings, the week labels and the fixture rows all hang
 * on it.
 */
const TODAY = "2024-03-10";
const YESTERDAY = "2024-03-09";
/**
 * The seven days that end with TODAY, oldest first, with the month unpadded and the day in two
 * digits. The last entry is therefore today's point, which tests read with at(-1).
 */
const WEEK_LABELS = ["3.04", "3.05", "3.06", "3.07", "3.08", "3.09", "3.10"];

let db: AppDatabase;
/**
 * Belongs to the same database as `db`. An error put in its `failWith` makes writes fail until it
 * is set back to null.
 */
let connection: FailingConnection;
let plugin: FakeAdPlugin;
let prefs: FakePreferences;
/**
 * What the faked platform answers when asked for a permission's status. Tests set it before
 * openPage when the page should start without the permission.
 */
let permission: PermissionStatus;
/**
 * The user's answer to the next system request; the handler also makes it the new status.
 */
let requestAnswer: PermissionStatus;
let navigator: Navigator;
let services: FakeScreenServices<Navigator>;
/**
 * Pages reached through the navigator, in order, with their arguments. The first entry is the main
 * page, which beforeEach opens itself, so tests look for a name or take the last entry.
 */
let opened: Array<{ name: string; args: unknown }>;
let lifecycle: FakeLifecycle;
/**
 * Pages opened by the running test, kept so that afterEach can release them. A test may release
 * its page itself as well, so a second release has to be harmless.
 */
const live: KvCountStepsLogic[] = [];
const switchToSportTab = vi.fn();

/**
 * Lets pending promises and short timers finish, in five rounds because one answer often starts
 * the next call. It also moves the fake clock on by 50 ms, which matters to tests that measure the
 * time to midnight.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(10);
};

/** Lets a call that goes through the platform channel complete. */
async function run(call: Promise<unknown>) {
  // The clock has to move before the await: with fake timers, a call that waits for a timer would
  // never finish if it were awaited first. The call itself is already running when it is passed
  // in.
  await settle();
  await call;
}

function workout(
  date: string,
  sportsStep: number,
  sportsKilometer: number,
  sportsEnery: number,
): SportsRecordBean {
  // `sportsTime` is a fixed filler, since no expectation here depends on it.
  return new SportsRecordBean({ type: 1, date, sportsStep, sportsKilometer, sportsEnery, sportsTime: "600" });
}

/**
 * Sets the step target alone. For a row like this the target screen opens with 500 and 3600 for
 * the other two figures, as the table of write paths below expects.
 */
function target(date: string, targetSteps: string): TargetRecordBean {
  return new TargetRecordBean({ date, targetSteps });
}

/**
 * Builds the page's logic and waits for its first loading, so the figures can be read as soon as
 * this returns. Rows inserted earlier are included; rows inserted later show only after a reload.
 */
async function openPage(): Promise<KvCountStepsLogic> {
  const store = { daoSportRecord: db.daoSprotsRecord, targetRecordRecord: db.targetRecordDao };
  const logic = registry.put(
    new KvCountStepsLogic({
      services,
      ads: adGate(),
      link: new LiveLink(),
      switchToSportTab,
      observeLifecycle: lifecycle.observe,
      store: () => store,
      // Goes through the real status call to the faked channel, so changing `permission` changes
      // what the page finds at its next check.
      permissionGranted: async (name) => (await permissionStatus(name)) === "granted",
      requestPermission: (onResult, onRefused, model) =>
        PermissionsUtil.reqPermission(onResult, onRefused, model),
    }),
  );
  live.push(logic);
  await settle();
  return logic;
}

/** The dialogs the page opened, in order. */
const dialogs = (): OpenDialog[] => services.dialogs.shown;

/** Types `text` into the open target dialog and presses "保存". */
async function saveInDialog(logic: KvCountStepsLogic, text: string) {
  // Takes the newest dialog because the list keeps the earlier ones too. It returns normally for
  // refused text as well, so the caller has to check the toast or the stored rows to learn what
  // happened.
  logic.doClickTargetSteps();
  const dialog = dialogs().at(-1)!;
  dialog.options!.textEditingController!.text = text;
  await dialog.onSure!();
  await settle();
}

beforeEach(async () => {
  vi.useFakeTimers();
  // Set before the page is created, since the logic derives today, the week and the wait until
  // midnight from the clock. Setting it for each test also undoes the jumps made by tests that
  // change the day.
  vi.setSystemTime(NOW);
  vi.spyOn(console, "debug").mockImplementation(() => {});
  ({ db, connection } = await openFailingTestDatabase());
  // With this answer the pages behind a rewarded video open without one having to be closed. The
  // test of the video itself switches the answer to false.
  plugin = new FakeAdPlugin().install().answer("isOnlySplashAd", true);
  // The permission request remembers in the platform's preferences that it asked.
  prefs = new FakePreferences().install();
  permission = "granted";
  requestAnswer = "granted";
  platformHost.setMethodCallHandler("permissions", (call: MethodCall) => {
    if (call.method === "status") return permission;
    // Assigns and returns in one step: after a request, later status checks agree with the user's
    // answer.
    if (call.method === "request") return (permission = requestAnswer);
    throw new Error(call.method);
  });
  PermissionsUtil.configure({ showNotice: () => ({ close: () => {} }) });
  opened = [];
  navigator = new Navigator();
  services = fakeScreenServices({ nav: navigator });
  lifecycle = new FakeLifecycle();
  // These pages draw nothing and only note that they were opened and with what. The routes have to
  // be known before the main page is opened below, which then lies beneath the others, so that
  // going back has somewhere to return to.
  navigator.setRoutes(
    [Routes.targetManager, Routes.bodyData, Routes.clockIn, Routes.main].map((name) => ({
      name,
      page: (ctx) => void opened.push({ name, args: ctx.args }),
    })),
  );
  void navigator.toNamed(Routes.main);
});

afterEach(() => {
  // Emptying the list while walking it keeps one test's pages out of the next. Releasing them ends
  // their midnight timer and lifecycle observer.
  for (const l of live.splice(0)) l.release();
  plugin.uninstall();
  prefs.uninstall();
  platformHost.setMethodCallHandler("permissions", null);
});

describe("today's totals and the week charts", () => {
  it("with no records shows zeros, the gauge stub and two charts of seven zero points", async () => {
    const logic = await openPage();
    // Kilometres and calories are compared as rounded text, so tiny floating-point errors in the
    // sums don't matter.
    expect([logic.todaySteps, logic.todayKilometer.toFixed(2), logic.todayCalories.toFixed(1)]).toEqual([
      0,
      "0.00",
      "0.0",
    ]);
    expect(logic.targetSteps).toBe(2000);
    // The gauge runs from 2, a visible stub at no steps, to 52 when full: 2 + 50 × steps / target.
    expect(logic.progressValue.value).toBe(2);
    const zeros = WEEK_LABELS.map((label) => ({ label, value: 0 }));
    expect(logic.stepChartList).toEqual(zeros);
    expect(logic.percentChartList).toEqual(zeros);
  });

  it("sums today's two workouts and fills the gauge at the default target", async () => {
    await db.daoSprotsRecord.insert([
      workout(TODAY, 1200, 0.6, 30),
      workout(TODAY, 800, 0.4, 25),
      workout(YESTERDAY, 500, 0.25, 10),
    ]);
    const logic = await openPage();
    expect([logic.todaySteps, logic.todayKilometer.toFixed(2), logic.todayCalories.toFixed(1)]).toEqual([
      2000,
      "1.00",
      "55.0",
    ]);
    expect(logic.progressValue.value).toBe(52);
    // Yesterday's 500 steps appear in the week chart but not in today's total of 1200 + 800 =
    // 2000.
    expect(logic.stepChartList.map((p) => p.value)).toEqual([0, 0, 0, 0, 0, 500, 2000]);
  });

  it("gives 150 % for 3000 steps against 2000 and keeps the gauge full", async () => {
    await db.daoSprotsRecord.insert([workout(TODAY, 3000, 1.5, 80)]);
    await db.targetRecordDao.insert([target(TODAY, "2000")]);
    const logic = await openPage();
    // The chart's percentage has no cap at 100: 3000 / 2000 gives 150. The gauge does stop, at 52,
    // where the plain formula would give 77.
    expect(logic.percentChartList.at(-1)).toEqual({ label: "3.10", value: 150 });
    expect(logic.progressValue.value).toBe(52);
  });

  it("holds a target until a day changes it: yesterday's 3000 is today's, the days before had the default", async () => {
    await db.daoSprotsRecord.insert([
      workout("2024-03-08", 1000, 0.5, 20),
      workout(YESTERDAY, 1500, 0.75, 40),
      workout(TODAY, 1500, 0.75, 20),
    ]);
    await db.targetRecordDao.insert([target(YESTERDAY, "3000")]);
    const logic = await openPage();
    // No row exists for today, so the record in force is yesterday's, not an empty one.
    expect([logic.targetSteps, logic.todayTargetRecord?.targetSteps]).toEqual([3000, "3000"]);
    // Three equal results from different targets: 1000 / 2000 on 8 March, before any target was
    // stored, and 1500 / 3000 on each of the two days after.
    expect(logic.percentChartList.slice(-3)).toEqual([
      { label: "3.08", value: 50 },
      { label: "3.09", value: 50 },
      { label: "3.10", value: 50 },
    ]);
    expect(logic.progressValue.value).toBe(27);
  });

  it("carries a target set before the week into it", async () => {
    await db.daoSprotsRecord.insert([workout("2024-03-04", 2000, 1, 50), workout(TODAY, 2000, 1, 50)]);
    await db.targetRecordDao.insert([target("2024-02-20", "8000"), target("2024-03-06", "4000")]);
    const logic = await openPage();
    // 4 March is measured against the 8000 set on 20 February: 2000 / 8000 = 25. From 6 March the
    // 4000 applies, so today gives 2000 / 4000 = 50. A query limited to the week's own target rows
    // would miss the first.
    expect(logic.percentChartList.map((p) => p.value)).toEqual([25, 0, 0, 0, 0, 0, 50]);
    expect(logic.targetSteps).toBe(4000);
  });
});

describe("the step trend's views and the streak", () => {
  const steps = (logic: KvCountStepsLogic) => logic.trendPeriods.map((p) => p.steps);

  it("draws the week with each day's figures, then 30 days and 12 months summed from the store", async () => {
    await db.daoSprotsRecord.insert([
      workout("2023-12-31", 700, 0.35, 10),
      workout("2024-02-10", 4000, 2, 100),
      workout("2024-02-10", 1000, 0.5, 25),
      workout(TODAY, 1200, 0.6, 30),
    ]);
    const logic = await openPage();
    const redraws: string[] = [];
    logic.subscribe(ID_TREND, () => redraws.push(logic.trendView));
    expect(logic.trendPeriods.map((p) => p.label)).toEqual(WEEK_LABELS);
    expect(logic.trendPeriods.at(-1)).toEqual({ label: "3.10", steps: 1200, kilometer: 0.6, calories: 30 });

    const switched = logic.onSelectTrendView("month");
    // The view changes at once; the points follow when they are summed.
    expect(redraws).toEqual(["month"]);
    await switched;
    expect(redraws).toEqual(["month", "month"]);
    expect(logic.trendPeriods).toHaveLength(30);
    // Thirty days ending on 10 March begin on 10 February, as 2024 is a leap year: 20 days of
    // February and 10 of March. Index 19 is therefore 29 February, and a day without workouts
    // still has its point.
    expect([logic.trendPeriods[0]!.label, logic.trendPeriods[19]]).toEqual([
      "2.10",
      { label: "2.29", steps: 0, kilometer: 0, calories: 0 },
    ]);
    // Two workouts on the same day are added up: 4000 + 1000.
    expect(steps(logic)[0]).toBe(5000);

    await logic.onSelectTrendView("year");
    // The year where it changes and on this month.
    expect(logic.trendPeriods.map((p) => [p.label, p.steps])).toEqual([
      ["12月", 700],
      ["2024年1月", 0],
      ["2月", 5000],
      ["2024年3月", 1200],
    ]);

    // Not awaited on purpose: the week's points must be there as soon as the call returns.
    // Choosing the view already shown must not redraw, hence a single "week" at the end of the
    // list.
    void logic.onSelectTrendView("week");
    expect(logic.trendPeriods.map((p) => p.label)).toEqual(WEEK_LABELS);
    void logic.onSelectTrendView("week");
    expect(redraws).toEqual(["month", "month", "year", "year", "week"]);
  });

  it("keeps only the last view chosen when answers come in late", async () => {
    await db.daoSprotsRecord.insert([workout("2024-01-05", 900, 0.45, 20)]);
    const logic = await openPage();
    // Both sums are still under way when the week is chosen. Their answers arrive afterwards and
    // must be dropped, or the chart would show points of a view the user has left.
    const late = [logic.onSelectTrendView("month"), logic.onSelectTrendView("year")];
    void logic.onSelectTrendView("week");
    await Promise.all(late);
    expect([logic.trendView, logic.trendPeriods.map((p) => p.label)]).toEqual(["week", WEEK_LABELS]);
  });

  it("reloads the chosen view and the streak when a workout is stored", async () => {
    await db.daoSprotsRecord.insert([workout(YESTERDAY, 2500, 1.25, 60)]);
    const logic = await openPage();
    expect(logic.streak?.days).toBe(1);
    // A day still in progress does not break the streak: yesterday's 2500 against 2000 counts, and
    // today is merely marked as today until its steps reach the target.
    expect(logic.streak?.marks.at(-1)).toEqual({ date: TODAY, mark: "today" });
    await logic.onSelectTrendView("month");
    const streakRedraws: number[] = [];
    logic.subscribe(ID_STREAK, () => streakRedraws.push(logic.streak!.days));

    await db.daoSprotsRecord.insert([workout(TODAY, 2100, 1, 50)]);
    // As the home tab asks after a stored workout.
    await logic.onQueryWeekData();
    await settle();
    expect(steps(logic).at(-1)).toBe(2100);
    expect(logic.streak?.marks.at(-1)).toEqual({ date: TODAY, mark: "met" });
    expect(streakRedraws.at(-1)).toBe(2);
  });

  it("counts today met once the dialog's lower target is stored", async () => {
    await db.daoSprotsRecord.insert([workout(TODAY, 1500, 0.75, 40)]);
    const logic = await openPage();
    // 1500 steps miss the default of 2000. Once the target is 1500 they count, so reaching it
    // exactly is enough, and storing a target must recompute the streak too.
    expect(logic.streak?.days).toBe(0);
    await saveInDialog(logic, "1500");
    expect(logic.streak?.days).toBe(1);
  });
});

describe("the target dialog", () => {
  it("is the numeric input dialog prefilled with the target", async () => {
    const logic = await openPage();
    logic.doClickTargetSteps();
    const { title, options } = dialogs()[0]!;
    expect(title).toBe(TARGET_DIALOG_TITLE);
    expect(options).toMatchObject({
      isInput: true,
      keyboardType: "number",
      sureString: "保存",
      isShowCancel: false,
      showClose: true,
    });
    expect(options!.textEditingController!.text).toBe("2000");
  });

  it("saving 8000 creates today's record, then a second save updates that same record", async () => {
    await db.daoSprotsRecord.insert([workout(TODAY, 2000, 1, 55)]);
    const logic = await openPage();
    const redraws: string[] = [];
    logic.subscribe(ID_TARGET_STEPS, () => redraws.push("target"));

    await saveInDialog(logic, "8000");
    expect(logic.targetSteps).toBe(8000);
    // 2 + 50 × 2000 / 8000 = 14.5, and the chart's percentage below is 25 from the same figures.
    expect(logic.progressValue.value).toBe(14.5);
    expect(redraws.length).toBeGreaterThan(0);
    let rows = await db.targetRecordDao.queryWeekData(TODAY, TODAY);
    expect(rows.map((r) => [r.id, r.targetSteps])).toEqual([[1, "8000"]]);
    expect(logic.percentChartList.at(-1)!.value).toBe(25);

    await saveInDialog(logic, "4000");
    rows = await db.targetRecordDao.queryWeekData(TODAY, TODAY);
    // The id is still 1, so the second save changed the day's row and did not add another.
    expect(rows.map((r) => [r.id, r.targetSteps])).toEqual([[1, "4000"]]);
    expect([logic.targetSteps, logic.progressValue.value]).toEqual([4000, 27]);
  });

  it.each([
    ["0", TARGET_ZERO_TOAST],
    ["50001", TARGET_TOO_HIGH_TOAST],
    ["99999999999999999999", TARGET_TOO_HIGH_TOAST],
    ["", ""],
  ])("refuses %j: nothing is stored and the target stays", async (text, toast) => {
    const logic = await openPage();
    await saveInDialog(logic, text);
    expect(services.lastToast).toBe(toast);
    expect(logic.targetSteps).toBe(2000);
    // The wide range shows that no row was written under any date in it, not just under today's.
    expect(await db.targetRecordDao.queryWeekData("2000-01-01", "2100-01-01")).toEqual([]);
  });

  it.each([
    ["the quota is used up", NO_ROOM, SAVE_FAILED_NO_SPACE],
    ["the write fails otherwise", ROOM, SAVE_FAILED_RETRY],
  ])(
    "a target that is not stored (%s) is told; the dialog stays with the text and nothing changes until a retry stores it",
    async (_case, estimate, message) => {
      fakeStorageSpace(estimate);
      const logic = await openPage();
      logic.doClickTargetSteps();
      const dialog = dialogs().at(-1)!;
      // A rejected `onSure` is what tells the dialog to stay open, so the failure has to reach it
      // and not be swallowed after the toast.
      expect(dialog.options!.stayOpenOnFailure).toBe(true);
      dialog.options!.textEditingController!.text = "8000";
      connection.failWith = diskIoError;
      // The expectation is attached before the clock moves. The rejection happens during settle,
      // and without a handler by then it would count as unhandled.
      const refused = expect(dialog.onSure!()).rejects.toThrow("disk I/O error");
      await settle();
      await refused;
      expect(services.lastToast).toBe(message);
      expect([logic.targetSteps, logic.progressValue.value]).toEqual([2000, 2]);
      expect(await db.targetRecordDao.queryWeekData(TODAY, TODAY)).toEqual([]);

      connection.failWith = null;
      // Presses the same dialog again without retyping, so the 8000 that gets stored is the text
      // kept from the failed try. `Promise.resolve` covers a handler that returns no promise.
      await run(Promise.resolve(dialog.onSure!()));
      expect(logic.targetSteps).toBe(8000);
      expect((await db.targetRecordDao.queryWeekData(TODAY, TODAY)).map((r) => r.targetSteps)).toEqual([
        "8000",
      ]);
    },
  );
  // The highest accepted value; 50001 is refused in the table above.
  it("stores the top of the step wheel, 50000", async () => {
    const logic = await openPage();
    await saveInDialog(logic, "50000");
    expect(logic.targetSteps).toBe(50000);
    expect((await db.targetRecordDao.queryWeekData(TODAY, TODAY)).map((r) => r.targetSteps)).toEqual([
      "50000",
    ]);
  });

  it("shows the stored target once it is loaded, even when the week query answered first", async () => {
    await db.targetRecordDao.insert([target(TODAY, "4000")]);
    await db.daoSprotsRecord.insert([workout(TODAY, 2000, 1, 55)]);
    const logic = await openPage();
    // Steps and target come from separate queries, and the gauge needs both: 2 + 50 × 2000 / 4000
    // = 27. Worked out with the default target, it would be full.
    expect([logic.targetSteps, logic.progressValue.value]).toEqual([4000, 27]);
  });
});

describe("the target screen", () => {
  it("opens after the rewarded video with today's record, and on its return shows what it stored", async () => {
    // Turns the rewarded video on, and has to come before the initialisation that follows.
    plugin.answer("isOnlySplashAd", false);
    const init = GroMoreUtils.getInstance().initAd(
      "c",
      true,
      "r",
      "v",
      () => {},
      () => {},
    );
    await settle();
    await init;
    await db.targetRecordDao.insert([target(TODAY, "3000")]);
    await db.daoSprotsRecord.insert([workout(TODAY, 3000, 1.5, 80)]);
    const logic = await openPage();

    logic.doClickTargetManager();
    await settle();
    const [video] = plugin.callsOf("showRewardVideoAd");
    expect(opened.map((o) => o.name)).not.toContain(Routes.targetManager);
    // The page must wait for the closing of this very video, matched by its id; the check above
    // shows that the route was not opened while it played.
    plugin.emit("rewardType", "onClose", String(video!.adUUID));
    await settle();
    const page = opened.find((o) => o.name === Routes.targetManager)!;
    expect((page.args as TargetRecordBean).targetSteps).toBe("3000");

    // The target screen stores its targets before it closes with them.
    await storeTodayTargets(db.targetRecordDao, { steps: 6000, time: 1800, energy: 300 });
    navigator.back({ time: 1800, step: 6000, energy: 300 });
    await settle();
    const [row] = await db.targetRecordDao.queryWeekData(TODAY, TODAY);
    // Still row 1: the three targets went into the record the page had opened the screen with,
    // stored as text.
    expect([row!.id, row!.targetSteps, row!.time, row!.calories]).toEqual([1, "6000", "1800", "300"]);
    expect(logic.targetSteps).toBe(6000);
    expect(logic.progressValue.value).toBe(27);
    expect(logic.percentChartList.at(-1)!.value).toBe(50);
  });

  it("a closing without result writes nothing and keeps the target", async () => {
    const logic = await openPage();
    logic.doClickTargetManager();
    await settle();
    // No target is stored for this user, so the screen gets no record and falls back on its own
    // defaults.
    expect(opened.at(-1)).toEqual({ name: Routes.targetManager, args: undefined });
    navigator.back();
    await settle();
    expect(await db.targetRecordDao.queryWeekData(TODAY, TODAY)).toEqual([]);
    expect(logic.targetSteps).toBe(2000);
  });

  it.each([
    ["doClickBodyData", Routes.bodyData],
    ["onGotoClockIn", Routes.clockIn],
  ] as const)("%s opens %s after the video", async (operation, route) => {
    const logic = await openPage();
    logic[operation]();
    await settle();
    expect(opened.at(-1)!.name).toBe(route);
  });
});

describe("targets never overwritten", () => {
  /** What a step of the table does to the page: a write through one of the paths, or a new day. */
  type Step = (logic: KvCountStepsLogic) => Promise<void>;
  /** What 目标管理 showed each time it opened: steps, kilocalories, seconds. */
  let screens: number[][];

  const dialog =
    (steps: number): Step =>
    (logic) =>
      saveInDialog(logic, String(steps));

  /** Opens 目标管理 (the video plays at once), changes what `edit` changes, and saves. */
  const targetScreen =
    (edit: (screen: KvTargetManagerLogic) => void = () => {}): Step =>
    async (logic) => {
      logic.doClickTargetManager();
      await settle();
      const route = opened.at(-1)!;
      expect(route.name).toBe(Routes.targetManager);
      const screen = registry.put(
        new KvTargetManagerLogic({
          services: fakeScreenServices(),
          save: (r: TargetResult) =>
            storeTodayTargets(db.targetRecordDao, { steps: r.step, time: r.time, energy: r.energy }),
          close: (r: TargetResult) => void navigator.back(r),
        }),
        { args: route.args },
      );
      // Noted before the edit, so the list holds what the screen found in the store and not what
      // it is about to save.
      screens.push([screen.stepTarget, screen.energyTarget, screen.timeTarget]);
      edit(screen);
      await run(screen.doClickSave());
      screen.release();
    };

  const calories = (kcal: number) => targetScreen((screen) => screen.setEnergy(kcal));

  /** The clock passes midnight and the app comes back to the page. */
  const nextDay: Step = async () => {
    // Setting the time moves the clock without running the midnight timer, so here it is the
    // return to the app that has to notice the new date.
    vi.setSystemTime(new Date(2024, 2, 11, 8, 0));
    lifecycle.emit("resumed");
    await settle();
  };

  // Gives steps, calories and time in the same order as the entries of `screens`, so the two can
  // be compared directly.
  const storedOn = async (date: string) =>
    (await db.targetRecordDao.queryWeekData(date, date)).map((r) => [r.targetSteps, r.calories, r.time]);

  beforeEach(() => {
    screens = [];
  });

  // Each case gives its name, the rows stored beforehand, the steps, the figures expected at each
  // opening of the screen, the day to check and the final step target. In the first, the dialog
  // stores 2500, the screen opens at 2500, 500, 3600 and saves 300 kilocalories, and the next
  // opening shows 2500, 300, 3600. End a new case with an unedited `targetScreen()`, because its
  // last figures are also compared with the stored row.
  it.each<[string, TargetRecordBean[], Step[], number[][], string, number]>([
    [
      "a fresh user's dialog, then 目标管理 changing only 卡路里",
      [],
      [dialog(2500), calories(300), targetScreen()],
      [
        [2500, 500, 3600],
        [2500, 300, 3600],
      ],
      TODAY,
      2500,
    ],
    [
      "the dialog over an existing record, then 目标管理",
      [target(TODAY, "10000")],
      [dialog(8000), calories(300), targetScreen()],
      [
        [8000, 500, 3600],
        [8000, 300, 3600],
      ],
      TODAY,
      8000,
    ],
    [
      "目标管理, then the dialog, then 目标管理 again",
      [],
      [targetScreen((s) => (s.setStep(6000), s.setEnergy(300))), dialog(4000), targetScreen()],
      [
        [2000, 500, 3600],
        [4000, 300, 3600],
      ],
      TODAY,
      4000,
    ],
    [
      "two dialogs in a row, then 目标管理",
      [],
      [dialog(2500), dialog(7000), targetScreen()],
      [[7000, 500, 3600]],
      TODAY,
      7000,
    ],
    [
      "a new day, then the dialog, then 目标管理 changing only 卡路里",
      [target(TODAY, "9000")],
      [nextDay, dialog(3000), calories(200), targetScreen()],
      [
        [3000, 500, 3600],
        [3000, 200, 3600],
      ],
      "2024-03-11",
      3000,
    ],
    [
      "目标管理 on one day, then on the next day 目标管理 and the dialog",
      [],
      [
        targetScreen((s) => (s.setStep(6000), s.setEnergy(300), s.setTime(1800))),
        nextDay,
        targetScreen(),
        dialog(7000),
        targetScreen(),
      ],
      [
        [2000, 500, 3600],
        [6000, 300, 1800],
        [7000, 300, 1800],
      ],
      "2024-03-11",
      7000,
    ],
  ])(
    "%s: each screen opens at what is stored, and the gauge keeps it",
    async (_case, before, steps, shown, day, gauge) => {
      await db.targetRecordDao.insert(before);
      const logic = await openPage();
      for (const step of steps) await step(logic);
      expect(screens).toEqual(shown);
      const [last] = shown.slice(-1);
      // Exactly one row is expected for the day, however many times the dialog and the screen
      // wrote to it.
      expect(await storedOn(day)).toEqual([last!.map(String)]);
      expect(logic.targetSteps).toBe(gauge);
      // A fresh page reads the same.
      logic.release();
      expect((await openPage()).targetSteps).toBe(gauge);
    },
  );
});

describe("the permission panel", () => {
  it("switches to the figures after the user grants the permission in the system dialog", async () => {
    permission = "denied";
    const logic = await openPage();
    expect(logic.activityGranted.value).toBe(false);
    await run(logic.onGrantActivityRecognition());
    expect(logic.activityGranted.value).toBe(true);
  });

  it("stays closed when the user refuses, and a later request offers the settings dialog", async () => {
    permission = "denied";
    requestAnswer = "denied";
    const logic = await openPage();
    const settings = () => services.dialogs.shown.filter((d) => d.kind === "openSettings");
    await run(logic.onGrantActivityRecognition());
    expect(logic.activityGranted.value).toBe(false);
    // The first refusal only leaves the panel closed. The settings dialog comes with the next
    // request, which relies on the preferences remembering that the user was asked.
    expect(settings()).toHaveLength(0);
    await run(logic.onGotoSport());
    expect(settings()).toHaveLength(1);
  });

  it("is re-checked when the first tab is selected", async () => {
    permission = "denied";
    const logic = await openPage();
    permission = "granted"; // granted in the system settings meanwhile
    await settle();
    // Time alone does not make the page look again; the event fired next does.
    expect(logic.activityGranted.value).toBe(false);
    services.events.fire(new EventObj(AppEvents.checkActivityRecognitionGranted));
    await settle();
    expect(logic.activityGranted.value).toBe(true);
  });

  it("开始计步 selects the sport tab once granted", async () => {
    const logic = await openPage();
    await run(logic.onGotoSport());
    expect(switchToSportTab).toHaveBeenCalledTimes(1);
  });
});

describe("a new day", () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  /** Runs the clock to just before the next local midnight, then past it. */
  async function crossMidnight(logic: KvCountStepsLogic, before: number, after: number) {
    // Stops one millisecond short, so the pair of checks pins the change to midnight itself. The
    // wait is worked out anew at each call, which lets a test cross several midnights.
    await vi.advanceTimersByTimeAsync(msUntilNextMidnight() - 1);
    expect(logic.todaySteps, "a moment before midnight").toBe(before);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(logic.todaySteps, "at midnight").toBe(after);
  }

  it("at midnight shows the new day's totals, gauge and week, with yesterday's target still in force", async () => {
    // Set before the page opens, so its timer is armed for ten minutes ahead. Tomorrow's workout
    // is already stored and must stay out of the totals until then.
    vi.setSystemTime(new Date(2024, 2, 10, 23, 50));
    await db.daoSprotsRecord.insert([workout(TODAY, 1200, 0.6, 30), workout("2024-03-11", 300, 0.15, 8)]);
    await db.targetRecordDao.insert([target(TODAY, "8000")]);
    const logic = await openPage();
    expect([logic.targetSteps, logic.todayTargetRecord?.targetSteps]).toEqual([8000, "8000"]);

    await crossMidnight(logic, 1200, 300);
    expect([
      logic.todayKilometer,
      logic.todayCalories,
      logic.targetSteps,
      logic.todayTargetRecord?.targetSteps,
    ]).toEqual([0.15, 8, 8000, "8000"]);
    // 2 + 50 × 300 / 8000 = 3.875. The percentages checked last use the same target on both days:
    // 1200 / 8000 = 15 and 300 / 8000 = 3.75.
    expect(logic.progressValue.value).toBe(3.875);
    expect(logic.stepChartList.map((p) => p.label)).toEqual([
      "3.05",
      "3.06",
      "3.07",
      "3.08",
      "3.09",
      "3.10",
      "3.11",
    ]);
    expect(logic.percentChartList.slice(-2).map((p) => p.value)).toEqual([15, 3.75]);
  });

  it("moves on at every midnight in Berlin, where 31 March has 23 hours", async () => {
    // The zone has to be in place before the page works out its first midnight.
    vi.stubEnv("TZ", "Europe/Berlin");
    vi.setSystemTime(new Date("2024-03-30T23:30:00+01:00"));
    await db.daoSprotsRecord.insert([
      workout("2024-03-30", 1200, 0.6, 30),
      workout("2024-03-31", 300, 0.15, 8),
      workout("2024-04-01", 500, 0.25, 12),
    ]);
    const logic = await openPage();
    await crossMidnight(logic, 1200, 300);
    // This crossing spans the short day. A timer that simply repeated after 24 hours would fire at
    // 01:00 on 1 April, an hour late.
    await crossMidnight(logic, 300, 500);
  });

  it.each([
    ["the app comes back", () => lifecycle.emit("resumed")],
    [
      "the home tab is selected",
      () => services.events.fire(new EventObj(AppEvents.checkActivityRecognitionGranted)),
    ],
  ])("reloads when %s on a later date, not on the same date", async (_when, trigger) => {
    await db.daoSprotsRecord.insert([workout(TODAY, 1200, 0.6, 30)]);
    const logic = await openPage();
    // Spied on only after opening, so the first loading does not count as a reload.
    const week = vi.spyOn(db.daoSprotsRecord, "queryWeekData");
    trigger();
    await settle();
    expect(week).not.toHaveBeenCalled();

    // A hidden page's timer can be late: the clock is past midnight, the timer has not run.
    vi.setSystemTime(new Date(2024, 2, 11, 7, 0));
    trigger();
    await settle();
    // The whole week moves, not just today: seven days, both ends included. No workout is stored
    // for the 11th, hence the 0 below.
    expect(week).toHaveBeenCalledWith("2024-03-05", "2024-03-11");
    expect(logic.todaySteps).toBe(0);
  });

  it("stops watching the clock and the lifecycle once closed", async () => {
    const logic = await openPage();
    const week = vi.spyOn(db.daoSprotsRecord, "queryWeekData");
    logic.release();
    expect(lifecycle.observers).toBe(0);
    // Goes a second past midnight, so a timer left running after the release would have fired and
    // queried the week.
    await vi.advanceTimersByTimeAsync(msUntilNextMidnight() + 1000);
    expect(week).not.toHaveBeenCalled();
  });
});
