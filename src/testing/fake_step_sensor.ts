import type { EventStream, StreamSubscription } from "../platform/channel";
import type { PedestrianStatus, SampleDelivery, StepCount, StepSensor } from "../platform/step_sensor";

interface Listener<T> {
  onData: (event: T) => void;
  onError?: (error: never) => void;
}

class FakeStream<T> implements EventStream<T> {
  readonly listeners = new Set<Listener<T>>();
  listen(onData: (event: T) => void, onError?: (error: never) => void): StreamSubscription {
    const listener = { onData, onError };
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }
}

/** A step sensor played by the test: `emit(count)` delivers a cumulative count to every listener at once. */
export class FakeStepSensor implements StepSensor {
  private steps = new FakeStream<StepCount>();
  private statuses = new FakeStream<PedestrianStatus>();
  private deliveries = new FakeStream<SampleDelivery>();
  private lastDelivery: SampleDelivery | null = null;
  /** How often each stream was obtained. */
  stepStreamsObtained = 0;
  statusStreamsObtained = 0;

  stepCountStream(): EventStream<StepCount> {
    this.stepStreamsObtained += 1;
    return this.steps;
  }

  pedestrianStatusStream(): EventStream<PedestrianStatus> {
    this.statusStreamsObtained += 1;
    return this.statuses;
  }

  /** Like a real sensor, tells a new listener the delivery state it is in, once there is one. */
  sampleDeliveryStream(): EventStream<SampleDelivery> {
    return {
      listen: (onData, onError) => {
        const subscription = this.deliveries.listen(onData, onError);
        if (this.lastDelivery) onData({ ...this.lastDelivery });
        return subscription;
      },
    };
  }

  get stepListeners(): number {
    return this.steps.listeners.size;
  }

  get statusListeners(): number {
    return this.statuses.listeners.size;
  }

  emit(...counts: number[]): void {
    for (const steps of counts) for (const l of [...this.steps.listeners]) l.onData({ steps, timeStamp: 0 });
  }

  emitStatus(status: PedestrianStatus["status"], timeStamp = 0): void {
    for (const l of [...this.statuses.listeners]) l.onData({ status, timeStamp });
  }

  get deliveryListeners(): number {
    return this.deliveries.listeners.size;
  }

  /** Samples stop (`delivering` false) or arrive again, at `timeStamp` (epoch ms; now by default). */
  emitDelivery(delivering: boolean, timeStamp = Date.now()): void {
    this.lastDelivery = { delivering, timeStamp };
    for (const l of [...this.deliveries.listeners]) l.onData({ delivering, timeStamp });
  }

  fail(error: unknown): void {
    for (const l of [...this.steps.listeners]) l.onError?.(error as never);
  }
}
