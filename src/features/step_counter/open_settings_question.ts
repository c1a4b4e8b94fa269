import type { PermissionModel } from "../../config/permission_model";
import { LogUtil } from "../../shared/log";
import type { ScreenDialogs } from "../../kit/screen_services";

// The question that follows a permission the system will not ask for again (the permission
// request reports such a refusal): turn it on in the system settings? "确定" opens them.

export function askToOpenSettings(
  confirm: ScreenDialogs["confirm"],
  openAppSettings: () => Promise<unknown>,
  model: PermissionModel,
): void {
  confirm(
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
  );
}
