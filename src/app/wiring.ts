import { logicFactory } from "../core/logic_factory";
import { eventBus } from "../core/event_bus";
import { navigator } from "../core/navigator";
import { startup } from "../core/startup";
import type { ApiService, ApiServiceDeps } from "../data/api/api_service";
import { LoadingUtil } from "../kit/loading_util";
import { setDatabaseOpener } from "../data/records/db/database_opener";
import type { DBUtils } from "../data/records/db/db_utils";
import { DatabaseNotInitialisedError } from "../data/records/db/db_errors";
import { GroMoreUtils } from "../features/ads/ad_plugin_utils";
import { AdUtil, currentUserRole, newAdUUID, UserRole } from "../features/ads/ad_utils";
import { requestPersistentStorage } from "../platform/web/storage_persist";
import type { FitnessDeps } from "../features/fitness/fitness_deps";
import type { KvMainLogic } from "../features/shell/main_logic";
import type { AgreementSheetProps } from "../features/splash";
import { SplashLogic } from "../features/splash/splash_logic";
import { STORAGE_FULL_TEXT } from "../features/splash";
import { ToastUtil } from "../kit/toast_utils";
import { once } from "../shared/once";
import { observeLifecycle } from "../platform/lifecycle";
import { QePlugin } from "../platform/qe_plugin";
import { exitApp, restartApp } from "../platform/system";
import { LogUtil } from "../shared/log";
import { preferences } from "../platform/preferences";
import { PreferenceKeys } from "../config/preference_keys";
import { GlobalConfig } from "../config/global_config";
import { settings } from "../config/settings";
import { variableChannel } from "../config/variable_channel";
import { MainTab } from "../config/main_tabs";
import { Routes } from "../config/route_names";
import { projectConfig } from "../config/project_config";
import { openAppSettings } from "../platform/system";
import { LiveLink } from "../core/live_link";
import type { GuideDialogLogic } from "../features/shell/guide_dialog/guide_dialog_logic";
import type { KvCountStepsLogic } from "../features/home/count_steps/count_steps_logic";
import type { KvSportPlanLogic } from "../features/sport/plan/kv_sport_plan_logic";
import type { KvFitnessRecordLogic } from "../features/fitness/fitness_record_logic";
import type { KvFitnessSiftLogic } from "../features/fitness/fitness_sift_logic";
import { permissionStatus } from "../platform/permissions";
import type { ScreenDeps, ScreenServices } from "../kit/screen_services";
import { askToOpenSettings } from "../kit/permission_settings";
import type { GridChoiceOptions } from "../kit/grid_choice_dialog";
import { AdGate, type AdScreenDeps } from "../features/ads/ad_gate";

// The one place that creates the app's implementations and hands every screen logic its
// collaborators. Logic files declare what they need; nothing else reaches for a singleton.
// Each provider runs when its logic is made, so a test that swaps a process-wide instance
// (the database holder, the plug-in's app side) gets the new one. The splash is wired at
// start; every other screen's logic is wired by `wireLater` when its code has been loaded.

/**
 * The logics that other screens talk to, each reachable here while it lives: it attaches itself
 * to its link when registered and is gone when released (see core/live_link).
 */
const links = {
  mainShell: new LiveLink<KvMainLogic>(),
  guideDialog: new LiveLink<GuideDialogLogic>(),
  countSteps: new LiveLink<KvCountStepsLogic>(),
  sportPlan: new LiveLink<KvSportPlanLogic>(),
  fitnessRecords: new LiveLink<KvFitnessRecordLogic>(),
  fitnessCatalogue: new LiveLink<KvFitnessSiftLogic>(),
};

/** The live main shell, when it is registered. */
export const liveMainShell = (): KvMainLogic | undefined => links.mainShell.current;

/** The record database's holder, once its code has arrived (see `databaseCode`). */
let databaseHolder: typeof DBUtils | undefined;

