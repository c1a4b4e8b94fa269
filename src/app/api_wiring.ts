// The real collaborators of the API client and the server operations, and the app's one
// ApiService built from them. Tests build their own service with their own collaborators.

import { GlobalConfig } from "./config/global_config";
import { GroMoreUtils } from "../features/ads/ad_plugin_utils";
import { QePlugin } from "../platform/qe_plugin";
import { LoadingUtil } from "../kit/loading_util";
import { UserUtil } from "../data/api/user_util";
import { DEFAULT_API_AES_KEY, DEFAULT_API_PWD_SALT } from "../data/api/app_api_client";
import { ApiService, type ApiServiceDeps } from "../data/api/api_service";

const DEFAULT_TIMEOUT_MS = 20_000;

const env = import.meta.env;

/** The ad plug-in's variable channel for the "channel" header. */
const readVariableChannel = (): Promise<string> => GroMoreUtils.getInstance().getVariableChannel();

/** A business error's message for the user: the loading indicator's error style (2 s, blocking touches). */
const showBusinessErrorMessage = (msg: string): void => LoadingUtil.showError(msg);

function appApiServiceDeps(): ApiServiceDeps {
  return {
    baseUrl: env.VITE_API_BASE_URL ?? "",
    aesKey: env.VITE_API_AES_KEY || DEFAULT_API_AES_KEY,
    pwdSalt: env.VITE_API_PWD_SALT || DEFAULT_API_PWD_SALT,
    productParams: () => GlobalConfig.config,
    variableChannel: readVariableChannel,
    packageInfo: async () => GlobalConfig.packageInfo ?? (await GlobalConfig.onGetPackageInfo()),
    token: () => UserUtil.getToken(),
    onBusinessErrorMessage: showBusinessErrorMessage,
    bodyChannel: () => QePlugin.getChannel(),
    fetch: (url, init) => fetch(url, init),
    debugPrint: (line) => console.debug(line),
    timeoutMs: DEFAULT_TIMEOUT_MS,
  };
}

/** The app's server operations: one client and one exchange pipeline for every call. */
export const appApiService = new ApiService(appApiServiceDeps());
