// The real collaborators of the API client and the server operations. Tests pass their
// own; the app uses these.

import { GlobalConfig } from "./config/global_config";
import { GroMoreUtils } from "../features/ads/ad_plugin_utils";
import { QePlugin } from "../platform/qe_plugin";
import { LoadingUtil } from "../kit/loading_util";
import { UserUtil } from "../data/api/user_util";
import { apiSettings } from "../data/api/api_settings";
import type { ApiClientDeps } from "../data/api/app_api_client";
import type { ApiServiceDeps } from "../data/api/api_service";

const DEFAULT_TIMEOUT_MS = 20_000;

/** The ad plug-in's variable channel for the "channel" header. */
const readVariableChannel = (): Promise<string> => GroMoreUtils.getInstance().getVariableChannel();

/** A business error's message for the user: the loading indicator's error style (2 s, blocking touches). */
const showBusinessErrorMessage = (msg: string): void => LoadingUtil.showError(msg);

export function defaultApiClientDeps(): ApiClientDeps {
  return {
    baseUrl: apiSettings.baseUrl,
    aesKey: apiSettings.aesKey,
    pwdSalt: apiSettings.pwdSalt,
    productParams: () => GlobalConfig.config,
    variableChannel: readVariableChannel,
    packageInfo: async () => GlobalConfig.packageInfo ?? (await GlobalConfig.onGetPackageInfo()),
    token: () => UserUtil.getToken(),
    onBusinessErrorMessage: showBusinessErrorMessage,
    fetch: (url, init) => fetch(url, init),
    debugPrint: (line) => console.debug(line),
    timeoutMs: DEFAULT_TIMEOUT_MS,
  };
}

export function defaultApiServiceDeps(): ApiServiceDeps {
  return { ...defaultApiClientDeps(), bodyChannel: () => QePlugin.getChannel() };
}
