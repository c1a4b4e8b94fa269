/*
 * Draws a full-screen settings page with the app's name, version and package name and one
 * permission switch, and opens it as an overlay. The page keeps no permission state of its own:
 * the switch reports the wanted status through `onSetPermission` and moves only once the config
 * store holds the new value. The back press and the header arrow share one close function.
 */
import { useSyncExternalStore } from "react";
import type { PermissionStatus } from "../permissions";
import { presentOverlay } from "../overlay";
import type { HostConfigStore } from "./host_config";
import { APP_NAME, packageInfo } from "./host_info";
import { AppIcon, ArrowLeftIcon, RunIcon } from "./host_icons";
import { runMotionPermissionRequester } from "./permission_host";
import type { SystemBackHost } from "./system_back_host";
import "./web_host.css";

// The app's page in the system settings ("应用信息"), where a refused permission is turned on.

const STATUS_TEXT: Record<PermissionStatus, string> = {
  granted: "已允许",
  denied: "未允许",
  permanentlyDenied: "已拒绝，且不再询问",
  restricted: "受系统限制，无法更改",
  limited: "已部分允许",
};

export function AppSettingsPage({
  config,
  onSetPermission,
  onClose,
}: {
  config: HostConfigStore;
  onSetPermission: (status: PermissionStatus) => void;
  onClose: () => void;
}) {
  // The snapshot is the status string, not the whole config object, so a change to another setting
  // compares equal and causes no render.
  const permission = useSyncExternalStore(
    (notify) => config.subscribe(notify),
    () => config.get().permission,
  );
  // Only the full grant counts as on: "limited" shows the switch off, and a press then asks for
  // "granted".
  const granted = permission === "granted";
  const locked = permission === "restricted";
  const info = packageInfo();
  return (
    <div className="qxh-screen" data-host="app-settings">
      <header className="qxh-settings-bar">
        <button type="button" className="qxh-icon-button" aria-label="返回" onClick={onClose}>
          <ArrowLeftIcon />
        </button>
        <h1 className="qxh-settings-title" style={{ margin: 0 }}>
          应用信息
        </h1>
      </header>
      <div className="qxh-settings-body">
        <div className="qxh-settings-app">
          <AppIcon size="calc(72 * var(--u, 1px))" />
          <div className="qxh-settings-app-name">{APP_NAME}</div>
          <div className="qxh-settings-app-version">版本 {info.version}</div>
        </div>
        <div className="qxh-settings-section-title">权限</div>
        <div className="qxh-settings-card">
          <div className="qxh-settings-row">
            <RunIcon className="qxh-settings-row-icon" />
            <div className="qxh-settings-row-text">
              <div className="qxh-settings-row-title" id="qxh-perm-row">
                健身运动
              </div>
              <div className="qxh-settings-row-sub">{STATUS_TEXT[permission]}</div>
            </div>
            <button
              type="button"
              role="switch"
              className="qxh-switch"
              aria-checked={granted}
              aria-labelledby="qxh-perm-row"
              disabled={locked}
              onClick={() => {
                // Runs only when turning on, and synchronously inside the click, so it still has
                // the user activation of that press.
                if (!granted) runMotionPermissionRequester();
                // Turning off gives plain "denied"; any status other than "granted" goes to
                // "granted", even "permanentlyDenied". "restricted" never gets here because the
                // switch is disabled.
                onSetPermission(granted ? "denied" : "granted");
              }}
            />
          </div>
        </div>
        <div className="qxh-settings-card">
          <div className="qxh-settings-row">
            <div className="qxh-settings-row-text">
              <div className="qxh-settings-row-title">包名</div>
              <div className="qxh-settings-row-sub">{info.packageName}</div>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

/** Opens the page over the app; a back press or its arrow closes it. */
export function openAppSettingsPage(
  config: HostConfigStore,
  backHost: SystemBackHost,
  onSetPermission: (status: PermissionStatus) => void,
): void {
  // Makes closing happen once: a second call from the arrow or a back press returns before
  // touching the released interceptor or the closed overlay.
  let open = true;
  // Uses `handle` and `releaseBack`, which are assigned further down, so it must not run before
  // both exist.
  const close = () => {
    if (!open) return;
    open = false;
    releaseBack();
    handle.close();
  };
  const handle = presentOverlay(
    <AppSettingsPage config={config} onSetPermission={onSetPermission} onClose={close} />,
    {
      name: "hostAppSettings",
      fullScreen: true,
    },
  );
  // Registered after the overlay is presented and released in `close`, so back presses are taken
  // only while the page is open.
  const releaseBack = backHost.intercept(close);
}
