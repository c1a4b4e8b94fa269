import type { MotionSample } from "./motion_sample";

/**
 * Windowed peak detection on the magnitude of the acceleration (orientation-free, so hand and pocket read alike):
 * the magnitude is smoothed, a sample is a peak when it is the largest within ±window of itself, and a peak counts
 * when it rises far enough above the valley before it (an adaptive share of the recent step amplitude) and keeps a
 * plausible interval to the previous step. Walking starts only after a run of steps with steady intervals; the run
 * is then counted as a whole, so jolts while the phone is handled never add up to steps.
 */
export interface StepDetectorOptions {
  /** Time constant of each of the two smoothing stages. */
  smoothingMs: number;
  /** The peak window is this share of the expected step period, within the bounds below. */
  windowRatio: number;
  minWindowMs: number;
  maxWindowMs: number;
  /** Floor of the peak-to-valley rise, m/s². */
  minRise: number;
  /** Share of the recent step rise a peak must reach. */
  riseRatio: number;
  /** Fastest and slowest plausible step intervals. */
  minIntervalMs: number;
  maxIntervalMs: number;
  /** While a run is being confirmed, how far any of its strides may stray from their median, relative. */
  regularity: number;
  /** Steps in a row before walking counts. */
  stepsToConfirm: number;
  /** While walking, a step interval beyond this multiple of the usual one ends the walk (it restarts by a new run). */
  maxPeriodRatio: number;
  /** A pause in samples longer than this (page hidden) starts the filters afresh. */
  gapResetMs: number;
}

export const DEFAULT_STEP_DETECTOR_OPTIONS: StepDetectorOptions = {
  smoothingMs: 35,
  windowRatio: 0.35,
  minWindowMs: 100,
  maxWindowMs: 250,
  minRise: 0.6,
  riseRatio: 0.35,
  minIntervalMs: 200,
  maxIntervalMs: 1100,
  regularity: 0.35,
  stepsToConfirm: 8,
  maxPeriodRatio: 1.5,
  gapResetMs: 1000,
};

const INITIAL_PERIOD_MS = 500;

interface Point {
  t: number;
  v: number;
}

export class StepDetector {
  private readonly options: StepDetectorOptions;
  private lastT = Number.NaN;
  private stage1 = 0;
  private stage2 = 0;
  /** Smoothed points not yet old enough to leave the window. */
  private points: Point[] = [];
  /** Index in `points` of the next sample to test as a peak. */
  private next = 0;
  private valley = Number.POSITIVE_INFINITY;
  /** Typical rise of each leg's steps: an uneven gait alternates strong and weak ones. */
  private legRise: [number, number] = [0, 0];
  private leg: 0 | 1 = 0;
  private period = INITIAL_PERIOD_MS;
  private isWalking = false;
  private lastStep = Number.NaN;
  private run: number[] = [];

  constructor(options: Partial<StepDetectorOptions> = {}) {
    this.options = { ...DEFAULT_STEP_DETECTOR_OPTIONS, ...options };
  }

  /** True while steps are being counted as they come (after a confirmed run). */
  get walking(): boolean {
    return this.isWalking;
  }

  reset(): void {
    this.lastT = Number.NaN;
    this.points = [];
    this.next = 0;
    this.valley = Number.POSITIVE_INFINITY;
    this.legRise = [0, 0];
    this.leg = 0;
    this.period = INITIAL_PERIOD_MS;
    this.isWalking = false;
    this.lastStep = Number.NaN;
    this.run = [];
  }

  /** Feeds one sample; returns the times of the steps it confirms (usually none, a burst when walking begins). */
  push(sample: MotionSample): number[] {
    const o = this.options;
    const magnitude = Math.hypot(sample.x, sample.y, sample.z);
    if (!Number.isFinite(magnitude)) return [];
    if (Number.isNaN(this.lastT) || sample.t - this.lastT > o.gapResetMs || sample.t < this.lastT) {
      this.reset();
      this.stage1 = magnitude;
      this.stage2 = magnitude;
    } else {
      const alpha = 1 - Math.exp(-(sample.t - this.lastT) / o.smoothingMs);
      this.stage1 += alpha * (magnitude - this.stage1);
      this.stage2 += alpha * (this.stage1 - this.stage2);
    }
    this.lastT = sample.t;
    this.points.push({ t: sample.t, v: this.stage2 });

    const steps: number[] = [];
    const window = Math.min(o.maxWindowMs, Math.max(o.minWindowMs, o.windowRatio * this.period));
    while (this.next < this.points.length && (this.points[this.next] as Point).t + window <= sample.t) {
      this.examine(this.next, window, steps);
      this.next += 1;
    }
    this.trim(window);
    if (this.isWalking && sample.t - this.lastStep > o.maxIntervalMs + window) {
      this.isWalking = false;
      this.run = [];
    }
    return steps;
  }

