import { Logic } from "../core/logic";
import { navigator } from "../core/navigator";
import type { TimerHandle } from "../core/timers";
import type { PermissionModel } from "../config/permission_model";
import { projectConfig } from "../config/project_config";
import { openAppSettings } from "../platform/system";
import { LogUtil } from "../shared/log";
import { Routes } from "../config/route_names";

// The base of every logic object of the app: one optional repeating timer that dies with the
// logic, the open-settings question and the two legal pages.

export class BaseController extends Logic {
  /** A repeating timer a subclass may start; cancelled when the logic closes. */
  timer: TimerHandle | null = null;

  /** Subclasses that override this call `super.onClose()`. */
  override onClose(): void {
    this.timer?.cancel();
    this.timer = null;
  }

  /** Asks the user to turn a refused permission on in the system settings (the dialogs' code arrives with the first). */
  onShowOpenSettingDialog = (model: PermissionModel): void => {
    void import("./dialog_util").then(({ DialogUtil }) =>
      DialogUtil.showConfirmDialog(
        "权限设置",
        async () => {
          try {
            await openAppSettings();
          } catch (e) {
            // Not the user's concern: the settings page simply did not open.
            LogUtil.d(`openAppSettings failed: ${String(e)}`);
          }
        },
        { description: `${model.name}已关闭,${model.description},是否前往设置打开?` },
      ),
    );
  };

  /** Opens the privacy policy; resolves when that page closes. */
  async onGotoPrivacy(): Promise<void> {
    await navigator.toNamed(Routes.webView, { webUrl: projectConfig.text("policyLink"), title: "隐私政策" });
  }

  /** Opens the service agreement; resolves when that page closes. */
  async onGotoAgreement({ title = "用户协议" }: { title?: string } = {}): Promise<void> {
    await navigator.toNamed(Routes.webView, { webUrl: projectConfig.text("serviceLink"), title });
  }
}
