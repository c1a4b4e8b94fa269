import { describe, expect, it } from "vitest";
import { FakeStepSensor } from "../../../testing/fake_step_sensor";
import { StepCounterUtils } from "./step_counter_utils";

function setUp() {
  const sensor = new FakeStepSensor();
  const log: string[] = [];
  const counter = new StepCounterUtils(sensor, (line) => log.push(line));
  return { sensor, log, counter };
}

type Action = "start" | "pause" | "resume" | "stop" | number;

describe("StepCounterUtils", () => {
  it.each<[string, Action[], number, number]>([
    // name, actions (numbers are sensor events), sumSteps, initialSteps
    ["first event after start only fixes the baseline", ["start", 1000], 0, 1000],
    ["later events count from the baseline", ["start", 1000, 1005, 1012], 12, 1000],
    ["events while paused move the baseline only", ["start", 1000, 1012, "pause", 1020, 1030], 12, 1030],
    [
      "first event after resume continues from the paused total",
      ["start", 1000, 1012, "pause", 1020, 1030, "resume", 1031],
      12,
      1019,
    ],
    [
      "steps after resume add to the paused total",
      ["start", 1000, 1012, "pause", 1020, 1030, "resume", 1031, 1040],
      21,
      1019,
    ],
    ["pause at 0 restarts from the count at resume", ["start", 500, "pause", 510, "resume", 520], 0, 520],
    ["pause at 0 then walking counts from 0", ["start", 500, "pause", 510, "resume", 520, 525], 5, 520],
    ["pause before any event", ["start", "pause", "resume", 800, 803], 3, 800],
    ["stop keeps the total readable", ["start", 1000, 1012, "stop"], 12, 0],
    ["start resets the total before any event", ["start", 1000, 1012, "stop", "start"], 0, 0],
    ["start while counting begins a new count", ["start", 1000, 1012, "start", 1013, 1020], 7, 1013],
  ])("%s", (_name, actions, sumSteps, initialSteps) => {
    const { sensor, counter } = setUp();
    for (const action of actions) {
      if (typeof action === "number") sensor.emit(action);
      else counter[action]();
    }
    expect({ sumSteps: counter.sumSteps, initialSteps: counter.initialSteps }).toEqual({
      sumSteps,
      initialSteps,
    });
  });

  it("holds one subscription per stream however often it starts, and lets go on stop", () => {
    const { sensor, counter } = setUp();
    counter.start();
    counter.start();
    expect([sensor.stepListeners, sensor.statusListeners, sensor.deliveryListeners]).toEqual([1, 1, 1]);
    expect([sensor.stepStreamsObtained, sensor.statusStreamsObtained]).toEqual([1, 1]);

    counter.stop();
    expect([sensor.stepListeners, sensor.statusListeners, sensor.deliveryListeners]).toEqual([0, 0, 0]);
    counter.start();
    expect([sensor.stepStreamsObtained, sensor.statusStreamsObtained]).toEqual([2, 2]);
    expect([sensor.stepListeners, sensor.statusListeners, sensor.deliveryListeners]).toEqual([1, 1, 1]);
  });

  it("logs each event's path", () => {
    const { sensor, log, counter } = setUp();
    counter.start();
    sensor.emit(1000, 1005);
    counter.pause();
    sensor.emit(1010);
    expect(log).toEqual([
      "step_tag_onStepCount: 1000",
      "step_tag初始化，_initialSteps: 1000",
      "step_tag_sumSteps: 0",
      "step_tag_onStepCount: 1005",
      "step_tag 累计步数为：5",
      "step_tag_sumSteps: 5",
      "step_tag_onStepCount: 1010",
      "step_tag暂停期间初始步数更新: 1010",
      "step_tag_sumSteps: 5",
    ]);
  });

  it("logs a stream error and keeps counting; the status is only logged", () => {
    const { sensor, log, counter } = setUp();
    counter.start();
    sensor.emit(100);
    sensor.fail(Object.assign(new Error("sensor busy"), { name: "PlatformException", code: "busy" }));
    sensor.emitStatus("walking", 1_700_000_000_000);
    sensor.emit(104);
    expect(counter.sumSteps).toBe(4);
    expect(log).toContain("step_tagonStepCountError: PlatformException(busy, sensor busy)");
    expect(log).toContain(
      "step_tag_onPedestrianStatusChanged: PedestrianStatus(status: walking, timeStamp: 1700000000000)",
    );
  });

  type Timed = [seconds: number, action: "start" | "pause" | "resume" | "stop" | "samples" | "no samples"];
  it.each<[string, Timed[], number]>([
    // name, actions at their second (the delivery changes carry that time), seconds without samples at 100 s
    [
      "samples never reported: nothing missed",
      [
        [0, "start"],
        [40, "stop"],
      ],
      0,
    ],
    [
      "a gap while counting",
      [
        [0, "start"],
        [0, "samples"],
        [10, "no samples"],
        [25, "samples"],
        [40, "stop"],
      ],
      15,
    ],
    [
      "a gap still open at the end counts up to the end",
      [
        [0, "start"],
        [0, "samples"],
        [30, "no samples"],
        [40, "stop"],
      ],
      10,
    ],
    [
      "a paused stretch of a gap does not count",
      [
        [0, "start"],
        [0, "samples"],
        [10, "no samples"],
        [20, "pause"],
        [50, "resume"],
        [60, "samples"],
        [70, "stop"],
      ],
      20,
    ],
    [
      "a gap that began before the start counts from the start",
      [
        [-5, "no samples"],
        [0, "start"],
        [7, "samples"],
        [10, "stop"],
      ],
      7,
    ],
    [
      "a repeated stop keeps the first",
      [
        [0, "start"],
        [0, "samples"],
        [10, "no samples"],
        [15, "no samples"],
        [20, "samples"],
        [30, "stop"],
      ],
      10,
    ],
    [
      "a new start forgets the last count's gaps",
      [
        [0, "start"],
        [0, "samples"],
        [10, "no samples"],
        [20, "start"],
        [25, "samples"],
        [30, "stop"],
      ],
      5,
    ],
  ])("%s", (_name, actions, seconds) => {
    let now = 0;
    const sensor = new FakeStepSensor();
    const counter = new StepCounterUtils(
      sensor,
      () => {},
      () => now,
    );
    for (const [at, action] of actions) {
      now = at * 1000;
      if (action === "samples" || action === "no samples") sensor.emitDelivery(action === "samples", now);
      else counter[action]();
    }
    now = 100_000;
    expect(counter.secondsWithoutSamples).toBe(seconds);
  });

  it("measures the gaps within a window and says when samples stop or come back", () => {
    let now = 0;
    const sensor = new FakeStepSensor();
    const counter = new StepCounterUtils(
      sensor,
      () => {},
      () => now,
    );
    let changes = 0;
    const remove = counter.onSampleDeliveryChanged(() => (changes += 1));
    counter.start();
    sensor.emitDelivery(true, 0);
    sensor.emitDelivery(false, 10_000);
    sensor.emitDelivery(false, 12_000);
    sensor.emitDelivery(true, 25_000);
    now = 30_000;
    expect([counter.msWithoutSamples(20_000, 30_000), counter.msWithoutSamples(0, 5_000), changes]).toEqual([
      5_000, 0, 2,
    ]);
    remove();
    sensor.emitDelivery(false, 30_000);
    expect(changes).toBe(2);
  });

  it("is one instance per process", () => {
    expect(StepCounterUtils.instance).toBe(StepCounterUtils.instance);
  });
});