  private examine(index: number, window: number, steps: number[]): void {
    const point = this.points[index] as Point;
    this.valley = Math.min(this.valley, point.v);
    for (let i = index - 1; i >= 0; i -= 1) {
      const other = this.points[i] as Point;
      if (other.t < point.t - window) break;
      if (other.v >= point.v) return;
    }
    for (let i = index + 1; i < this.points.length; i += 1) {
      const other = this.points[i] as Point;
      if (other.t > point.t + window) break;
      if (other.v > point.v) return;
    }
    const rise = point.v - this.valley;
    const [a, b] = this.legRise;
    const typical = a === 0 || b === 0 ? a + b : Math.min(a, b);
    if (rise < Math.max(this.options.minRise, this.options.riseRatio * typical)) return;
    if (this.onPeak(point.t, rise, steps)) this.valley = point.v;
  }

  /** Returns whether the peak was taken as a step or a step candidate. */
  private onPeak(t: number, rise: number, steps: number[]): boolean {
    const o = this.options;
    if (this.isWalking) {
      const interval = t - this.lastStep;
      if (interval < o.minIntervalMs || interval < 0.5 * this.period) return false;
      if (interval > o.maxIntervalMs || interval > o.maxPeriodRatio * this.period) {
        this.isWalking = false;
        this.run = [t];
        this.learn(rise);
        return true;
      }
      this.learn(rise, interval);
      this.lastStep = t;
      steps.push(t);
      return true;
    }
    const last = this.run[this.run.length - 1];
    if (last === undefined) {
      this.run = [t];
      this.learn(rise);
      return true;
    }
    const interval = t - last;
    if (interval < o.minIntervalMs) return false;
    this.learn(rise);
    if (interval > o.maxIntervalMs) {
      this.run = [t];
      return true;
    }
    this.run.push(t);
    // Every interval of the run must stay close to the run's typical one; drop the oldest steps until it does.
    while (!isSteady(this.run, o.regularity)) this.run.shift();
    if (this.run.length >= o.stepsToConfirm) {
      const first = this.run[0] as number;
      this.period = (t - first) / (this.run.length - 1);
      this.isWalking = true;
      this.lastStep = t;
      steps.push(...this.run);
      this.run = [];
    }
    return true;
  }

  private learn(rise: number, interval?: number): void {
    const leg = this.legRise[this.leg];
    this.legRise[this.leg] = leg === 0 ? rise : leg + 0.25 * (rise - leg);
    this.leg = this.leg === 0 ? 1 : 0;
    if (interval !== undefined) this.period += 0.25 * (interval - this.period);
  }

  /** Drops points that no future test can look back to. */
  private trim(window: number): void {
    const keepFrom = (this.points[this.next] ?? this.points[this.points.length - 1])?.t ?? 0;
    let drop = 0;
    while (drop < this.next && (this.points[drop] as Point).t < keepFrom - this.options.maxWindowMs - window) drop += 1;
    if (drop > 256) {
      this.points = this.points.slice(drop);
      this.next -= drop;
    }
  }
}

/**
 * Whether the run's strides (two steps, one per leg) are all close to their median. Strides rather than single
 * steps, because an uneven gait (a phone in one trouser pocket) alternates long and short steps.
 */
function isSteady(run: readonly number[], tolerance: number): boolean {
  if (run.length < 3) return true;
  const strides: number[] = [];
  for (let i = 2; i < run.length; i += 1) strides.push((run[i] as number) - (run[i - 2] as number));
  const sorted = [...strides].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] as number;
  return strides.every((stride) => Math.abs(stride - median) <= tolerance * median);
}
