import { EventChannel, MethodChannel, type EventStream } from "./channel";
import { LogUtil } from "../shared/log";

// The app's side of the step sensor: a cumulative step count since the sensor started counting, a walking
// status, and the call that prepares the sensor.

export interface StepCount {
  /** Steps counted by the sensor since it started counting, never decreasing. */
  steps: number;
  timeStamp: number;
}

export type PedestrianStatusValue = "walking" | "stopped";

export interface PedestrianStatus {
  status: PedestrianStatusValue;
  timeStamp: number;
}

/**
 * Whether the sensor's raw samples arrive. "No steps" is not "no samples": a walker standing still gets samples
 * and no steps; a page the system stopped (hidden, its sensor suspended) gets no samples, and steps taken then are
 * lost. `delivering` false: samples stopped at `timeStamp` (the last one's time); true: they arrive again since
 * `timeStamp`. A platform that never delivered samples (no accelerometer; a hardware counter that keeps counting in
 * the background) never reports a stop.
 */
export interface SampleDelivery {
  delivering: boolean;
  /** Milliseconds since the epoch. */
  timeStamp: number;
}

/** What the step counter service needs of the sensor; tests hand a fake. */
export interface StepSensor {
  stepCountStream(): EventStream<StepCount>;
  pedestrianStatusStream(): EventStream<PedestrianStatus>;
  /** Each change of `SampleDelivery`; a new listener first hears the state now, when there is one. */
  sampleDeliveryStream(): EventStream<SampleDelivery>;
}

const stepCountChannel = new EventChannel("step_counter/step_count");
const pedestrianStatusChannel = new EventChannel("step_counter/pedestrian_status");
const sampleDeliveryChannel = new EventChannel("step_counter/sample_delivery");
const stepCounterChannel = new MethodChannel("step_counter");

function mapStream<T>(source: EventStream<unknown>, read: (event: unknown) => T | null): EventStream<T> {
  return {
    listen(onData, onError, onDone) {
      return source.listen(
        (event) => {
          const value = read(event);
          if (value !== null) onData(value);
          else LogUtil.d(`step sensor: unreadable event ${JSON.stringify(event)}`);
        },
        onError,
        onDone,
      );
    },
  };
}

function readStepCount(event: unknown): StepCount | null {
  const e = event as Partial<StepCount> | null;
  if (typeof e?.steps !== "number" || !Number.isFinite(e.steps) || e.steps < 0) return null;
  return {
    steps: Math.floor(e.steps),
    timeStamp: typeof e.timeStamp === "number" ? e.timeStamp : Date.now(),
  };
}

function readStatus(event: unknown): PedestrianStatus | null {
  const e = event as Partial<PedestrianStatus> | null;
  if (e?.status !== "walking" && e?.status !== "stopped") return null;
  return { status: e.status, timeStamp: typeof e.timeStamp === "number" ? e.timeStamp : Date.now() };
}

function readDelivery(event: unknown): SampleDelivery | null {
  const e = event as Partial<SampleDelivery> | null;
  if (typeof e?.delivering !== "boolean" || typeof e.timeStamp !== "number" || !Number.isFinite(e.timeStamp))
    return null;
  return { delivering: e.delivering, timeStamp: e.timeStamp };
}

export function stepCountStream(): EventStream<StepCount> {
  return mapStream(stepCountChannel.receiveBroadcastStream(), readStepCount);
}

export function pedestrianStatusStream(): EventStream<PedestrianStatus> {
  return mapStream(pedestrianStatusChannel.receiveBroadcastStream(), readStatus);
}

export function sampleDeliveryStream(): EventStream<SampleDelivery> {
  return mapStream(sampleDeliveryChannel.receiveBroadcastStream(), readDelivery);
}

/**
 * Prepares the sensor. Callers need not wait: it never rejects, and answers whether the device's accelerometer is
 * being read (false where the platform has none or motion access was refused).
 */
export function initSensor(): Promise<boolean> {
  return stepCounterChannel.invokeMethod<boolean>("initSensor").then(
    (answer) => answer === true,
    (error: unknown) => {
      LogUtil.d(`step sensor: initSensor failed: ${String(error)}`);
      return false;
    },
  );
}

export const platformStepSensor: StepSensor = {
  stepCountStream,
  pedestrianStatusStream,
  sampleDeliveryStream,
};
