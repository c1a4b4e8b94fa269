import type { EventStream, StreamSubscription } from "../../../platform/channel";
import { LogUtil } from "../../../shared/log";
import {
  platformStepSensor,
  type PedestrianStatus,
  type SampleDelivery,
  type StepCount,
  type StepSensor,
} from "../../../platform/step_sensor";

/** A stretch of time in epoch milliseconds; `to` null while it lasts. */
interface Span {
  from: number;
  to: number | null;
}

/**
 * Turns the sensor's cumulative step count into the steps of one workout: the steps since `start`, without those
 * taken while paused. The first event after `start` or `resume` only fixes the baseline.
 */
export class StepCounterUtils {
  private static shared: StepCounterUtils | null = null;

  static get instance(): StepCounterUtils {
    StepCounterUtils.shared ??= new StepCounterUtils(platformStepSensor, (message) => LogUtil.d(message));
    return StepCounterUtils.shared;
  }

  /** The sensor count that stands for a total of zero, moved on by pauses. */
  initialSteps = 0;
  /** 1 once `initialSteps` was taken from an event since the last start or resume. */
  baselineTaken = 0;
  private total = 0;
  /** `sumSteps` as it was at the last pause. */
  pausedSteps = 0;
  isCounting = false;

  private stepStream: EventStream<StepCount> | null = null;
  private statusStream: EventStream<PedestrianStatus> | null = null;
  private deliveryStream: EventStream<SampleDelivery> | null = null;
  private stepSubscription: StreamSubscription | null = null;
  private statusSubscription: StreamSubscription | null = null;
  private deliverySubscription: StreamSubscription | null = null;
  /** Since `start`: when it counted, and when the sensor delivered no samples. */
  private counting: Span[] = [];
  private gaps: Span[] = [];
  private readonly deliveryListeners = new Set<() => void>();

  constructor(
    private readonly sensor: StepSensor,
    private readonly log: (message: string) => void,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Steps counted since `start`, paused periods left out; kept after `stop` until the next `start`. */
  get sumSteps(): number {
    return this.total;
  }

  /** Begins a new count from zero, whatever the state. */
  start(): void {
    this.initialSteps = 0;
    this.baselineTaken = 0;
    this.total = 0;
    this.pausedSteps = 0;
    this.isCounting = true;
    this.counting = [{ from: this.now(), to: null }];
    this.gaps = [];
    // One subscription per stream: a second start must not make every step count twice.
    this.cancelSubscriptions();
    this.stepStream ??= this.sensor.stepCountStream();
    this.stepSubscription = this.stepStream.listen(this.onStepCount, this.onStepCountError);
    this.statusStream ??= this.sensor.pedestrianStatusStream();
    this.statusSubscription = this.statusStream.listen(this.onPedestrianStatusChanged);
    this.deliveryStream ??= this.sensor.sampleDeliveryStream();
    this.deliverySubscription = this.deliveryStream.listen(this.onSampleDelivery);
  }

  pause(): void {
    this.isCounting = false;
    this.baselineTaken = 0;
    this.pausedSteps = this.total;
    this.endCounting();
  }

  /** The baseline is taken again at the next event. */
  resume(): void {
    this.isCounting = true;
    if (this.counting.length > 0 && this.counting.at(-1)?.to !== null)
      this.counting.push({ from: this.now(), to: null });
  }

  /** Leaves `sumSteps` readable; the next `start` subscribes to the sensor anew. */
  stop(): void {
    this.initialSteps = 0;
    this.baselineTaken = 0;
    this.pausedSteps = 0;
    this.isCounting = false;
    this.endCounting();
    this.cancelSubscriptions();
    this.stepStream = null;
    this.statusStream = null;
    this.deliveryStream = null;
  }

  /**
   * Milliseconds in which the sensor delivered no samples while this count ran (pauses left out), within
   * [`from`, `to`] when given. Steps taken then were not counted; steps not taken at all leave no gap.
   */
  msWithoutSamples(from = -Infinity, to = Infinity): number {
    const now = this.now();
    let total = 0;
    for (const gap of this.gaps) {
      for (const run of this.counting) {
        const start = Math.max(gap.from, run.from, from);
        const end = Math.min(gap.to ?? now, run.to ?? now, to);
        if (end > start) total += end - start;
      }
    }
    return total;
  }

  /** Whole seconds without samples since `start`, pauses left out; kept after `stop` until the next `start`. */
  get secondsWithoutSamples(): number {
    return Math.floor(this.msWithoutSamples() / 1000);
  }

  /** Calls `listener` whenever the sensor stops or starts again delivering samples; returns the remover. */
  onSampleDeliveryChanged(listener: () => void): () => void {
    this.deliveryListeners.add(listener);
    return () => this.deliveryListeners.delete(listener);
  }

  private endCounting(): void {
    const run = this.counting.at(-1);
    if (run && run.to === null) run.to = this.now();
  }

  private cancelSubscriptions(): void {
    this.stepSubscription?.cancel();
    this.statusSubscription?.cancel();
    this.deliverySubscription?.cancel();
    this.stepSubscription = null;
    this.statusSubscription = null;
    this.deliverySubscription = null;
  }

  private readonly onSampleDelivery = (event: SampleDelivery): void => {
    const open = this.gaps.at(-1)?.to === null ? this.gaps.at(-1) : undefined;
    if (!event.delivering && !open) this.gaps.push({ from: event.timeStamp, to: null });
    else if (event.delivering && open) open.to = Math.max(open.from, event.timeStamp);
    else return;
    this.log(
      `step_tag_onSampleDelivery: ${event.delivering ? "delivering" : "stopped"} at ${event.timeStamp}`,
    );
    for (const listener of [...this.deliveryListeners]) listener();
  };

  private readonly onStepCount = (event: StepCount): void => {
    const c = event.steps;
    this.log(`step_tag_onStepCount: ${c}`);
    if (!this.isCounting) {
      this.initialSteps = c;
      this.log(`step_tag暂停期间初始步数更新: ${c}`);
    } else if (this.baselineTaken === 1) {
      this.total = c - this.initialSteps;
      this.log(`step_tag 累计步数为：${this.total}`);
    } else {
      this.initialSteps = c - this.pausedSteps;
      this.log(`step_tag初始化，_initialSteps: ${this.initialSteps}`);
      this.baselineTaken = 1;
    }
    this.log(`step_tag_sumSteps: ${this.total}`);
  };

  private readonly onPedestrianStatusChanged = (event: PedestrianStatus): void => {
    this.log(`step_tag_onPedestrianStatusChanged: ${statusText(event)}`);
  };

  private readonly onStepCountError = (error: unknown): void => {
    this.log(`step_tagonStepCountError: ${errorText(error)}`);
  };
}

function statusText(event: PedestrianStatus): string {
  return `PedestrianStatus(status: ${event.status}, timeStamp: ${event.timeStamp})`;
}

function errorText(error: unknown): string {
  if (error instanceof Error) {
    const code = (error as Error & { code?: unknown }).code;
    return code === undefined
      ? `${error.name}: ${error.message}`
      : `${error.name}(${String(code)}, ${error.message})`;
  }
  return String(error);
}
