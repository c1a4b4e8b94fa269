import { platformHost, type MethodCall, type MethodCallHandler } from "../channel";
import { createAppHost, type AppHost } from "./app_host";
import { accessPem } from "./access_pem";
import { createAssetsHandler } from "./assets_host";
import { HistoryBackGuard } from "./back_guard";
import { notImplemented, stringArg } from "./call_args";
import { devPanelWanted } from "./dev_flag";
import { registerHostConfig, type KeyValueStorage } from "./host_config";
import { hasExited, NEVER, runHostExit } from "./host_exit";
import { packageInfo } from "./host_info";
import { hostConfig, lifecycleHost, permissionHost, systemBackHost } from "./host_services";
import { createPreferencesHandler } from "./preferences_host";
import { ServiceWorkerHost } from "./service_worker_host";
import type { StorageManagerLike } from "./storage_host";
import { createSystemHandler } from "./system_host";
import { SessionKeeperHost } from "./session_keeper_host";

// The web host: the platform side of the app's bridge in a browser tab. Only this folder
// touches window, document, storage and navigator.

export type { AppHost } from "./app_host";
export {
  addDevPanelAction,
  setDevPanelRoutes,
  type DevPanelAction,
  type DevPanelRoute,
} from "./dev_panel_registry";
export { hasExited, onHostExit } from "./host_exit";
export {
  hostConfig,
  registerHostConfig,
  type BaseHostConfig,
  type HostConfig,
  type HostConfigSection,
  type HostFieldMeta,
} from "./host_config";
export { setMotionPermissionRequester } from "./permission_host";

declare global {
  interface Window {
    appHost?: AppHost;
  }
}

/** The controls behind `window.appHost`; host modules add theirs with `appHost.extend`. */
export const appHost: AppHost = createAppHost({
  config: hostConfig,
  permissions: permissionHost,
  lifecycle: lifecycleHost,
  backHost: systemBackHost,
});

const METHOD_CHANNELS = [
  "preferences",
  "package_info",
  "assets",
  "qe_native_plugin",
  "system",
  "clipboard",
  "permissions",
  "app_update",
  "files",
  "storage",
  "session_keeper",
  "alert",
] as const;
const EVENT_CHANNELS = ["app_lifecycle", "system_back", "app_update_event"] as const;

let uninstall: (() => void) | null = null;

/** The host's switch for the app's debug log (the developer panel shows it). */
const logSettings = registerHostConfig({ debugLog: false }, { debugLog: { label: "调试日志" } });
let devMode = false;

/** Whether the app should print its debug log: `?dev=1` (for this tab's session) or the host's setting. */
export function debugLogWanted(): boolean {
  return devMode || logSettings.get().debugLog;
}

/**
 * Registers the handler of every platform channel the host answers, connects lifecycle and
 * back to the page, publishes `window.appHost` and, with `?dev=1`, the developer panel.
 * Returns the uninstaller (tests).
 */
