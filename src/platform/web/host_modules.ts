import { platformHost } from "../channel";
import { addDevPanelAction, appHost, setMotionPermissionRequester } from "./index";
import { installAdsHost } from "./ads/install_ads_host";
import { installLazily } from "./lazy_host";
import {
  PEDESTRIAN_STATUS_CHANNEL,
  SAMPLE_DELIVERY_CHANNEL,
  STEP_COUNT_CHANNEL,
  STEP_COUNTER_CHANNEL,
  WAKE_LOCK_CHANNEL,
} from "./module_channels";
import { requestMotionPermission } from "./step/device_motion";

// The host modules beyond the core host: the step sensor, the screen wake lock and the
// advertising plug-in. The step sensor and the wake lock are fetched with their first use
// (a workout), the plug-in is there from the start (the splash needs it).

declare module "./app_host" {
  interface AppHost {
    /** The step sensor reports `steps` more steps (for desktops without an accelerometer). */
    walk?(steps: number): void;
  }
}

export function installHostModules(): void {
  const stepSensor = installLazily(
    platformHost,
    {
      methods: [STEP_COUNTER_CHANNEL],
      streams: [STEP_COUNT_CHANNEL, PEDESTRIAN_STATUS_CHANNEL, SAMPLE_DELIVERY_CHANNEL],
    },
    async (host) => {
      const step = await import("./step/install");
      step.installStepSensorHost(host);
      return step;
    },
  );
  installLazily(platformHost, { methods: [WAKE_LOCK_CHANNEL] }, async (host) =>
    (await import("./wake_lock")).installWakeLockHost(host),
  );
  installAdsHost(platformHost);
  setMotionPermissionRequester(() => void requestMotionPermission());
  const walk = (steps: number) => void stepSensor.load().then((step) => step.walk(steps));
  appHost.extend("walk", walk);
  addDevPanelAction({ label: "走 100 步", run: () => walk(100) });
}
