import { logicFactory } from "../core/logic_factory";
import { EventObj, eventBus } from "../core/event_bus";
import { navigator } from "../core/navigator";
import { startup } from "../core/startup";
import type { ApiService } from "../data/api/api_service";
import { setDatabaseOpener } from "../data/records/connection";
import type { DBUtils } from "../data/records/db_utils";
import { DatabaseNotInitialisedError } from "../data/records/connection";
import { GroMoreUtils } from "../features/ads/ad_plugin_utils";
import { AdUtil, currentUserRole, newAdUUID, UserRole } from "../features/ads/ad_utils";
import { requestPersistentStorage } from "./host";
import type { FitnessDeps } from "../features/fitness/fitness_deps";
import type { KvMainLogic } from "../features/shell/main_logic";
import type { AgreementSheetProps } from "../features/splash";
import { SplashLogic } from "../features/splash/splash_logic";
import { STORAGE_FULL_TEXT } from "../features/splash";
import { ToastUtil } from "../kit/toast_utils";
import { once } from "../shared/once";
import { observeLifecycle, type AppLifecycleState } from "../platform/lifecycle";
import { QePlugin } from "../platform/qe_plugin";
import { exitApp, openAppSettings } from "../platform/system";
import { LogUtil } from "../shared/log";
import { preferences } from "../platform/preferences";
import { PreferenceKeys } from "../config/preference_keys";
import { GlobalConfig } from "../config/global_config";
import { settings } from "../config/settings";
import { variableChannel } from "../config/variable_channel";
import { MainTab } from "../config/main_tabs";
import { Routes } from "../config/route_names";
import { AppEvents } from "../config/events";
import { projectConfig } from "../config/project_config";
import { LiveLink } from "../core/live_link";
import type { GuideDialogLogic } from "../features/shell/guide_dialog/guide_dialog_logic";
import type { KvCountStepsLogic } from "../features/home/count_steps/count_steps_logic";
import type { KvSportPlanLogic } from "../features/sport/plan/kv_sport_plan_logic";
import type { KvFitnessRecordLogic } from "../features/fitness/fitness_record_logic";
import type { KvFitnessSiftLogic } from "../features/fitness/fitness_sift_logic";
import { permissionStatus } from "../platform/permissions";
import type { ScreenDeps, ScreenServices } from "../kit/screen_services";
import { AdGate, type AdScreenDeps } from "../features/ads/ad_gate";
import { sessionSlot } from "../platform/session_keeper";
import { SessionKeys } from "../config/session_keys";
import { keptSessions, resumeUnfinished } from "./unfinished_sessions";
import type { WorkoutRecordStore } from "../features/sport/workout/kept_workout";

// The one place that creates the app's implementations and hands every screen logic its
// collaborators: the screen services (`services` below), an advert gate of its own when it
// places adverts, and what else its deps interface names (records, links to other screens, ...).
// Logic files declare what they need and never reach for a singleton (lint holds it). Each
// provider runs when its logic is made, so a test that swaps a process-wide instance (the
// database holder, the plug-in's app side) gets the new one. The splash is wired at start;
// every other screen's logic is wired by `wireLater` when its code has been loaded.

// The logics that other screens talk to, each reachable through its link while it lives: it
// attaches itself when registered and is gone when released (see core/live_link).
const mainShellLink = new LiveLink<KvMainLogic>();
const guideDialogLink = new LiveLink<GuideDialogLogic>();
const countStepsLink = new LiveLink<KvCountStepsLogic>();
const sportPlanLink = new LiveLink<KvSportPlanLogic>();
const fitnessRecordsLink = new LiveLink<KvFitnessRecordLogic>();
const fitnessCatalogueLink = new LiveLink<KvFitnessSiftLogic>();

/** The live main shell, when it is registered. */
export const liveMainShell = (): KvMainLogic | undefined => mainShellLink.current;

/** The record database's holder, once its code has arrived (see `databaseCode`). */
let databaseHolder: typeof DBUtils | undefined;

/** The record database's code and its worker opener: fetched by the open, after the first frame (and by `wireAll`). */
const databaseCode = loadOnce(async (): Promise<typeof DBUtils> => {
  const [{ DBUtils }, { workerDatabaseOpener }] = await Promise.all([
    import("../data/records/db_utils"),
    import("../data/records/worker_connection"),
  ]);
  // The first write asks the browser to keep the database (from the page, not the worker).
  setDatabaseOpener(workerDatabaseOpener({ onFirstWrite: () => void requestPersistentStorage() }));
  return (databaseHolder = DBUtils);
});

