import { platformHost } from "../channel";
import { addDevPanelAction, appHost, setMotionPermissionRequester } from "./index";
import { installAdsHost } from "./ads/install_ads_host";
import { installStepSensorHost, requestMotionPermission, walk } from "./step/install";
import { installWakeLockHost } from "./wake_lock";

// The host modules beyond the core host: the step sensor, the screen wake lock and the
// advertising plug-in.

declare module "./app_host" {
  interface AppHost {
    /** The step sensor reports `steps` more steps (for desktops without an accelerometer). */
    walk?(steps: number): void;
  }
}

export function installHostModules(): void {
  installStepSensorHost(platformHost);
  installWakeLockHost(platformHost);
  installAdsHost(platformHost);
  setMotionPermissionRequester(() => void requestMotionPermission());
  appHost.extend("walk", (steps: number) => walk(steps));
  addDevPanelAction({ label: "走 100 步", run: () => walk(100) });
}
