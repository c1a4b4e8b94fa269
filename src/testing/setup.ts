import { afterEach, vi } from "vitest";
import { logicFactory } from "../core/logic_factory";
import { navigator } from "../core/navigator";
import { registry } from "../core/registry";
import { DBUtils } from "../data/records/db/db_utils";
import { AdUtil, UserRole } from "../features/ads/ad_utils";
import { DialogUtil } from "../kit/dialog_util";
import { ToastUtil } from "../kit/toast_utils";
import { preferences } from "../platform/preferences";

// Runs after each test's own clean-up: puts every process-wide piece of state back, so no
// test sees what an earlier one left behind.

afterEach(() => {
  navigator.reset();
  registry.reset();
  logicFactory.reset();
  DBUtils.resetForTest();
  AdUtil.userRole = UserRole.unknown;
  ToastUtil.messages.reset();
  DialogUtil.configure({ isBlacklisted: () => false });
  preferences.setForTest({});
  vi.restoreAllMocks();
  vi.useRealTimers();
});
