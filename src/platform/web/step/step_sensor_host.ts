import type { EventSink, StreamHandler } from "../../channel";
import type { SampleDelivery } from "../../step_sensor";
import type { MotionSample } from "./motion_sample";
import { StepDetector } from "./step_detector";

/** Where accelerometer samples come from (DeviceMotion in a browser, a fake in tests). */
export interface MotionSource {
  /** Starts delivering samples; the returned function stops them. */
  start(onSample: (sample: MotionSample) => void): () => void;
}

export type PedestrianStatus = "walking" | "stopped";

interface Listened {
  sinks: Set<EventSink>;
  listeners: number;
}

/** No step for this long and the walker counts as stopped. */
export const STOPPED_AFTER_MS = 2000;
/**
 * No motion sample for this long and the sensor counts as not delivering. Accelerometers report tens of times a
 * second; a browser stops them for a hidden page.
 */
export const SAMPLE_GAP_MS = 1000;
/** How often a running sensor looks for a gap that has begun (a later sample reports one in any case). */
export const GAP_CHECK_MS = 250;

/**
 * The web host's step counter, shaped like a hardware one: a cumulative count (since this page load; a browser
 * cannot count while the page is closed, and the app only uses differences), reported to each new listener at
 * once and then one event per step, plus a walking/stopped status, plus whether motion samples arrive (so the app
 * can tell steps lost while the browser stopped the sensor from no steps taken). The accelerometer is read only
 * while someone listens.
 */
export class StepSensorHost {
  private count = 0;
  private status: PedestrianStatus = "stopped";
  private readonly countStream: Listened = { sinks: new Set(), listeners: 0 };
  private readonly statusStream: Listened = { sinks: new Set(), listeners: 0 };
  private readonly deliveryStream: Listened = { sinks: new Set(), listeners: 0 };
  private stopMotion: (() => void) | null = null;
  private stoppedTimer: ReturnType<typeof setTimeout> | null = null;
  private gapCheck: ReturnType<typeof setInterval> | null = null;
  /** Null until the first sample since the accelerometer was started: a device without one never delivers. */
  private delivery: SampleDelivery | null = null;
  private lastSampleAt = 0;
  private readonly detector = new StepDetector();

  constructor(private readonly motion: MotionSource | null) {}

  get steps(): number {
    return this.count;
  }

  readonly stepCountHandler: StreamHandler = {
    onListen: (_args, sink) => {
      this.countStream.sinks.add(sink);
      sink.success(this.countEvent());
      this.onListenerAdded(this.countStream);
    },
    onCancel: () => this.onListenerRemoved(this.countStream),
  };

  readonly pedestrianStatusHandler: StreamHandler = {
    onListen: (_args, sink) => {
      this.statusStream.sinks.add(sink);
      sink.success(this.statusEvent());
      this.onListenerAdded(this.statusStream);
    },
    onCancel: () => this.onListenerRemoved(this.statusStream),
  };

  readonly sampleDeliveryHandler: StreamHandler = {
    onListen: (_args, sink) => {
      this.deliveryStream.sinks.add(sink);
      if (this.delivery) sink.success({ ...this.delivery });
      this.onListenerAdded(this.deliveryStream);
    },
    onCancel: () => this.onListenerRemoved(this.deliveryStream),
  };

  /**
   * Prepares the sensor; answers whether the accelerometer is being read (false where there is none, the walk
   * button then stands in).
   */
  initSensor(): boolean {
    if (this.listenerCount() > 0) this.startMotion();
    return this.motion !== null;
  }

  /** Reports `steps` more steps, each as its own event, on a later task (so a listener that subscribed just
   * before receives its starting count first, as a real sensor's steps come after the subscription). */
  walk(steps: number): void {
    const n = Math.floor(steps);
    if (!(n > 0)) return;
    setTimeout(() => {
      for (let i = 0; i < n; i += 1) this.addStep();
    }, 0);
  }

  /** Counts one step now. */
  addStep(): void {
    this.count += 1;
    for (const sink of this.countStream.sinks) sink.success(this.countEvent());
    this.setStatus("walking");
    if (this.stoppedTimer !== null) clearTimeout(this.stoppedTimer);
    this.stoppedTimer = setTimeout(() => {
      this.stoppedTimer = null;
      this.setStatus("stopped");
    }, STOPPED_AFTER_MS);
  }

  private setStatus(status: PedestrianStatus): void {
    if (this.status === status) return;
    this.status = status;
    for (const sink of this.statusStream.sinks) sink.success(this.statusEvent());
  }

  private countEvent() {
    return { steps: this.count, timeStamp: Date.now() };
  }

  private statusEvent() {
    return { status: this.status, timeStamp: Date.now() };
  }

  private onListenerAdded(stream: Listened): void {
    stream.listeners += 1;
    this.startMotion();
  }

  // The bridge's cancel does not say which listener left; a cancelled listener's sink drops what it is sent, so
  // a stream's sinks are kept until its last listener has gone.
  private onListenerRemoved(stream: Listened): void {
    stream.listeners = Math.max(0, stream.listeners - 1);
    if (stream.listeners === 0) stream.sinks.clear();
    if (this.listenerCount() === 0) {
      this.stopMotion?.();
      this.stopMotion = null;
      if (this.gapCheck !== null) clearInterval(this.gapCheck);
      this.gapCheck = null;
      this.delivery = null;
    }
  }

  private listenerCount(): number {
    return this.countStream.listeners + this.statusStream.listeners + this.deliveryStream.listeners;
  }

  private startMotion(): void {
    if (this.stopMotion || !this.motion) return;
    this.detector.reset();
    this.delivery = null;
    this.stopMotion = this.motion.start((sample) => {
      this.onSampleArrived();
      for (let n = this.detector.push(sample).length; n > 0; n -= 1) this.addStep();
    });
    this.gapCheck = setInterval(() => this.checkForGap(Date.now()), GAP_CHECK_MS);
  }

  private onSampleArrived(): void {
    const now = Date.now();
    // A page that was frozen runs no timer: the first sample after it reports the gap it ends.
    this.checkForGap(now);
    if (!this.delivery?.delivering) this.setDelivery({ delivering: true, timeStamp: now });
    this.lastSampleAt = now;
  }

  private checkForGap(now: number): void {
    if (this.delivery?.delivering && now - this.lastSampleAt > SAMPLE_GAP_MS) {
      this.setDelivery({ delivering: false, timeStamp: this.lastSampleAt });
    }
  }

  private setDelivery(delivery: SampleDelivery): void {
    this.delivery = delivery;
    for (const sink of this.deliveryStream.sinks) sink.success({ ...delivery });
  }
}
