/*
 * Keeps product parameters, package info and permission texts as shared module state, each filled
 * on first read or by an explicit call.
 */
import { getPackageInfo, type PackageInfo } from "../platform/package_info";
import { ACTIVITY_RECOGNITION } from "../platform/permissions";
import type { PermissionModel } from "./permission_model";
import { MivoParamsConfig } from "./product_params";

// Process-wide configuration read by many screens.

let config: MivoParamsConfig | null = null;
let permissions: PermissionModel[] | null = null;

export const GlobalConfig = {
  packageInfo: null as PackageInfo | null,

  // Replaces any earlier instance; references already held still work, since both read the same
  // projectConfig store.
  initProductConfig(): MivoParamsConfig {
    config = new MivoParamsConfig();
    return config;
  },

  get config(): MivoParamsConfig {
    return (config ??= new MivoParamsConfig());
  },

  async onGetPackageInfo(): Promise<PackageInfo> {
    const info = await getPackageInfo();
    // Reached only if the lookup succeeds; a rejection goes to the caller and leaves the previous
    // value, initially null.
    GlobalConfig.packageInfo = info;
    return info;
  },

  /** The permissions the app explains before it asks for them. */
  get permissionList(): PermissionModel[] {
    // Later reads return this same array, so changing it affects every reader.
    return (permissions ??= [
      {
        permission: ACTIVITY_RECOGNITION,
        name: "健身运动权限",
        description:
          "我们将获取设备中的健身运动信息权限，这将允许在应用程序中查看和分析您的健身运动信息，如步数、距离、卡路里消耗等",
      },
    ]);
  },
};
