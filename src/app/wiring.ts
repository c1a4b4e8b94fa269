import { logicFactory } from "../core/logic_factory";
import { eventBus } from "../core/event_bus";
import { navigator } from "../core/navigator";
import { registry } from "../core/registry";
import { ApiService, type ApiServiceDeps } from "../data/api/api_service";
import { DEFAULT_API_AES_KEY, DEFAULT_API_PWD_SALT } from "../data/api/app_api_client";
import { UserUtil } from "../data/api/user_util";
import { VisitorSession } from "../data/api/visitor_session";
import { LoadingUtil } from "../kit/loading_util";
import { setDatabaseOpener } from "../data/records/db/database_opener";
import { DBUtils } from "../data/records/db/db_utils";
import { workerDatabaseOpener } from "../data/records/worker/worker_connection";
import { GroMoreUtils } from "../features/ads/ad_plugin_utils";
import { currentUserRole, newAdUUID, UserRole } from "../features/ads/ad_utils";
import { requestPersistentStorage } from "../platform/web/storage_persist";
import { AdsDemoLogic } from "../features/ads/demo/ads_demo_logic";
import { ClockInLogic } from "../features/clock_in/clock_in_logic";
import type { FitnessDeps } from "../features/fitness/fitness_deps";
import { KvFitnessLogic } from "../features/fitness/fitness_logic";
import { KvFitnessRecordLogic } from "../features/fitness/fitness_record_logic";
import { KvFitnessSiftLogic } from "../features/fitness/fitness_sift_logic";
import { KvFitnessStartTrainingLogic } from "../features/fitness/fitness_start_training_logic";
import { KvFitnessTrainingLogic } from "../features/fitness/fitness_training_logic";
import { openBmiResult } from "../features/health/bmi/bmi_calculate_binding";
import { BmiCalculateLogic } from "../features/health/bmi/bmi_calculate_logic";
import { BodyDataLogic } from "../features/health/body_data/body_data_logic";
import { changeHeightScaleView } from "../features/health/body_data/change_height_scale_view";
import { KvHealthIndexLogic } from "../features/health/health_index/health_index_logic";
import { KvCountStepsLogic } from "../features/home/count_steps/count_steps_logic";
import { KvHomeLogic } from "../features/home/home_logic";
import { KvTargetManagerLogic } from "../features/home/target_manager/target_manager_logic";
import { storeTodayTargets } from "../features/home/target_manager/today_targets";
import { AboutUsLogic } from "../features/settings/about_us/about_us_logic";
import { FeedbackLogic } from "../features/settings/feedback/feedback_logic";
import { KvMineLogic } from "../features/settings/mine_logic";
import { cryptoFill } from "../features/settings/nickname";
import { AppUpdateLogic } from "../features/shell/app_update/app_update_logic";
import { UserDataActions } from "../features/settings/user_data/user_data_actions";
import { WebViewLogic } from "../features/settings/web_view/web_view_logic";
import { pageAddress } from "../platform/page_address";
import { GuideDialogLogic } from "../features/shell/guide_dialog/guide_dialog_logic";
import { showGuideDialog } from "../features/shell/guide_dialog/guide_dialog_view";
import { KvMainLogic } from "../features/shell/main_logic";
import { showAgreementSheet } from "../features/splash/agreement_sheet/agreement_sheet_view";
import { SplashLogic } from "../features/splash/splash_logic";
import { STORAGE_FULL_TEXT } from "../features/splash";
import { ToastUtil } from "../kit/toast_utils";
import { once } from "../shared/once";
import { KvSportPlanLogic } from "../features/sport/plan/kv_sport_plan_logic";
import { KvSportRecordLogic } from "../features/sport/records/kv_sport_record_logic";
import { KvNewSportLogic } from "../features/sport/tab/kv_new_sport_logic";
import { KvSportTimingLogic } from "../features/sport/timer/kv_sport_timing_logic";
import { BODY_WEIGHT_TYPE, KvSportingLogic } from "../features/sport/workout/kv_sporting_logic";
import { KvStartSportCountDownLogic } from "../features/sport/workout/kv_start_sport_count_down_logic";
import { PermissionsUtil, StepCounterUtils } from "../features/step_counter";
import { showPermissionNotice } from "../features/step_counter/permission_notice";
import { DialogUtil } from "../kit/dialog_util";
import { applyUpdate, keepAppForOffline, onUpdateReady } from "../platform/app_update";
import { observeLifecycle } from "../platform/lifecycle";
import { QePlugin } from "../platform/qe_plugin";
import { initSensor } from "../platform/step_sensor";
import { exitApp, restartApp } from "../platform/system";
import { pickTextFile, saveTextFile } from "../platform/files";
import { WakeLock } from "../platform/wake_lock";
import { LogUtil } from "../shared/log";
import { GlobalConfig } from "./config/global_config";
import { settings } from "./config/settings";
import { variableChannel } from "./config/variable_channel";
import { MainTab } from "./main_tabs";
import { Routes } from "./route_names";

