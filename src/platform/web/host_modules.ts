import { platformHost } from "../channel";
import { addDevPanelAction, appHost, setMotionPermissionRequester } from "./index";
import { installStepSensorHost, requestMotionPermission, walk } from "./step/install";
import { installWakeLockHost } from "./wake_lock";

// The host modules beyond the core host: the step sensor and the screen wake lock.

declare module "./app_host" {
  interface AppHost {
    /** The step sensor reports `steps` more steps (for desktops without an accelerometer). */
    walk?(steps: number): void;
  }
}

export function installHostModules(): void {
  installStepSensorHost(platformHost);
  installWakeLockHost(platformHost);
  setMotionPermissionRequester(() => void requestMotionPermission());
  appHost.extend("walk", (steps: number) => walk(steps));
  addDevPanelAction({ label: "走 100 步", run: () => walk(100) });
}
