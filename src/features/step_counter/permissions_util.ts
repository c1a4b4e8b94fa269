import type { PermissionModel } from "../../config/permission_model";
import { preferences } from "../../platform/preferences";
import { permissionStatus, requestPermission, type PermissionStatus } from "../../platform/permissions";
import { LogUtil } from "../../shared/log";
import { PreferenceKeys } from "../../config/preference_keys";

// The activity-recognition request: explains it the first time, remembers that it asked,
// and hands a refusal to the open-settings dialog.

export const PERMISSION_NOTICE_MESSAGE =
  "我们将获取设备中的健身运动信息权限，这将允许在应用程序中查看和分析您的健身运动信息，如步数、距离、卡路里消耗等";

export interface NoticeHandle {
  close(): void;
}

/** What the request needs from the platform and the screen; tests hand fakes. */
export interface PermissionsDeps {
  status(permission: string): Promise<PermissionStatus>;
  request(permission: string): Promise<PermissionStatus>;
  /** The floating notice at the top of the screen, shown until it is closed. */
  showNotice(title: string, message: string): NoticeHandle;
}

const noNotice: PermissionsDeps["showNotice"] = () => ({ close: () => {} });

let deps: PermissionsDeps = { status: permissionStatus, request: requestPermission, showNotice: noNotice };

export const PermissionsUtil = {
  /** Start-up installs the notice view; tests install fakes. */
  configure(next: Partial<PermissionsDeps>): void {
    deps = { ...deps, ...next };
  },

  /**
   * Asks for `model`'s permission. Reports through `onResult`, and `onRefused` when the
   * system will not ask the user again (asked before, or permanently denied). A restricted or
   * limited permission on the first request reports nothing.
   */
  async reqPermission(
    onResult: (granted: boolean) => void,
    onRefused: ((model: PermissionModel) => void) | undefined,
    model: PermissionModel,
  ): Promise<void> {
    const isFirst = PermissionsUtil.onGetIsFirstRequest();
    const status = await deps.status(model.permission);
    if (status === "denied" && isFirst) {
      const notice = deps.showNotice(`${model.name}使用说明`, PERMISSION_NOTICE_MESSAGE);
      let answer: PermissionStatus;
      try {
        answer = await deps.request(model.permission);
      } finally {
        notice.close();
      }
      await PermissionsUtil.onSetIsFirstRequest();
      onResult(answer === "granted");
      return;
    }
    if (status === "granted") {
      onResult(true);
      return;
    }
    if (isFirst && status !== "permanentlyDenied") return;
    onRefused?.(model);
    onResult(false);
  },

  /** True while the app has never asked. */
  onGetIsFirstRequest(): boolean {
    return preferences.getBool(PreferenceKeys.firstPermissionRequest) ?? true;
  },

  /**
   * Remembers that the app has asked; completes with the store's success flag. A failed write
   * leaves the flag true, so the explanation shows again at the next request.
   */
  async onSetIsFirstRequest(): Promise<boolean> {
    let stored = false;
    try {
      stored = await preferences.setBool(PreferenceKeys.firstPermissionRequest, false);
    } catch (error) {
      LogUtil.d(`PermissionsUtil: first-request flag not stored: ${String(error)}`);
    }
    if (!stored) void preferences.remove(PreferenceKeys.firstPermissionRequest).catch(() => {});
    return stored;
  },
};
