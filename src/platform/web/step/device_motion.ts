import type { MotionSource } from "./step_sensor_host";

export type MotionPermission = "granted" | "denied";

/** Safari's addition to DeviceMotionEvent: motion is delivered only after the user allowed it from a tap. */
interface MotionPermissionApi {
  requestPermission?: () => Promise<"granted" | "denied" | "default">;
}

function motionEventClass(): (typeof DeviceMotionEvent & MotionPermissionApi) | null {
  return typeof DeviceMotionEvent === "undefined"
    ? null
    : (DeviceMotionEvent as typeof DeviceMotionEvent & MotionPermissionApi);
}

let granted = false;

/**
 * Asks for motion access where the browser wants it. Must be called straight from the user's tap, before the tap
 * handler awaits anything, or the browser refuses. Where no permission is needed (or there is no accelerometer,
 * where the walk button stands in) it answers "granted".
 */
export function requestMotionPermission(): Promise<MotionPermission> {
  const api = motionEventClass();
  if (granted || typeof api?.requestPermission !== "function") return Promise.resolve("granted");
  let request: Promise<string>;
  try {
    request = api.requestPermission();
  } catch {
    return Promise.resolve("denied");
  }
  return request.then(
    (answer) => {
      granted = answer === "granted";
      return granted ? "granted" : "denied";
    },
    () => "denied" as const,
  );
}

/** Reads `accelerationIncludingGravity` from DeviceMotion events; null where the browser has no such events. */
export function deviceMotionSource(): MotionSource | null {
  if (!motionEventClass() || typeof window === "undefined") return null;
  return {
    start(onSample) {
      const onMotion = (event: DeviceMotionEvent) => {
        const a = event.accelerationIncludingGravity;
        if (a?.x == null || a.y == null || a.z == null) return;
        onSample({ t: event.timeStamp, x: a.x, y: a.y, z: a.z });
      };
      window.addEventListener("devicemotion", onMotion);
      return () => window.removeEventListener("devicemotion", onMotion);
    },
  };
}
