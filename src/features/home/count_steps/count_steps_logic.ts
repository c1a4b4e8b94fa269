import { newAdUUID, type AdGate, type AdScreenDeps } from "../../ads";
import type { ChartPoint } from "../../../kit/line_chart/chart_point";
import { Logic } from "../../../core/logic";
import type { LiveLink } from "../../../core/live_link";
import { rx } from "../../../core/rx";
import type { TargetRecordBean } from "../../../data/records/target_record";
import type { SportsRecordDao } from "../../../data/records/sports_record";
import type { PermissionRequest } from "../../step_counter";
import { ACTIVITY_RECOGNITION } from "../../../platform/permissions";
import { Routes } from "../../../config/route_names";
import type { ScreenServices } from "../../../kit/screen_services";
import { commitOrTell } from "../../../data/records/save_failure";
import { LogUtil } from "../../../shared/log";
import { daysAgoText, msUntilNextMidnight, todayText } from "../../../shared/dates";
import { timers, type TimerHandle } from "../../../core/timers";
import type { AppLifecycleState } from "../../../platform/lifecycle";
import { TextController } from "../../../kit/text_controller";
import { storeTodayTargets, type TargetStore } from "../target_manager/today_targets";
import {
  DEFAULT_TARGET_STEPS,
  gaugeValue,
  percentPoints,
  readTargetEntry,
  stepPoints,
  targetNumber,
  totalsOn,
  WEEK_DAYS,
  weekDates,
} from "./week_points";
import { AppEvents } from "../../../config/events";
import { StepHistory } from "./step_history";
import type { Streak } from "./streak";
import { dayName, type TrendPeriod, type TrendView } from "./trend_periods";

// Today's steps: today's workout totals against today's step target on a gauge, the week's
// step and completion charts, the target dialog, and the permission panel.

export const ID_TODAY_STEPS = "idTodaySteps";
export const ID_KILOMETER = "idKilometer";
export const ID_CALORIES = "idCalories";
export const ID_TARGET_STEPS = "idTargetSteps";
export const ID_CHART_LIST = "idChartList";
/** Announced after the completion list is rebuilt (the completion chart follows it). */
export const ID_PERCENT_CHART_LIST = "idPercentChartList";
/** The trend card: its view or its periods changed. */
export const ID_TREND = "idTrend";
export const ID_STREAK = "idStreak";

export const TARGET_DIALOG_TITLE = "设定每日目标步数";
export { TARGET_TOO_HIGH_TOAST, TARGET_ZERO_TOAST } from "./week_points";

/** The record store as this page uses it; tests hand an in-memory database. */
export interface CountStepsStore {
  readonly daoSportRecord: Pick<
    SportsRecordDao,
    "queryWeekData" | "queryDailyTotals" | "queryMonthlyTotals" | "hasRecordBefore"
  >;
  readonly targetRecordRecord: TargetStore;
}

export interface CountStepsDeps extends AdScreenDeps {
  /** Where the page attaches itself: the home tab asks it to reload after a stored workout. */
  link: LiveLink<KvCountStepsLogic>;
  /** Looked up when used: the database opens after the logic may be made. */
  store: () => CountStepsStore;
  /** Whether `permission` is granted now. */
  permissionGranted: (permission: string) => Promise<boolean>;
  requestPermission: PermissionRequest;
  /** Selects the sport tab when the main shell is there. */
  switchToSportTab: () => void;
  /** Returns the remover. */
  observeLifecycle: (onState: (state: AppLifecycleState) => void) => () => void;
  /** Today's figures from the store have been handed to the views (after every load). */
  onFiguresShown?: () => void;
}

const nothing = () => {};

export class KvCountStepsLogic extends Logic {
  todaySteps = 0;
  todayKilometer = 0;
  todayCalories = 0;
  readonly stepChartList: ChartPoint[] = [];
  readonly percentChartList: ChartPoint[] = [];
  /** The targets in force today as last loaded or stored; handed to the target screen. */
  todayTargetRecord: TargetRecordBean | undefined = undefined;
  readonly progressValue = rx(0);
  readonly activityGranted = rx(false);
  targetSteps = DEFAULT_TARGET_STEPS;
  /** The step-trend card's view and the periods it draws. */
  trendView: TrendView = "week";
  trendPeriods: readonly TrendPeriod[] = [];
  /** The week's days with their figures, kept for a switch back to the week. */
  weekPeriods: readonly TrendPeriod[] = [];
  /** Absent until first loaded. */
  streak: Streak | undefined = undefined;

  private readonly s: ScreenServices;
  private readonly ads: AdGate;
  private readonly store: () => CountStepsStore;
  private readonly history: StepHistory;
  // Each load applies its result only while no later load or assignment has started, so the
  // figures always come from the newest one whatever order the answers arrive in.
  private weekLoad = 0;
  private targetLoad = 0;
  private trendLoad = 0;
  private streakLoad = 0;
  /** The date whose figures are shown; another date on the clock reloads them. */
  private shownDay = "";
  private midnight: TimerHandle | null = null;