/** Fetches the database's code (the open fetches it too; the start puts it ahead of later screens). */
export const preloadDatabaseCode = (): Promise<unknown> => databaseCode();

const database = (): DBUtils => {
  if (!databaseHolder) throw new DatabaseNotInitialisedError();
  return databaseHolder.getInstance();
};

/** The sleep log's records (the database opens after the screens may be built). */
export const sleepRecordDao = () => database().sleepBodyRecord;

/** The workouts' records, as storing a workout needs them. */
const sportRecordStore = (): WorkoutRecordStore => database().daoSportRecord;

const BODY_WEIGHT_TYPE = 2;
/** The latest stored body weight ("体重", type 2), for a workout's calories. */
const lastWeight = async (): Promise<string | undefined> =>
  (await database().daoBodyRecord.queryLastRecordByType(BODY_WEIGHT_TYPE))?.bodyValue;

/** A workout was stored: the sport plan's totals and the home screen reload. */
const workoutSaved = (): void => {
  eventBus.fire(new EventObj(AppEvents.queryAllKilometer));
  eventBus.fire(new EventObj(AppEvents.workoutSaved));
};

/** The sport tab opens on its timer: a running timer was brought back at this start. */
let sportTabStartsOnTimer = false;
const SPORT_TIMER_PAGE = 1;

/** The stored visitor record's code (its model), fetched after the splash's first frame (see `preloadSplashCode`). */
const visitorRecord = () => import("../data/api/user_util");

/** What the splash itself reads later: fetched at once after its first frame. */
export const preloadSplashCode = (): Promise<unknown> => visitorRecord();

/** Runs `load` once; every call gets its result. */
function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let result: Promise<T> | undefined;
  return () => {
    result ??= load();
    // A failed load (a lost connection) may be tried again.
    result.catch(() => (result = undefined));
    return result;
  };
}

/** The app's server operations, loaded with the first call (see app/server_api). */
const makeAppApiService = (onStorageFull: () => void) =>
  loadOnce(async (): Promise<ApiService> => (await import("./server_api")).makeApiService(onStorageFull));

/** The server operations of the running app (made again by each `wireApp`). */
let appApiService: () => Promise<ApiService> = makeAppApiService(() => {});

/**
 * The user's data: export, import, withdrawal of consent, deletion (and its pending requests).
 * Its code arrives with its first use: the "我的" tab, or a deletion an earlier run left pending.
 */
const makeUserData = () =>
  loadOnce(async () => {
    const [{ makeUserData }, dialogUtil, api] = await Promise.all([
      import("./user_data"),
      dialogs(),
      appApiService(),
    ]);
    return makeUserData({
      records: () => database().allRecordsDao,
      dialogs: dialogUtil,
      api,
      appVersion: async () => (await packageInfo()).version,
    });
  });

let userData = makeUserData();

/** The consent sheet's code, fetched when the sheet is first wanted (or ahead, see `preloadConsentSheet`). */
const agreementSheet = loadOnce(() => import("../features/splash/agreement_sheet/agreement_sheet_view"));

/** No consent is stored: this start shows the consent sheet. */
export const consentMissing = (): boolean => !(preferences.getBool(PreferenceKeys.privacyAccept) ?? false);

/** Fetches the consent sheet's code, so a first start draws it without waiting for it. */
export const preloadConsentSheet = (): Promise<unknown> => agreementSheet();

/** The consent sheet, its logic's services provided. */
const consentSheet = async () => {
  const sheet = await agreementSheet();
  logicFactory.provide(sheet.AgreementSheetLogic, screen);
  return sheet;
};

const showAgreementSheet = async (props: AgreementSheetProps): Promise<void> =>
  (await consentSheet()).showAgreementSheet(props);

const ads = () => GroMoreUtils.getInstance();
const exit = (code: number) =>
  void exitApp(code).catch((e: unknown) => LogUtil.d(`exit failed: ${String(e)}`));
const packageInfo = async () => GlobalConfig.packageInfo ?? (await GlobalConfig.onGetPackageInfo());

/**
 * Code that arrives with the first screen that needs it: the wiring of that screen's part waits
 * for `get`, so `use` then runs at once (before, it runs once the code has arrived).
 */
