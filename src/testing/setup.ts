import { afterEach, vi } from "vitest";
import { GlobalConfig } from "../config/global_config";
import { projectConfig } from "../config/project_config";
import { logicFactory } from "../core/logic_factory";
import { navigator } from "../core/navigator";
import { registry } from "../core/registry";
import { startup } from "../core/startup";
import { DBUtils } from "../data/records/db_utils";
import { UserUtil } from "../data/api/user_util";
import { GroMoreUtils } from "../features/ads/ad_plugin_utils";
import { AdUtil, UserRole } from "../features/ads/ad_utils";
import { LoadingUtil } from "../kit/loading_util";
import { ToastUtil } from "../kit/toast_utils";
import { setDeliveryScheduler } from "../platform/channel";
import { preferences } from "../platform/preferences";
import { LogUtil } from "../shared/log";

// Runs after each test's own clean-up: puts the app's process-wide state back (the route stack,
// the registry and the logic factory, start-up, the record database's holder, the plug-in's app
// side and the user's role, configuration, preferences, the visitor record, the toasts), so no
// test sees what an earlier one left behind. Logic tests hand fakes and touch none of it; the
// view tests that draw the real dialogs and pages do. A test that installs something else (a
// host's handler, a fake platform answer) removes it itself.

// Debug lines are printed for failing tests, and some tests read them.
LogUtil.setDebug(true);
// Platform answers arrive on the (fake or real) clock, which the tests drive.
setDeliveryScheduler((fn) => void setTimeout(fn, 0));

afterEach(() => {
  navigator.reset();
  startup.resetForTest();
  navigator.setExitHandler(() => {});
  registry.reset();
  logicFactory.reset();
  DBUtils.resetForTest();
  // The shared instance subscribes to the plug-in's events once; a stale subscription would
  // keep the next test's events away.
  GroMoreUtils.getInstance().dispose();
  AdUtil.userRole = UserRole.unknown;
  projectConfig.set({});
  GlobalConfig.packageInfo = null;
  ToastUtil.messages.reset();
  LoadingUtil.messages.reset();
  preferences.setForTest({});
  UserUtil.resetForTest();
  vi.restoreAllMocks();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});
