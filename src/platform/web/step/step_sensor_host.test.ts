import { beforeEach, describe, expect, it, vi } from "vitest";
import { platformHost } from "../../channel";
import { StepCounterUtils } from "../../../features/sport/workout/step_counter_utils";
import {
  initSensor,
  platformStepSensor,
  pedestrianStatusStream,
  sampleDeliveryStream,
  stepCountStream,
  type SampleDelivery,
} from "../../step_sensor";
import { installStepSensorHost, walk } from "./install";
import type { MotionSample } from "./motion_sample";
import { SAMPLE_GAP_MS, STOPPED_AFTER_MS, type MotionSource } from "./step_sensor_host";
import walkFixture from "./fixtures/walk_hand.json";
import standingFixture from "./fixtures/standing_handled.json";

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

  describe("sample delivery", () => {
    /** Plays a recording's samples at their own pace (`seconds` of it), as a browser delivers them; answers when the last came. */
    async function play(motion: FakeMotion, samples: number[][], seconds: number): Promise<number> {
      let at = 0;
      let last = 0;
      for (const [t = 0, x = 0, y = 0, z = 0] of samples) {
        if (t > seconds * 1000) break;
        await vi.advanceTimersByTimeAsync(t - at);
        at = t;
        last = Date.now();
        motion.onSample?.({ t, x, y, z });
      }
      await settle();
      return last;
    }

    it("tells no samples (the browser stopped the sensor) from no steps (standing still)", async () => {
      vi.setSystemTime(1_700_000_000_000);
      const motion = new FakeMotion();
      const sensor = installStepSensorHost(platformHost, motion, () => Promise.resolve("granted"));
      const seen: SampleDelivery[] = [];
      const subscription = sampleDeliveryStream().listen((e) => seen.push(e));
      await settle();
      const started = Date.now();
      const lastSample = await play(motion, standingFixture.samples, 10);
      // Standing still: samples all along, no step, no gap.
      expect([sensor.steps, seen]).toEqual([0, [{ delivering: true, timeStamp: started }]]);

      // Hidden: the samples stop; the gap is dated at the last one.
      await vi.advanceTimersByTimeAsync(SAMPLE_GAP_MS * 5);
      expect(seen.slice(1)).toEqual([{ delivering: false, timeStamp: lastSample }]);
      const back = Date.now();
      const beforeFreeze = await play(motion, standingFixture.samples, 1);
      expect(seen.slice(2)).toEqual([{ delivering: true, timeStamp: back }]);

      // A page that was frozen ran no timer: the first sample after it reports the gap it ends.
      vi.setSystemTime(beforeFreeze + 60_000);
      motion.onSample?.({ t: 0, x: 0, y: 0, z: 9.8 });
      await settle();
      expect(seen.slice(3)).toEqual([
        { delivering: false, timeStamp: beforeFreeze },
        { delivering: true, timeStamp: beforeFreeze + 60_000 },
      ]);

      // A listener that comes during a gap hears it at once.
      await vi.advanceTimersByTimeAsync(SAMPLE_GAP_MS * 2);
      const late: SampleDelivery[] = [];
      const lateSubscription = sampleDeliveryStream().listen((e) => late.push(e));
      await settle();
      expect(late).toEqual([{ delivering: false, timeStamp: beforeFreeze + 60_000 }]);
      subscription.cancel();
      lateSubscription.cancel();
    });

    it("never reports a gap where no sample ever came (no accelerometer, the walk button standing in)", async () => {
      installStepSensorHost(platformHost, null);
      const seen: SampleDelivery[] = [];
      const subscription = sampleDeliveryStream().listen((e) => seen.push(e));
      const counter = new StepCounterUtils(platformStepSensor, () => undefined);
      counter.start();
      await settle();
      walk(30);
      await vi.advanceTimersByTimeAsync(SAMPLE_GAP_MS * 10);
      expect([seen, counter.sumSteps, counter.secondsWithoutSamples]).toEqual([[], 30, 0]);
      counter.stop();
      subscription.cancel();
    });

    it("counts a workout's seconds without samples through the bridge", async () => {
      const motion = new FakeMotion();
      installStepSensorHost(platformHost, motion, () => Promise.resolve("granted"));
      const counter = new StepCounterUtils(platformStepSensor, () => undefined);
      counter.start();
      await settle();
      await play(motion, standingFixture.samples, 3);
      await vi.advanceTimersByTimeAsync(12_000);
      await play(motion, standingFixture.samples, 3);
      counter.stop();
      // The last sample came 10 ms before the silence; the gap ends at the next one.
      expect(counter.secondsWithoutSamples).toBe(12);
    });
  });
});