export function installWebHost(): () => void {
  if (uninstall) return uninstall;
  const storage = localStorageOrMemory();
  const session = sessionStorageOrNull();
  hostConfig.load(storage, location.search);
  lifecycleHost.init(document.visibilityState === "hidden");
  // Read before anything runs: what the last run left is answered as it was.
  const keeper = new SessionKeeperHost(storage);
  keeper.load();

  // A host screen answers the presses it takes at once; the app answers the others itself.
  const backGuard = new HistoryBackGuard(
    history,
    window,
    () => {
      // The host screen closed: the app's stack still holds as many screens, so the press is put back.
      if (systemBackHost.press()) backGuard.backHandled(false);
    },
    () => navigator.userActivation?.isActive ?? true,
  );

  // Only the build has a worker to register (the dev server has no sw.js).
  const serviceWorkers = new ServiceWorkerHost(
    import.meta.env.PROD && "serviceWorker" in navigator ? navigator.serviceWorker : undefined,
    () => location.reload(),
  );

  const handlers: Record<(typeof METHOD_CHANNELS)[number], MethodCallHandler> = {
    preferences: createPreferencesHandler(storage),
    package_info: async (call) => {
      if (call.method !== "getAll") throw notImplemented("package_info", call);
      return packageInfo();
    },
    assets: createAssetsHandler((url) => fetch(url)),
    qe_native_plugin: async (call) => {
      if (call.method !== "getAccessPem") throw notImplemented("qe_native_plugin", call);
      return accessPem(storage);
    },
    system: createSystemHandler({
      exit: () => exitApp(),
      restart: () => location.reload(),
      openAppSettings: () =>
        void import("./app_settings_page").then(({ openAppSettingsPage }) =>
          openAppSettingsPage(hostConfig, systemBackHost, (s) => permissionHost.set(s)),
        ),
      setTitle: (title) => {
        document.title = title;
      },
      setBackStack: (depth, afterBack, popped) => {
        backGuard.setDepth(depth);
        if (afterBack) backGuard.backHandled(popped);
      },
    }),
    // Fetched with their first use (a copy, a backup, a storage check), as the settings page above.
    clipboard: async (call) =>
      (await import("./clipboard_host")).createClipboardHandler(() => ({
        clipboard: navigator.clipboard,
        document,
      }))(call),
    files: async (call) =>
      (await import("./files_host")).createFilesHandler(() => ({
        document,
        createObjectURL: (blob) => URL.createObjectURL(blob),
        revokeObjectURL: (url) => URL.revokeObjectURL(url),
        later: (fn, ms) => void setTimeout(fn, ms),
      }))(call),
    permissions: async (call: MethodCall) => {
      if (call.method === "status") return permissionHost.status(stringArg(call, "permission"));
      if (call.method === "request") return permissionHost.request(stringArg(call, "permission"));
      throw notImplemented("permissions", call);
    },
    app_update: serviceWorkers.handler,
    storage: async (call) =>
      (await import("./storage_host")).createStorageHandler(() => navigator.storage as StorageManagerLike)(
        call,
      ),
    session_keeper: keeper.handler,
    alert: async (call) => {
      const alert = await import("./alert_host");
      return alert.createAlertHandler(alert.browserAlertEnvironment())(call);
    },
  };
  for (const name of METHOD_CHANNELS) platformHost.setMethodCallHandler(name, whileRunning(handlers[name]));
  platformHost.setStreamHandler("app_lifecycle", lifecycleHost.stream);
  platformHost.setStreamHandler("system_back", systemBackHost.stream);
  platformHost.setStreamHandler("app_update_event", serviceWorkers.updates);

  // Before the lifecycle's listener: the sessions are written before the app hears it is hidden.
  const disconnectKeeper = keeper.connect(window, document);
  const onVisibility = () => lifecycleHost.setHidden(document.visibilityState === "hidden");
  document.addEventListener("visibilitychange", onVisibility);
  backGuard.start();
  window.appHost = appHost;
  devMode = devPanelWanted(location.search, session);
  // The panel's code is fetched only when it is wanted.
  let removePanel: (() => void) | null = null;
  let panelWanted = devMode;
  if (devMode) {
    void import("./dev_panel").then(({ mountDevPanel }) => {
      if (panelWanted) removePanel = mountDevPanel(document, { config: hostConfig, appHost, session });
    });
  }

  const stopPage = () => {
    // The process ends: what it kept is written as it stands.
    keeper.flush();
    disconnectKeeper();
    document.removeEventListener("visibilitychange", onVisibility);
    backGuard.stop();
  };
  exitCleanup = stopPage;
  uninstall = () => {
    stopPage();
    panelWanted = false;
    removePanel?.();
    for (const name of METHOD_CHANNELS) platformHost.setMethodCallHandler(name, null);
    for (const name of EVENT_CHANNELS) platformHost.setStreamHandler(name, null);
    if (window.appHost === appHost) delete window.appHost;
    exitCleanup = null;
    uninstall = null;
  };
  return uninstall;
}

let exitCleanup: (() => void) | null = null;

/**
 * The process ends: host modules and start-up stop what they run, the app's screen and its
 * network go quiet, and a screen says the app has closed.
 */
function exitApp(): void {
  if (hasExited()) return;
  runHostExit();
  exitCleanup?.();
  lifecycleHost.stream.close();
  systemBackHost.stream.close();
  // Requests started by timers still running in the app never leave.
  window.fetch = NEVER;
  for (const el of Array.from(document.body.children)) {
    if (el.id === "qx-dev-panel" || !(el instanceof HTMLElement)) continue;
    el.inert = true;
    el.hidden = true;
  }
  // Its code arrives now: the start needs none of it.
  void import("./exit_screen").then(({ mountExitScreen }) =>
    mountExitScreen(document, () => location.reload()),
  );
  try {
    window.close(); // closes only a tab that a script opened
  } catch {
    // stays open with the exit screen
  }
}

/** After the exit every call hangs, as a call into a finished process would. */
function whileRunning(handler: MethodCallHandler): MethodCallHandler {
  return (call) => (hasExited() ? NEVER() : handler(call));
}

function localStorageOrMemory(): KeyValueStorage {
  try {
    const s = window.localStorage;
    s.getItem("qx.probe");
    return s;
  } catch {
    console.warn("local storage unavailable: preferences last until the page closes");
    const map = new Map<string, string>();
    return {
      getItem: (k) => map.get(k) ?? null,
      setItem: (k, v) => void map.set(k, v),
      removeItem: (k) => void map.delete(k),
    };
  }
}

function sessionStorageOrNull(): KeyValueStorage | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}
