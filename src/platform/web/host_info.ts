import type { PackageInfo } from "../package_info";

// What the host says about the installed package.

export const APP_NAME = "轻行计步";
export const PACKAGE_NAME = "com.qingxing.steps";
/** The launcher icon, as an asset key. */
export const APP_ICON_ASSET = "android/app/src/main/res/mipmap-xhdpi/ic_launcher.png";

export function packageInfo(): PackageInfo {
  return {
    appName: APP_NAME,
    packageName: PACKAGE_NAME,
    version: __APP_VERSION__,
    buildNumber: __APP_BUILD_NUMBER__,
  };
}