// The one place that creates the app's implementations and hands every screen logic its
// collaborators. Logic files declare what they need; nothing else reaches for a singleton.
// Each provider runs when its logic is made, so a test that swaps a process-wide instance
// (the database holder, the plug-in's app side) gets the new one.

/** The live main shell, when it is registered. */
export const liveMainShell = (): KvMainLogic | undefined => registry.tryFind(KvMainLogic);

/** The sleep log's records (the database opens after the screens may be built). */
export const sleepRecordDao = () => DBUtils.getInstance().sleepBodyRecord;

const DEFAULT_TIMEOUT_MS = 20_000;

const env = import.meta.env;

/** The ad plug-in's variable channel for the "channel" header. */
const readVariableChannel = (): Promise<string> => GroMoreUtils.getInstance().getVariableChannel();

/** A business error's message for the user: the loading indicator's error style (2 s, blocking touches). */
const showBusinessErrorMessage = (msg: string): void => LoadingUtil.showError(msg);

function appApiServiceDeps(onUnauthorized: ApiServiceDeps["onUnauthorized"]): ApiServiceDeps {
  return {
    baseUrl: env.VITE_API_BASE_URL ?? "",
    aesKey: env.VITE_API_AES_KEY || DEFAULT_API_AES_KEY,
    pwdSalt: env.VITE_API_PWD_SALT || DEFAULT_API_PWD_SALT,
    productParams: () => GlobalConfig.config,
    variableChannel: readVariableChannel,
    packageInfo: async () => GlobalConfig.packageInfo ?? (await GlobalConfig.onGetPackageInfo()),
    token: () => UserUtil.getToken(),
    onBusinessErrorMessage: showBusinessErrorMessage,
    bodyChannel: () => QePlugin.getChannel(),
    onUnauthorized,
    fetch: (url, init) => fetch(url, init),
    debugPrint: (line) => console.debug(line),
    timeoutMs: DEFAULT_TIMEOUT_MS,
  };
}

const ads = () => GroMoreUtils.getInstance();
const database = () => DBUtils.getInstance();
const exit = (code: number) =>
  void exitApp(code).catch((e: unknown) => LogUtil.d(`exit failed: ${String(e)}`));
const packageInfo = async () => GlobalConfig.packageInfo ?? (await GlobalConfig.onGetPackageInfo());

