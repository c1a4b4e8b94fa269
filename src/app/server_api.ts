import { ApiService, type ApiServiceDeps } from "../data/api/api_service";
import { DEFAULT_API_AES_KEY, DEFAULT_API_PWD_SALT } from "../data/api/app_api_client";
import { UserUtil } from "../data/api/user_util";
import { VisitorSession } from "../data/api/visitor_session";
import { GlobalConfig } from "../config/global_config";
import { GroMoreUtils } from "../features/ads/ad_plugin_utils";
import { LoadingUtil } from "../kit/loading_util";
import { QePlugin } from "../platform/qe_plugin";
import { LogUtil } from "../shared/log";

// The app's server operations, wired: one client and one exchange pipeline for every call. This
// module arrives with the server's code, at the first call (app/wiring), so the first download
// holds none of it. A token the server no longer accepts is renewed once per run.

const DEFAULT_TIMEOUT_MS = 20_000;

const env = import.meta.env;

/** `onStorageFull`: a renewed visitor record could not be stored. */
export function makeApiService(onStorageFull: () => void): ApiService {
  const visitor = new VisitorSession({
    register: () => service.loginDoRegisterTouristPost(),
    onNotStored: onStorageFull,
  });
  const deps: ApiServiceDeps = {
    baseUrl: env.VITE_API_BASE_URL ?? "",
    aesKey: env.VITE_API_AES_KEY || DEFAULT_API_AES_KEY,
    pwdSalt: env.VITE_API_PWD_SALT || DEFAULT_API_PWD_SALT,
    productParams: () => GlobalConfig.config,
    // The ad plug-in's variable channel for the "channel" header.
    variableChannel: () => GroMoreUtils.getInstance().getVariableChannel(),
    packageInfo: async () => GlobalConfig.packageInfo ?? (await GlobalConfig.onGetPackageInfo()),
    token: () => UserUtil.getToken(),
    // A business error's message for the user: the loading indicator's error style (2 s, blocking touches).
    onBusinessErrorMessage: (msg) => LoadingUtil.showError(msg),
    bodyChannel: () => QePlugin.getChannel(GlobalConfig.config.assetPath),
    onUnauthorized: visitor.onUnauthorized,
    fetch: (url, init) => fetch(url, init),
    // Read when the client is made, after start-up chose the log level.
    debugPrint: LogUtil.debug ? LogUtil.line : undefined,
    timeoutMs: DEFAULT_TIMEOUT_MS,
  };
  const service: ApiService = new ApiService(deps);
  return service;
}