  constructor(private readonly deps: CountStepsDeps) {
    super();
    this.s = deps.services;
    this.ads = deps.ads;
    this.store = deps.store;
    this.history = new StepHistory(deps.store);
  }

  override onInit(): void {
    this.own(this.ads.attach(this));
    this.own(this.deps.link.attach(this));
    this.run("week data", () => this.onQueryWeekData());
    this.run("target data", () => this.onQueryTargetData());
    this.run("permission", () => this.getActivityRecognitionGranted());
    this.own(
      this.s.events.onName(AppEvents.checkActivityRecognitionGranted, () => {
        this.run("permission", () => this.getActivityRecognitionGranted());
        this.onDayMaybeChanged();
      }),
    );
    // Left open across midnight, the page moves on to the new day: at midnight, and when the
    // app comes back or the tab is selected (a timer may be late in a hidden page).
    this.own(
      this.deps.observeLifecycle((state) => {
        if (state === "resumed") this.onDayMaybeChanged();
      }),
    );
    this.armMidnight();
    this.own(() => this.midnight?.cancel());
  }

  /** Reloads today's figures and target when the date is no longer the one shown. */
  onDayMaybeChanged(): void {
    if (this.isClosed) return;
    if (this.shownDay !== "" && todayText() !== this.shownDay) {
      // Yesterday's targets hold today until they are changed: the reload brings the same.
      this.run("week data", () => this.onQueryWeekData());
      this.run("target data", () => this.onQueryTargetData());
    }
    this.armMidnight();
  }

  private armMidnight(): void {
    this.midnight?.cancel();
    this.midnight = timers.delay(msUntilNextMidnight(), () => this.onDayMaybeChanged());
  }

  /** Today's totals, the gauge and both week charts, from the stored workouts and targets. */
  async onQueryWeekData(): Promise<void> {
    const load = ++this.weekLoad;
    const now = new Date();
    const dates = weekDates(now);
    const today = dates[dates.length - 1]!;
    const start = dates[0]!;
    const sportsQuery = this.store().daoSportRecord.queryWeekData(start, today);
    // Asked for at once: the connection answers them in order, and the targets are there as
    // soon as the steps have been drawn.
    const targetDao = this.store().targetRecordRecord;
    const targetsQuery = Promise.all([
      targetDao.queryWeekData(start, today),
      // What held before the week goes on until a day of it sets another target.
      targetDao.queryTargetsInForce(daysAgoText(WEEK_DAYS, now)),
    ]);
    targetsQuery.catch(() => {}); // awaited below; not left unhandled when this load stops first
    const sports = (await sportsQuery) ?? [];
    if (load !== this.weekLoad || this.isClosed) return;
    this.shownDay = today;

    this.stepChartList.splice(0, this.stepChartList.length, ...stepPoints(sports, dates));
    this.update([ID_CHART_LIST]);
    this.weekPeriods = dates.map((date, i) => ({ ...dayName(dates, i), ...totalsOn(sports, date) }));
    if (this.trendView === "week") {
      this.trendLoad += 1;
      this.trendPeriods = this.weekPeriods;
      this.update([ID_TREND]);
    }

    const totals = totalsOn(sports, today);
    this.todaySteps = totals.steps;
    this.todayKilometer = totals.kilometer;
    this.todayCalories = totals.calories;
    this.calcProgressValue();

    const [targets, before] = await targetsQuery;
    if (load !== this.weekLoad || this.isClosed) return;
    this.percentChartList.splice(
      0,
      this.percentChartList.length,
      ...percentPoints(
        sports,
        targets ?? [],
        dates,
        targetNumber(before?.targetSteps, DEFAULT_TARGET_STEPS),
        (line) => LogUtil.d(line),
      ),
    );
    this.update([ID_PERCENT_CHART_LIST, ID_TODAY_STEPS, ID_KILOMETER, ID_CALORIES]);
    this.deps.onFiguresShown?.();
    // Stored workouts and targets changed what lies beyond the week too.
    if (this.trendView !== "week") this.run("trend", () => this.onQueryTrend());
    this.run("streak", () => this.onQueryStreak());
  }

  /**
   * The trend card's 周 / 月 / 年 switch: the week at once, the month and year once summed;
   * resolves when the view's periods are there.
   */
  onSelectTrendView = async (view: TrendView): Promise<void> => {
    if (view === this.trendView) return;
    this.trendView = view;
    if (view === "week") {
      this.trendLoad += 1;
      this.trendPeriods = this.weekPeriods;
    }
    this.update([ID_TREND]);
    if (view !== "week") await this.onQueryTrend().catch((e: unknown) => this.failed("trend", e));
  };

  /** Sums the stored workouts of the chosen month or year view; the week comes with the week's load. */
  async onQueryTrend(): Promise<void> {
    const view = this.trendView;
    if (view === "week") return;
    const load = ++this.trendLoad;
    const now = new Date();
    const periods = view === "month" ? await this.history.lastDays(now) : await this.history.lastMonths(now);
    if (load !== this.trendLoad || this.isClosed) return;
    this.trendPeriods = periods;
    this.update([ID_TREND]);
  }