export function wireApp(): void {
  // Local storage that refuses a setting is said once per run, whoever met it first.
  const onStorageFull = once(() => ToastUtil.show(STORAGE_FULL_TEXT));
  // The app's server operations: one client and one exchange pipeline for every call. A token the
  // server no longer accepts is renewed once per run.
  const visitor: VisitorSession = new VisitorSession({
    register: () => appApiService.loginDoRegisterTouristPost(),
    onNotStored: onStorageFull,
  });
  const appApiService: ApiService = new ApiService(appApiServiceDeps(visitor.onUnauthorized));
  // The first write asks the browser to keep the database (from the page, not the worker).
  setDatabaseOpener(workerDatabaseOpener({ onFirstWrite: () => void requestPersistentStorage() }));
  DialogUtil.configure({ isBlacklisted: () => currentUserRole() === UserRole.blacklisted });
  PermissionsUtil.configure({ showNotice: showPermissionNotice });

  // The user's data: export, import, withdrawal of consent, deletion (and its pending requests).
  const userData = new UserDataActions({
    records: () => database().allRecordsDao,
    saveFile: saveTextFile,
    pickFile: pickTextFile,
    appVersion: async () => (await packageInfo()).version,
    now: () => new Date(),
    confirm: DialogUtil.showConfirmDialog,
    showProgress: DialogUtil.showProgressDialog,
    toast: ToastUtil.show,
    restart: () => void restartApp().catch((e: unknown) => LogUtil.d(`restart failed: ${String(e)}`)),
    token: () => UserUtil.getToken(),
    deleteVisitor: (token, onError) => appApiService.loginDeleteTouristPost(token, onError),
  });

  // ── splash and shell ──
  logicFactory.provide(SplashLogic, () => ({
    ads: ads(),
    initDB: () => database().initDB(),
    getAccessPem: () => QePlugin.getAccessPem(),
    getChannel: () => QePlugin.getChannel(),
    packageVersion: async () => (await packageInfo()).version,
    registerTourist: (onError) => appApiService.loginDoRegisterTouristPost(onError),
    showAgreementSheet: (props) => void showAgreementSheet(props),
    exit,
    sendPendingDeletions: () =>
      void userData
        .sendPendingDeletions()
        .catch((e: unknown) => LogUtil.d(`pending deletions: ${String(e)}`)),
    onStorageFull,
  }));
  logicFactory.provide(KvMainLogic, () => ({
    ads: ads(),
    showGuideDialog,
    showAgreementSheet,
    exit,
    observeLifecycle: (onState) => {
      const subscription = observeLifecycle(onState);
      return () => subscription.cancel();
    },
    currentRoute: () => navigator.currentRoute,
  }));
  logicFactory.provide(GuideDialogLogic, () => ({ role: currentUserRole }));
  logicFactory.provide(AppUpdateLogic, () => ({
    keepAppForOffline,
    onUpdateReady: (handler) => {
      const subscription = onUpdateReady(handler);
      return () => subscription.cancel();
    },
    applyUpdate,
    stackRoutes: () => navigator.entries.map((e) => e.name),
  }));
  logicFactory.provide(AdsDemoLogic, () => ({ ads: ads() }));

  // ── home ──
  logicFactory.provide(KvHomeLogic, () => ({ ads: ads(), showConfirmDialog: DialogUtil.showConfirmDialog }));
  logicFactory.provide(KvCountStepsLogic, () => ({
    ads: ads(),
    store: database,
    showConfirmDialog: DialogUtil.showConfirmDialog,
    switchToSportTab: () => liveMainShell()?.switchTab(MainTab.sport),
    observeLifecycle: (onState) => {
      const subscription = observeLifecycle(onState);
      return () => subscription.cancel();
    },
  }));
  logicFactory.provide(KvTargetManagerLogic, () => ({
    ads: ads(),
    save: (result) =>
      storeTodayTargets(database().targetRecordRecord, {
        steps: result.step,
        time: result.time,
        energy: result.energy,
      }),
    close: (result) => void navigator.back(result),
  }));

  // ── health ──
  logicFactory.provide(KvHealthIndexLogic, () => ({ ads: ads() }));
  logicFactory.provide(BmiCalculateLogic, () => ({ openResult: openBmiResult }));
  logicFactory.provide(BodyDataLogic, () => ({
    scaleView: changeHeightScaleView,
    dao: () => database().daoBodyRecord,
  }));

  // ── sport ──
  logicFactory.provide(KvNewSportLogic, () => ({ ads: ads() }));
  logicFactory.provide(KvSportPlanLogic, () => ({
    ads: ads(),
    kilometreOf: (type) => database().daoSportRecord.queryCountKilometerByType(type),
    requestPermission: (onResult, onRefused, model) =>
      PermissionsUtil.reqPermission(onResult, onRefused, model),
    open: (route, args) => navigator.toNamed(route, args),
    events: eventBus,
    mainShell: liveMainShell,
  }));
  logicFactory.provide(KvSportTimingLogic, () => ({ ads: ads() }));
  logicFactory.provide(KvStartSportCountDownLogic, () => ({
    replaceWithWorkout: (model) => void navigator.offNamed(Routes.sporting, model),
  }));
  logicFactory.provide(KvSportingLogic, () => ({
    stepCounter: StepCounterUtils.instance,
    initSensor,
    wakeLock: WakeLock,
    observeLifecycle,
    insertSportRecords: (records) => database().daoSportRecord.insert(records),
    lastWeight: async () =>
      (await database().daoBodyRecord.queryLastRecordByType(BODY_WEIGHT_TYPE))?.bodyValue,
    events: eventBus,
    now: () => new Date(),
    // Only while the plan is live (it always is under the sport tab); 0 otherwise.
    distanceTarget: () => registry.tryFind(KvSportPlanLogic)?.targetKilometer ?? 0,
  }));
  logicFactory.provide(KvSportRecordLogic, () => ({
    source: () => database().daoSportRecord,
    events: eventBus,
  }));

  // ── fitness ──
  const fitness = (): FitnessDeps => ({
    ads: ads(),
    navigator,
    events: eventBus,
    records: () => database().fitnessRecordDao,
    dialogs: {
      confirm: (title, onSure, options) => DialogUtil.showConfirmDialog(title, onSure, options),
      trainingEnd: (name, seconds, onClose) => DialogUtil.showTrainingEndDialog(name, seconds, onClose),
    },
  });
  logicFactory.provide(KvFitnessLogic, () => ({ ads: ads() }));
  logicFactory.provide(KvFitnessRecordLogic, fitness);
  logicFactory.provide(KvFitnessSiftLogic, () => ({ ...fitness(), mainShell: liveMainShell }));
  logicFactory.provide(KvFitnessStartTrainingLogic, () => ({ ...fitness(), mainShell: liveMainShell }));
  logicFactory.provide(KvFitnessTrainingLogic, fitness);

  // ── clock-in ──
  logicFactory.provide(ClockInLogic, () => ({ ads: ads(), api: appApiService, newAdUUID }));

  // ── settings ──
  logicFactory.provide(KvMineLogic, () => ({ random: cryptoFill, findMainShell: liveMainShell, userData }));
  logicFactory.provide(AboutUsLogic, () => ({
    ads: ads(),
    packageInfo,
    channel: () => variableChannel.value,
    filingLookupUrl: settings.filingLookupUrl,
  }));
  logicFactory.provide(FeedbackLogic, () => ({ ads: ads() }));
  logicFactory.provide(WebViewLogic, () => ({ pageAddress }));
}