/** The record database's code and its worker opener: fetched by the open, after the first frame (and by `wireAll`). */
const databaseCode = loadOnce(async (): Promise<typeof DBUtils> => {
  const [{ DBUtils }, { workerDatabaseOpener }] = await Promise.all([
    import("../data/records/db/db_utils"),
    import("../data/records/worker/worker_connection"),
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

const DEFAULT_TIMEOUT_MS = 20_000;

const env = import.meta.env;

/** The ad plug-in's variable channel for the "channel" header. */
const readVariableChannel = (): Promise<string> => GroMoreUtils.getInstance().getVariableChannel();

/** A business error's message for the user: the loading indicator's error style (2 s, blocking touches). */
const showBusinessErrorMessage = (msg: string): void => LoadingUtil.showError(msg);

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

/**
 * The app's server operations: one client and one exchange pipeline for every call, loaded with
 * the first call. A token the server no longer accepts is renewed once per run.
 */
const makeAppApiService = (onStorageFull: () => void) =>
  loadOnce(async (): Promise<ApiService> => {
    const [{ ApiService }, { DEFAULT_API_AES_KEY, DEFAULT_API_PWD_SALT }, { UserUtil }, { VisitorSession }] =
      await Promise.all([
        import("../data/api/api_service"),
        import("../data/api/app_api_client"),
        visitorRecord(),
        import("../data/api/visitor_session"),
      ]);
    const visitor = new VisitorSession({
      register: () => service.loginDoRegisterTouristPost(),
      onNotStored: onStorageFull,
    });
    const deps: ApiServiceDeps = {
      baseUrl: env.VITE_API_BASE_URL ?? "",
      aesKey: env.VITE_API_AES_KEY || DEFAULT_API_AES_KEY,
      pwdSalt: env.VITE_API_PWD_SALT || DEFAULT_API_PWD_SALT,
      productParams: () => GlobalConfig.config,
      variableChannel: readVariableChannel,
      packageInfo: async () => GlobalConfig.packageInfo ?? (await GlobalConfig.onGetPackageInfo()),
      token: () => UserUtil.getToken(),
      onBusinessErrorMessage: showBusinessErrorMessage,
      bodyChannel: () => QePlugin.getChannel(GlobalConfig.config.assetPath),
      onUnauthorized: visitor.onUnauthorized,
      fetch: (url, init) => fetch(url, init),
      // Read when the client is made, after start-up chose the log level.
      debugPrint: LogUtil.debug ? LogUtil.line : undefined,
      timeoutMs: DEFAULT_TIMEOUT_MS,
    };
    const service: ApiService = new ApiService(deps);
    return service;
  });

/** The server operations of the running app (made again by each `wireApp`). */
let appApiService: () => Promise<ApiService> = makeAppApiService(() => {});

/**
 * The user's data: export, import, withdrawal of consent, deletion (and its pending requests).
 * Its code arrives with its first use: the "我的" tab, or a deletion an earlier run left pending.
 */
const makeUserData = () =>
  loadOnce(async () => {
    const [{ UserDataActions }, { pickTextFile, saveTextFile }, { UserUtil }, dialogUtil, api] =
      await Promise.all([
        import("../features/settings/user_data/user_data_actions"),
        import("../platform/files"),
        visitorRecord(),
        dialogs(),
        appApiService(),
      ]);
    return new UserDataActions({
      records: () => database().allRecordsDao,
      saveFile: saveTextFile,
      pickFile: pickTextFile,
      appVersion: async () => (await packageInfo()).version,
      now: () => new Date(),
      confirm: dialogUtil.showConfirmDialog,
      showProgress: dialogUtil.showProgressDialog,
      toast: ToastUtil.show,
      restart: () => void restartApp().catch((e: unknown) => LogUtil.d(`restart failed: ${String(e)}`)),
      token: () => UserUtil.getToken(),
      deleteVisitor: (token, onError) => api.loginDeleteTouristPost(token, onError),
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

/** The kit's dialogs once their code is there (see `dialogs`). */
let loadedDialogs: typeof import("../kit/dialog_util").DialogUtil | undefined;

/** The kit's dialogs, configured when the first screen that shows them arrives. */
async function dialogs() {
  const { DialogUtil } = await import("../kit/dialog_util");
  DialogUtil.configure({ isBlacklisted: () => currentUserRole() === UserRole.blacklisted });
  return (loadedDialogs = DialogUtil);
}

/** The grid of choices, fetched with the screens that offer one. */
const gridChoiceDialog = loadOnce(() => import("../kit/grid_choice_dialog"));
let loadedGridChoice: typeof import("../kit/grid_choice_dialog").showGridChoiceDialog | undefined;
const gridChoice = () => gridChoiceDialog().then((m) => (loadedGridChoice = m.showGridChoiceDialog));

/** Runs `show` with the dialogs: at once when a screen that shows them has arrived (always, in the app). */
function withDialogs(show: (dialogUtil: NonNullable<typeof loadedDialogs>) => void): void {
  if (loadedDialogs) show(loadedDialogs);
  else
    void dialogs()
      .then(show)
      .catch((e: unknown) => LogUtil.d(`dialogs not loaded: ${String(e)}`));
}

const showGridChoice = (options: GridChoiceOptions): void => {
  const shown = (show: NonNullable<typeof loadedGridChoice>) =>
    void show(options).catch((e: unknown) => LogUtil.d(`choice failed: ${String(e)}`));
  if (loadedGridChoice) shown(loadedGridChoice);
  else void gridChoice().then(shown, (e: unknown) => LogUtil.d(`choice not loaded: ${String(e)}`));
};

/** What every screen's logic is handed: the app's route stack, dialogs, toasts, preferences, configuration, events. */
const services: ScreenServices = {
  nav: navigator,
  dialogs: {
    confirm: (title, onSure, options) => withDialogs((d) => d.showConfirmDialog(title, onSure, options)),
    trainingEnd: (name, seconds, onClose) =>
      withDialogs((d) => d.showTrainingEndDialog(name, seconds, onClose)),
    customerService: () => withDialogs((d) => d.showKeFuDialog()),
    gridChoice: showGridChoice,
    openSettings: (model) =>
      withDialogs((d) => askToOpenSettings(d.showConfirmDialog, openAppSettings, model)),
  },
  toast: (text) => ToastUtil.show(text),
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

/** Whether the platform reports `permission` as granted now. */
const permissionGranted = async (permission: string): Promise<boolean> =>
  (await permissionStatus(permission)) === "granted";

/** The step counter and its permission request, configured when the first screen that counts steps arrives. */
async function stepCounter() {
  const [counter, { showPermissionNotice }] = await Promise.all([
    import("../features/step_counter"),
    import("../features/step_counter/permission_notice"),
  ]);
  counter.PermissionsUtil.configure({ showNotice: showPermissionNotice });
  return counter;
}

const opening = new WeakMap<DBUtils, Promise<void>>();

/**
 * Opens the record database, once; the splash waits for it. Its worker and SQLite have been
 * loading since the start (see app/early_start); the database's own code is fetched after the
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
      link: links.mainShell,
      guideDialog: () => links.guideDialog.current,
      showGuideDialog: guideView.showGuideDialog,
      showAgreementSheet,
      exit,
      observeLifecycle: (onState) => {
        const subscription = observeLifecycle(onState);
        return () => subscription.cancel();
      },
      currentRoute: () => navigator.currentRoute,
    }));
    logicFactory.provide(guide.GuideDialogLogic, () => ({ role: currentUserRole, link: links.guideDialog }));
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
      stepsPage: () => links.countSteps.current,
    }));
    logicFactory.provide(steps.KvCountStepsLogic, () => ({
      ...adScreen(),
      link: links.countSteps,
      store: database,
      permissionGranted,
      requestPermission: (onResult, onRefused, model) =>
        PermissionsUtil.reqPermission(onResult, onRefused, model),
      switchToSportTab: () => liveMainShell()?.switchTab(MainTab.sport),
      // The home tab's figures are the main shell's first data.
      onFiguresShown: () => startup.shellDataShown(),
      observeLifecycle: (onState) => {
        const subscription = observeLifecycle(onState);
        return () => subscription.cancel();
      },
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
    const [index, bmi, bmiBinding, body, scale] = await Promise.all([
      import("../features/health/health_index/health_index_logic"),
      import("../features/health/bmi/bmi_calculate_logic"),
      import("../features/health/bmi/bmi_calculate_binding"),
      import("../features/health/body_data/body_data_logic"),
      import("../features/health/body_data/change_height_scale_view"),
      dialogs(),
    ]);
    logicFactory.provide(index.KvHealthIndexLogic, adScreen);
    logicFactory.provide(bmi.BmiCalculateLogic, () => ({ openResult: bmiBinding.openBmiResult }));
    logicFactory.provide(body.BodyDataLogic, () => ({
      ...screen(),
      scaleView: scale.changeHeightScaleView,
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
    logicFactory.provide(tab.KvNewSportLogic, () => ({ ...screen(), plan: () => links.sportPlan.current }));
    logicFactory.provide(plan.KvSportPlanLogic, () => ({
      ...adScreen(),
      link: links.sportPlan,
      kilometreOf: (type) => database().daoSportRecord.queryCountKilometerByType(type),
      requestPermission: (onResult, onRefused, model) =>
        PermissionsUtil.reqPermission(onResult, onRefused, model),
      mainShell: liveMainShell,
    }));
    logicFactory.provide(timing.KvSportTimingLogic, screen);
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
      stepCounter(),
      import("../platform/step_sensor"),
      import("../platform/wake_lock"),
      dialogs(),
    ]);
    logicFactory.provide(workout.KvSportingLogic, () => ({
      ...screen(),
      stepCounter: StepCounterUtils.instance,
      initSensor,
      wakeLock: WakeLock,
      observeLifecycle,
      insertSportRecords: (records) => database().daoSportRecord.insert(records),
      lastWeight: async () =>
        (await database().daoBodyRecord.queryLastRecordByType(workout.BODY_WEIGHT_TYPE))?.bodyValue,
      now: () => new Date(),
      // Only while the plan is live (it always is under the sport tab); 0 otherwise.
      distanceTarget: () => links.sportPlan.current?.targetKilometer ?? 0,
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
      recordsPage: () => links.fitnessRecords.current,
    }));
    logicFactory.provide(record.KvFitnessRecordLogic, () => ({
      ...fitness(),
      link: links.fitnessRecords,
      catalogue: () => links.fitnessCatalogue.current,
    }));
    logicFactory.provide(sift.KvFitnessSiftLogic, () => ({
      ...adScreen(),
      link: links.fitnessCatalogue,
      mainShell: liveMainShell,
    }));
    logicFactory.provide(start.KvFitnessStartTrainingLogic, () => ({
      ...fitness(),
      mainShell: liveMainShell,
    }));
    logicFactory.provide(training.KvFitnessTrainingLogic, fitness);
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
    const [webView, { pageAddress }] = await Promise.all([
      import("../features/settings/web_view/web_view_logic"),
      import("../platform/page_address"),
    ]);
    logicFactory.provide(webView.WebViewLogic, () => ({ pageAddress }));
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
