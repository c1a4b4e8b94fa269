import type { ApiService } from "../../data/api/api_service";
import { GlobalConfig } from "../../app/config/global_config";
import { DBUtils } from "../../data/records/db/db_utils";
import { QePlugin } from "../../platform/qe_plugin";
import { exitApp } from "../../platform/system";
import { LogUtil } from "../../shared/log";
import { showAgreementSheet } from "./agreement_sheet/agreement_sheet_view";
import type { SplashDeps } from "./splash_logic";

/** The splash's real collaborators. */
export function appSplashDeps(api: ApiService): SplashDeps {
  return {
    initDB: () => DBUtils.getInstance().initDB(),
    getAccessPem: () => QePlugin.getAccessPem(),
    getChannel: () => QePlugin.getChannel(),
    packageVersion: async () => (GlobalConfig.packageInfo ?? (await GlobalConfig.onGetPackageInfo())).version,
    registerTourist: (onError) => api.loginDoRegisterTouristPost(onError),
    showAgreementSheet: (props) => void showAgreementSheet(props),
    exit: (code) => void exitApp(code).catch((e: unknown) => LogUtil.d(`exit failed: ${String(e)}`)),
  };
}
