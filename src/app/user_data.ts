import type { ApiService } from "../data/api/api_service";
import { UserUtil } from "../data/api/user_util";
import type { AllRecordsDao } from "../data/records/all_records_dao";
import { UserDataActions } from "../features/settings/user_data/user_data_actions";
import type { DialogUtil } from "../kit/dialog_util";
import { ToastUtil } from "../kit/toast_utils";
import { pickTextFile, saveTextFile } from "../platform/files";
import { restartApp } from "../platform/system";
import { LogUtil } from "../shared/log";

// The user's data (export, import, withdrawal of consent, deletion and its pending requests),
// wired. This module arrives with that code, at its first use (app/wiring): the "我的" tab, or a
// deletion an earlier run left pending.

export interface UserDataParts {
  /** Looked up when used: the database opens after the actions may be made. */
  records: () => AllRecordsDao;
  dialogs: typeof DialogUtil;
  api: ApiService;
  appVersion: () => Promise<string>;
}

export function makeUserData({ records, dialogs, api, appVersion }: UserDataParts): UserDataActions {
  return new UserDataActions({
    records,
    saveFile: saveTextFile,
    pickFile: pickTextFile,
    appVersion,
    now: () => new Date(),
    confirm: dialogs.showConfirmDialog,
    showProgress: dialogs.showProgressDialog,
    toast: ToastUtil.show,
    restart: () => void restartApp().catch((e: unknown) => LogUtil.d(`restart failed: ${String(e)}`)),
    token: () => UserUtil.getToken(),
    deleteVisitor: (token, onError) => api.loginDeleteTouristPost(token, onError),
  });
}