function laterCode<M>(load: () => Promise<M>) {
  let loaded: M | undefined;
  const get = loadOnce(async () => (loaded = await load()));
  const use = (run: (code: M) => unknown): void => {
    if (loaded) run(loaded);
    else get().then(run, (e: unknown) => LogUtil.d(`code not loaded: ${String(e)}`));
  };
  return { get, use };
}

/** The kit's dialogs, configured when they arrive. */
const dialogCode = laterCode(async () => {
  const { DialogUtil } = await import("../kit/dialog_util");
  DialogUtil.configure({ isBlacklisted: () => currentUserRole() === UserRole.blacklisted });
  return DialogUtil;
});
const dialogs = dialogCode.get;

/** The grid of choices, fetched with the screens that offer one. */
const gridCode = laterCode(() => import("../kit/grid_choice_dialog"));
const gridChoice = gridCode.get;

/** What every screen's logic is handed: the app's route stack, dialogs, toasts, preferences, configuration, events. */
const services: ScreenServices = {
  nav: navigator,
  dialogs: {
    confirm: (title, onSure, options) => dialogCode.use((d) => d.showConfirmDialog(title, onSure, options)),
    trainingEnd: (name, seconds, onClose) =>
      dialogCode.use((d) => d.showTrainingEndDialog(name, seconds, onClose)),
    customerService: () => dialogCode.use((d) => d.showKeFuDialog()),
    gridChoice: (options) => gridCode.use((grid) => grid.showGridChoiceDialog(options)),
    // The question comes with the permission request, which the screens that may ask it load.
    openSettings: (model) =>
      stepCounterCode.use((c) => c.askToOpenSettings(services.dialogs.confirm, openAppSettings, model)),
  },
  toast: ToastUtil.show,
  preferences,
  config: {
    get assetPath() {
      return GlobalConfig.config.assetPath;
    },
    get permissionList() {
      return GlobalConfig.permissionList;
    },
    projectText: (key) => projectConfig.text(key),
    variableChannel,
    get packageInfo() {
      return GlobalConfig.packageInfo;
    },
  },
  events: eventBus,
};

/** The app's screen services with the dialogs' code there: for tests that draw the real dialogs. */
export async function appScreenServices(): Promise<ScreenServices> {
  await Promise.all([dialogs(), gridChoice()]);
  return services;
}

/** A screen's services. */
const screen = (): ScreenDeps => ({ services });

/** A gate of its own for every logic that places adverts. */
const adGate = (): AdGate =>
  new AdGate({ plugin: ads(), role: currentUserRole, assetPath: () => GlobalConfig.config.assetPath });

/** A screen's services and an advert gate of its own. */
const adScreen = (): AdScreenDeps => ({ services, ads: adGate() });

/** The app's lifecycle states for `onState` until the returned remover runs. */
const watchLifecycle = (onState: (state: AppLifecycleState) => void): (() => void) => {
  const subscription = observeLifecycle(onState);
  return () => subscription.cancel();
};

/** Whether the platform reports `permission` as granted now. */
const permissionGranted = async (permission: string): Promise<boolean> =>
  (await permissionStatus(permission)) === "granted";

/** The step counter and its permission request, configured when the first screen that counts steps arrives. */
const stepCounterCode = laterCode(async () => {
  const [counter, { showPermissionNotice }] = await Promise.all([
    import("../features/step_counter"),
    import("../features/step_counter/permission_notice"),
  ]);
  counter.PermissionsUtil.configure({ showNotice: showPermissionNotice });
  return counter;
});
const stepCounter = stepCounterCode.get;

const opening = new WeakMap<DBUtils, Promise<void>>();

/**
 * Opens the record database, once; the splash waits for it. Its worker and SQLite have been
 * loading since the start (see app/host/early_start); the database's own code is fetched after the
 * first frame, so the first download stays small. After a failure the next call (the error
 * screen's retry) opens again.
 */
export async function openDatabase(): Promise<void> {
  await startup.whenFirstFrameDrawn();
  // A first start draws the consent sheet while the database opens: its code goes ahead.
  if (consentMissing()) await agreementSheet().catch(() => {});
  await databaseCode();
  const holder = database();
  let open = opening.get(holder);
  if (!open) {
    open = holder.initDB();
    opening.set(holder, open);
    open.catch(() => opening.delete(holder));
  }
  return open;
}

