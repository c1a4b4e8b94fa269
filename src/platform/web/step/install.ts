import { PlatformException, type MethodCall, type PlatformHost } from "../../channel";
import { deviceMotionSource, requestMotionPermission } from "./device_motion";
import { StepSensorHost, type MotionSource } from "./step_sensor_host";

export const STEP_COUNT_CHANNEL = "step_counter/step_count";
export const PEDESTRIAN_STATUS_CHANNEL = "step_counter/pedestrian_status";
export const SAMPLE_DELIVERY_CHANNEL = "step_counter/sample_delivery";
export const STEP_COUNTER_CHANNEL = "step_counter";

export { requestMotionPermission };

let installed: StepSensorHost | null = null;

/**
 * Answers the step sensor's channels from this page. `initSensor` also asks for motion access: that succeeds
 * without a prompt once the user allowed it from a tap (see `requestMotionPermission`), and is refused quietly
 * otherwise, since the workout screen calls it from no tap of its own.
 */
export function installStepSensorHost(
  host: Pick<PlatformHost, "setMethodCallHandler" | "setStreamHandler">,
  motion: MotionSource | null = deviceMotionSource(),
  askPermission: () => Promise<"granted" | "denied"> = requestMotionPermission,
): StepSensorHost {
  const sensor = new StepSensorHost(motion);
  host.setStreamHandler(STEP_COUNT_CHANNEL, sensor.stepCountHandler);
  host.setStreamHandler(PEDESTRIAN_STATUS_CHANNEL, sensor.pedestrianStatusHandler);
  host.setStreamHandler(SAMPLE_DELIVERY_CHANNEL, sensor.sampleDeliveryHandler);
  host.setMethodCallHandler(STEP_COUNTER_CHANNEL, async (call: MethodCall) => {
    if (call.method !== "initSensor")
      throw new PlatformException("unimplemented", `${STEP_COUNTER_CHANNEL}.${call.method}`);
    const permission = motion ? await askPermission() : "denied";
    return sensor.initSensor() && permission === "granted";
  });
  installed = sensor;
  return sensor;
}

/** The walk button and `appHost.walk`: the installed sensor reports `steps` more steps, one event each. */
export function walk(steps: number): void {
  installed?.walk(steps);
}
