import { beforeEach, describe, expect, it, vi } from "vitest";
import { platformHost } from "../../channel";
import { StepCounterUtils } from "../../../features/step_counter/step_counter_utils";
import { initSensor, platformStepSensor, pedestrianStatusStream, stepCountStream } from "../../step_sensor";
import { installStepSensorHost, walk } from "./install";
import type { MotionSample } from "./motion_sample";
import { STOPPED_AFTER_MS, type MotionSource } from "./step_sensor_host";
import walkFixture from "./fixtures/walk_hand.json";

class FakeMotion implements MotionSource {
  onSample: ((sample: MotionSample) => void) | null = null;
  starts = 0;
  start(onSample: (sample: MotionSample) => void) {
    this.starts += 1;
    this.onSample = onSample;
    return () => {
      this.onSample = null;
    };
  }
}

/** Lets the bridge deliver what is queued (it answers on later tasks, sometimes a few in a chain). */
const settle = () => vi.advanceTimersByTimeAsync(10);

beforeEach(() => {
  vi.useFakeTimers();
});

describe("web step sensor", () => {
  it("reports the current count to a new listener, then each step as its own event", async () => {
    const sensor = installStepSensorHost(platformHost, null);
    for (let i = 0; i < 40; i += 1) sensor.addStep();
    const seen: number[] = [];
    const subscription = stepCountStream().listen((e) => seen.push(e.steps));
    await settle();
    walk(3);
    await settle();
    expect(seen).toEqual([40, 41, 42, 43]);

    subscription.cancel();
    walk(2);
    await settle();
    expect(seen).toHaveLength(4);
    expect(sensor.steps).toBe(45);
  });

  it("counts a walk right after start in full", async () => {
    installStepSensorHost(platformHost, null);
    walk(17);
    await settle();
    const counter = new StepCounterUtils(platformStepSensor, () => undefined);
    counter.start();
    walk(1234);
    await settle();
    expect(counter.sumSteps).toBe(1234);
    counter.stop();
  });

  it("says walking on a step and stopped once the steps end", async () => {
    installStepSensorHost(platformHost, null);
    const seen: string[] = [];
    const subscription = pedestrianStatusStream().listen((e) => seen.push(e.status));
    await settle();
    walk(5);
    await settle();
    await vi.advanceTimersByTimeAsync(STOPPED_AFTER_MS - 100);
    expect(seen).toEqual(["stopped", "walking"]);
    await vi.advanceTimersByTimeAsync(100);
    expect(seen).toEqual(["stopped", "walking", "stopped"]);
    subscription.cancel();
  });

  it("reads the accelerometer only while someone listens, and counts what it detects", async () => {
    const motion = new FakeMotion();
    const sensor = installStepSensorHost(platformHost, motion, () => Promise.resolve("granted"));
    const ready = initSensor();
    await settle();
    await expect(ready).resolves.toBe(true);
    expect(motion.onSample).toBeNull();

    const counter = new StepCounterUtils(platformStepSensor, () => undefined);
    counter.start();
    await settle();
    expect(motion.onSample).not.toBeNull();
    for (const [t = 0, x = 0, y = 0, z = 0] of walkFixture.samples) motion.onSample?.({ t, x, y, z });
    await settle();
    expect(counter.sumSteps).toBe(sensor.steps);
    expect(Math.abs(sensor.steps - walkFixture.trueSteps)).toBeLessThanOrEqual(0.03 * walkFixture.trueSteps);

    counter.stop();
    await settle();
    expect(motion.onSample).toBeNull();
  });

  it("answers initSensor false when motion access is refused", async () => {
    installStepSensorHost(platformHost, new FakeMotion(), () => Promise.resolve("denied"));
    const ready = initSensor();
    await settle();
    await expect(ready).resolves.toBe(false);
  });
});