/** What the first screen needs, wired at start. */
export function wireApp(): void {
  // Local storage that refuses a setting is said once per run, whoever met it first.
  const onStorageFull = once(() => ToastUtil.show(STORAGE_FULL_TEXT));
  appApiService = makeAppApiService(onStorageFull);
  userData = makeUserData();

  logicFactory.provide(SplashLogic, () => ({
    ...adScreen(),
    adPlugin: ads(),
    roles: AdUtil,
    initDB: openDatabase,
    getAccessPem: () => QePlugin.getAccessPem(),
    getChannel: () => QePlugin.getChannel(GlobalConfig.config.assetPath),
    packageVersion: async () => (await packageInfo()).version,
    registerTourist: async (onError) => (await appApiService()).loginDoRegisterTouristPost(onError),
    hasVisitor: async () => (await visitorRecord()).UserUtil.hasToken(),
    storeVisitor: async (user) => (await visitorRecord()).UserUtil.setUserInfoModel(user),
    showAgreementSheet: (props) => void showAgreementSheet(props),
    exit,
    // Nothing pending (the usual start): the code that sends them is not fetched.
    sendPendingDeletions: () => {
      if (!preferences.getString(PreferenceKeys.pendingDeletions)) return;
      userData()
        .then((actions) => actions.sendPendingDeletions())
        .catch((e: unknown) => LogUtil.d(`pending deletions: ${String(e)}`));
    },
    onStorageFull,
  }));
}

/**
 * The collaborators of the screens that arrive later, by the part of the app they belong to:
 * each loads that part's logic code, provides its collaborators and hands the logic modules
 * to the route or tab that asked (the navigator asks once per route).
 */