  /** The streak and the last seven days' marks. */
  async onQueryStreak(): Promise<void> {
    const load = ++this.streakLoad;
    const streak = await this.history.streak(new Date());
    if (load !== this.streakLoad || this.isClosed) return;
    this.streak = streak;
    this.update([ID_STREAK]);
  }

  /**
   * The targets in force today: today's own, else the latest set before (2000 steps when none
   * was ever stored). They are what the target screen opens with.
   */
  async onQueryTargetData(): Promise<void> {
    const load = ++this.targetLoad;
    const record = await this.store().targetRecordRecord.queryTargetsInForce(todayText());
    if (load !== this.targetLoad || this.isClosed) return;
    this.todayTargetRecord = record;
    this.setTargetSteps(targetNumber(record?.targetSteps, DEFAULT_TARGET_STEPS));
  }

  /**
   * Writes today's targets into today's record (created when there is none); the record as
   * stored is at once what the target screen opens with, and the target is reloaded.
   */
  async onInsertTargetRecord(steps?: number, time?: number, energy?: number): Promise<void> {
    // A target load started before the write would bring back the old record.
    this.targetLoad += 1;
    const record = await storeTodayTargets(this.store().targetRecordRecord, { steps, time, energy });
    if (this.isClosed) return;
    this.todayTargetRecord = record;
    this.setTargetSteps(targetNumber(record.targetSteps, DEFAULT_TARGET_STEPS));
    this.run("target data", () => this.onQueryTargetData());
  }

  /** The "目标" button: the daily step target dialog. */
  doClickTargetSteps = (): void => {
    const controller = new TextController(String(this.targetSteps));
    this.s.dialogs.confirm(TARGET_DIALOG_TITLE, () => this.onTargetDialogSure(controller.text), {
      isInput: true,
      textEditingController: controller,
      keyboardType: "number",
      sureString: "保存",
      isShowCancel: false,
      showClose: true,
      onClose: nothing,
      stayOpenOnFailure: true,
    });
  };

  /** "目标管理": a rewarded video, then the target screen, which stores what it returns; then the reloads. */
  doClickTargetManager = (): Promise<void> =>
    this.rewardThen(() =>
      this.s.nav.toNamed(Routes.targetManager, this.todayTargetRecord).then((result) => {
        if (!result || this.isClosed) return;
        this.run("target data", () => this.onQueryTargetData());
        this.run("week data", () => this.onQueryWeekData());
      }),
    );

  doClickBodyData = (): Promise<void> => this.rewardThen(() => this.s.nav.toNamed(Routes.bodyData));

  onGotoClockIn = (): Promise<void> => this.rewardThen(() => this.s.nav.toNamed(Routes.clockIn));

  /** "开始计步": the sport tab once the permission is granted, else the permission request. */
  onGotoSport = async (): Promise<void> => {
    if (await this.getActivityRecognitionGranted()) this.deps.switchToSportTab();
    else await this.onGrantActivityRecognition();
  };

  onGrantActivityRecognition = async (): Promise<void> => {
    const model = this.s.config.permissionList.find((p) => p.permission === ACTIVITY_RECOGNITION);
    if (!model) return;
    await this.deps.requestPermission(
      (granted) => {
        if (granted) this.run("permission", () => this.getActivityRecognitionGranted());
      },
      (refused) => this.s.dialogs.openSettings(refused),
      model,
    );
  };

  /** Reads whether the permission is granted now; the top panel follows. */
  async getActivityRecognitionGranted(): Promise<boolean> {
    const granted = await this.deps.permissionGranted(ACTIVITY_RECOGNITION);
    if (!this.isClosed) this.activityGranted.value = granted;
    return granted;
  }

  /** The dialog's "保存": the dialog stays open, with the text, while the target is not stored. */
  private async onTargetDialogSure(text: string): Promise<void> {
    const entry = readTargetEntry(text);
    if (!entry) return;
    if ("toast" in entry) {
      this.s.toast(entry.toast);
      return;
    }
    await commitOrTell(this.onInsertTargetRecord(entry.steps), this.s.toast);
    this.run("week data", () => this.onQueryWeekData());
  }

  /** Every change of the target redraws it and the gauge, whichever load finished last. */
  private setTargetSteps(steps: number): void {
    this.targetSteps = steps;
    this.update([ID_TARGET_STEPS]);
    this.calcProgressValue();
  }

  private calcProgressValue(): void {
    LogUtil.d(`==progress: ${(this.todaySteps / this.targetSteps) * 100}`);
    this.progressValue.value = gaugeValue(this.todaySteps, this.targetSteps);
    LogUtil.d(`==progressValue.value: ${this.progressValue.value}`);
  }

  /** The video and what follows it, as one promise for the tap that asked for them. */
  private rewardThen(action: () => unknown): Promise<void> {
    return this.ads.rewardThen(action, newAdUUID());
  }

  private run(step: string, fn: () => unknown): void {
    try {
      const r = fn();
      if (r instanceof Promise) r.catch((e: unknown) => this.failed(step, e));
    } catch (e) {
      this.failed(step, e);
    }
  }

  private failed(step: string, e: unknown): void {
    LogUtil.d(`count steps: ${step} failed: ${String(e)}`);
  }
}