export const wireLater = {
  consentSheet,

  shell: async () => {
    const [main, guide, guideView, update, appUpdate] = await Promise.all([
      import("../features/shell/main_logic"),
      import("../features/shell/guide_dialog/guide_dialog_logic"),
      import("../features/shell/guide_dialog/guide_dialog_view"),
      import("../features/shell/app_update/app_update_logic"),
      import("../platform/app_update"),
      dialogs(),
    ]);
    logicFactory.provide(main.KvMainLogic, () => ({
      ...adScreen(),
      adPlugin: ads(),
      link: mainShellLink,
      guideDialog: () => guideDialogLink.current,
      showGuideDialog: guideView.showGuideDialog,
      showAgreementSheet,
      exit,
      observeLifecycle: watchLifecycle,
      currentRoute: () => navigator.currentRoute,
      resumeUnfinished: () =>
        resumeUnfinished({
          mainOnTop: () => navigator.currentRoute === Routes.main,
          openWorkout: (args) => void navigator.toNamed(Routes.sporting, args),
          openTraining: (args) => void navigator.toNamed(Routes.fitnessTraining, args),
          showSportTimer: () => {
            sportTabStartsOnTimer = true;
            liveMainShell()?.switchTab(MainTab.sport);
          },
          sportRecords: sportRecordStore,
          lastWeight,
          workoutSaved,
          toast: ToastUtil.show,
        }),
    }));
    logicFactory.provide(guide.GuideDialogLogic, () => ({ role: currentUserRole, link: guideDialogLink }));
    logicFactory.provide(update.AppUpdateLogic, () => ({
      // Keeping the app (the service worker's downloads) waits for the shell's first data.
      keepAppForOffline: () => startup.whenShellReady().then(appUpdate.keepAppForOffline),
      onUpdateReady: (handler) => {
        const subscription = appUpdate.onUpdateReady(handler);
        return () => subscription.cancel();
      },
      applyUpdate: appUpdate.applyUpdate,
      stackRoutes: () => navigator.entries.map((e) => e.name),
    }));
    return main;
  },

  home: async () => {
    const [home, steps, target, { storeTodayTargets }, , { PermissionsUtil }] = await Promise.all([
      import("../features/home/home_logic"),
      import("../features/home/count_steps/count_steps_logic"),
      import("../features/home/target_manager/target_manager_logic"),
      import("../features/home/target_manager/today_targets"),
      dialogs(),
      stepCounter(),
    ]);
    logicFactory.provide(home.KvHomeLogic, () => ({
      ...screen(),
      stepsPage: () => countStepsLink.current,
    }));
    logicFactory.provide(steps.KvCountStepsLogic, () => ({
      ...adScreen(),
      link: countStepsLink,
      store: database,
      permissionGranted,
      requestPermission: PermissionsUtil.reqPermission,
      switchToSportTab: () => liveMainShell()?.switchTab(MainTab.sport),
      // The home tab's figures are the main shell's first data.
      onFiguresShown: () => startup.shellDataShown(),
      observeLifecycle: watchLifecycle,
    }));
    logicFactory.provide(target.KvTargetManagerLogic, () => ({
      ...screen(),
      save: (result) =>
        storeTodayTargets(database().targetRecordRecord, {
          steps: result.step,
          time: result.time,
          energy: result.energy,
        }),
      close: (result) => void navigator.back(result),
    }));
    return { ...home, ...steps, ...target };
  },

  health: async () => {
    const [index, bmi, bmiBinding, body, scale, history, historyPage] = await Promise.all([
      import("../features/health/health_index/health_index_logic"),
      import("../features/health/bmi/bmi_calculate_logic"),
      import("../features/health/bmi/bmi_calculate_binding"),
      import("../features/health/body_data/body_data_logic"),
      import("../features/health/body_data/change_height_scale_view"),
      import("../features/health/body_data/body_history_logic"),
      import("../features/health/body_data/body_history_page"),
      dialogs(),
    ]);
    logicFactory.provide(index.KvHealthIndexLogic, adScreen);
    logicFactory.provide(bmi.BmiCalculateLogic, () => ({
      openResult: bmiBinding.openBmiResult,
      toast: services.toast,
      bodyRecords: () => database().daoBodyRecord,
    }));
    logicFactory.provide(body.BodyDataLogic, () => ({
      ...screen(),
      scaleView: scale.changeHeightScaleView,
      dao: () => database().daoBodyRecord,
      openHistory: historyPage.openBodyHistory,
    }));
    logicFactory.provide(history.BodyHistoryLogic, () => ({
      ...screen(),
      dao: () => database().daoBodyRecord,
    }));
    return { ...index, ...bmi, ...body };
  },

  sport: async () => {
    const [tab, plan, timing, { PermissionsUtil }] = await Promise.all([
      import("../features/sport/tab/kv_new_sport_logic"),
      import("../features/sport/plan/kv_sport_plan_logic"),
      import("../features/sport/timer/kv_sport_timing_logic"),
      stepCounter(),
      dialogs(),
      gridChoice(),
    ]);
    logicFactory.provide(tab.KvNewSportLogic, () => ({
      ...screen(),
      plan: () => sportPlanLink.current,
      startPage: () => (sportTabStartsOnTimer ? SPORT_TIMER_PAGE : 0),
    }));
    logicFactory.provide(plan.KvSportPlanLogic, () => ({
      ...adScreen(),
      link: sportPlanLink,
      kilometreOf: (type) => database().daoSportRecord.queryCountKilometerByType(type),
      requestPermission: PermissionsUtil.reqPermission,
      mainShell: liveMainShell,
    }));
    logicFactory.provide(timing.KvSportTimingLogic, () => ({
      ...screen(),
      now: () => Date.now(),
      keeper: sessionSlot(SessionKeys.sportTimer),
      kept: async () => (await keptSessions())[SessionKeys.sportTimer]?.head,
      signal: () =>
        void import("../platform/alert").then(({ signalAlert }) => signalAlert(timing.COUNTDOWN_END_SIGNAL)),
    }));
    return { ...tab, ...plan, ...timing };
  },

  countDown: async () => {
    const countDown = await import("../features/sport/workout/kv_start_sport_count_down_logic");
    logicFactory.provide(countDown.KvStartSportCountDownLogic, () => ({
      replaceWithWorkout: (model) => void navigator.offNamed(Routes.sporting, model),
    }));
    return countDown;
  },

  workout: async () => {
    const [workout, { StepCounterUtils }, { initSensor }, { WakeLock }] = await Promise.all([
      import("../features/sport/workout/kv_sporting_logic"),
      import("../features/sport/workout/step_counter_utils"),
      import("../platform/step_sensor"),
      import("../platform/wake_lock"),
      stepCounter(),
      dialogs(),
    ]);
    logicFactory.provide(workout.KvSportingLogic, () => ({
      ...screen(),
      stepCounter: StepCounterUtils.instance,
      initSensor,
      wakeLock: WakeLock,
      observeLifecycle,
      insertSportRecords: (records) => database().daoSportRecord.insert(records),
      lastWeight,
      now: () => new Date(),
      // Only while the plan is live (it always is under the sport tab); 0 otherwise.
      distanceTarget: () => sportPlanLink.current?.targetKilometer ?? 0,
      keeper: sessionSlot(SessionKeys.workout),
    }));
    return workout;
  },

  sportRecords: async () => {
    const [records] = await Promise.all([
      import("../features/sport/records/kv_sport_record_logic"),
      gridChoice(),
    ]);
    logicFactory.provide(records.KvSportRecordLogic, () => ({
      ...screen(),
      source: () => database().daoSportRecord,
    }));
    return records;
  },

  fitness: async () => {
    const [catalogue, record, sift, start, training] = await Promise.all([
      import("../features/fitness/fitness_logic"),
      import("../features/fitness/fitness_record_logic"),
      import("../features/fitness/fitness_sift_logic"),
      import("../features/fitness/fitness_start_training_logic"),
      import("../features/fitness/fitness_training_logic"),
      dialogs(),
    ]);
    const fitness = (): FitnessDeps => ({ ...screen(), records: () => database().fitnessRecordDao });
    logicFactory.provide(catalogue.KvFitnessLogic, () => ({
      ...screen(),
      recordsPage: () => fitnessRecordsLink.current,
    }));
    logicFactory.provide(record.KvFitnessRecordLogic, () => ({
      ...fitness(),
      link: fitnessRecordsLink,
      catalogue: () => fitnessCatalogueLink.current,
    }));
    logicFactory.provide(sift.KvFitnessSiftLogic, () => ({
      ...adScreen(),
      link: fitnessCatalogueLink,
      mainShell: liveMainShell,
    }));
    logicFactory.provide(start.KvFitnessStartTrainingLogic, () => ({
      ...fitness(),
      mainShell: liveMainShell,
    }));
    logicFactory.provide(training.KvFitnessTrainingLogic, () => ({
      ...fitness(),
      now: () => Date.now(),
      keeper: sessionSlot(SessionKeys.training),
    }));
    return { ...catalogue, ...record, ...sift, ...start, ...training };
  },

  clockIn: async () => {
    const [clockIn, api] = await Promise.all([
      import("../features/clock_in/clock_in_logic"),
      appApiService(),
    ]);
    logicFactory.provide(clockIn.ClockInLogic, () => ({ ...adScreen(), api, newAdUUID }));
    return clockIn;
  },

  settings: async () => {
    const [mine, { cryptoFill }, actions] = await Promise.all([
      import("../features/settings/mine_logic"),
      import("../features/settings/nickname"),
      userData(),
      dialogs(),
    ]);
    logicFactory.provide(mine.KvMineLogic, () => ({
      ...screen(),
      random: cryptoFill,
      findMainShell: liveMainShell,
      userData: actions,
    }));
    return mine;
  },

  webView: async () => {
    const [webView, { pageAddress, ownPageDocument }] = await Promise.all([
      import("../features/settings/web_view/web_view_logic"),
      import("../platform/page_address"),
    ]);
    logicFactory.provide(webView.WebViewLogic, () => ({ pageAddress, ownPageDocument }));
    return webView;
  },

  aboutUs: async () => {
    const about = await import("../features/settings/about_us/about_us_logic");
    logicFactory.provide(about.AboutUsLogic, () => ({
      ...screen(),
      packageInfo,
      filingLookupUrl: settings.filingLookupUrl,
    }));
    return about;
  },

  feedback: async () => {
    const [feedback] = await Promise.all([import("../features/settings/feedback/feedback_logic"), dialogs()]);
    logicFactory.provide(feedback.FeedbackLogic, screen);
    return feedback;
  },

  adsDemo: async () => {
    const demo = await import("../features/ads/demo/ads_demo_logic");
    logicFactory.provide(demo.AdsDemoLogic, () => ({ ...adScreen(), adPlugin: ads(), roles: AdUtil }));
    return demo;
  },
};

/** Every part wired, as after every screen had been opened (tests that build screens directly). */
export async function wireAll(): Promise<void> {
  wireApp();
  // In the app the splash has fetched the database's code before any later screen reads records.
  await Promise.all([databaseCode(), ...Object.values(wireLater).map((wire) => wire())]);
}
