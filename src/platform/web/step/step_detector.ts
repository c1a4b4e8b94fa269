import { Cadence } from "./cadence";
import type { MotionSample } from "./motion_sample";

/**
 * Windowed peak detection on the magnitude of the acceleration (orientation-free, so hand and pocket read alike):
 * the magnitude is smoothed, a sample is a peak when it is the largest within ±window of itself, and a peak counts
 * when it rises far enough above the valley before it (an adaptive share of the recent step amplitude) and keeps a
 * plausible interval to the previous step. Walking starts only after a run of steps with steady intervals; the run
 * is then counted as a whole, so jolts while the phone is handled never add up to steps. A run at a running pace
 * must shake the phone as running does, so the two humps of each slow step (heel strike, push-off) never pass for
 * a run of steps.
 *
 * The step period that sizes the window and the shortest step is the longer of the counted steps' pace and the
 * signal's own rhythm (`Cadence`: its autocorrelation over a few seconds, blind to the peaks). Once the second
 * humps of slow steps get counted, the counted pace halves and lets them all through; the rhythm still repeats once
 * a step. A run is confirmed only when the signal repeats itself at the run's pace (every step or every stride),
 * which the jolts of taking a phone out or putting it away seldom do. The cost per sample is a few comparisons over
 * typed rings and a few dozen multiplications for the rhythm, with no allocation.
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
  /**
   * Steps closer than this are running steps, and running shakes the phone hard: while a walk is being confirmed, a
   * candidate this soon after the previous one needs a rise of `runRise` (m/s²).
   */
  runIntervalMs: number;
  runRise: number;
  /** Steps in a row before walking counts. */
  stepsToConfirm: number;
  /** While walking, a step interval beyond this multiple of the usual one ends the walk (it restarts by a new run). */
  maxPeriodRatio: number;
  /** A pause in samples longer than this (page hidden) starts the filters afresh. */
  gapResetMs: number;
  /** How long the rhythm estimate remembers the signal. */
  cadenceMemoryMs: number;
  /** Normalised autocorrelation at the stride from which the signal counts as rhythmic. */
  rhythmQuality: number;
  /** Once the rhythm can be judged, a run is confirmed only if one or two of its steps span the signal's repeat, ±this. */
  rhythmTolerance: number;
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
  runIntervalMs: 380,
  runRise: 3,
  maxPeriodRatio: 1.5,
  gapResetMs: 1000,
  cadenceMemoryMs: 3000,
  rhythmQuality: 0.3,
  rhythmTolerance: 0.3,
};

const INITIAL_PERIOD_MS = 500;
/** Smoothed samples kept for the peak test: a power of two, far more than two windows at any browser's rate. */
const HISTORY = 1024;
/** Room for the steps of a run being confirmed; while the rhythm disagrees, the oldest make room. */
const RUN_CAPACITY = 64;
/** What `push` returns when it confirms no step: shared, so a sample costs no allocation. */
const NO_STEPS = Object.freeze([]) as readonly number[] as number[];

export class StepDetector {
  private readonly options: StepDetectorOptions;
  private lastT = Number.NaN;
  private stage1 = 0;
  private stage2 = 0;
  /** Ring of the smoothed samples (time, value), indexed by a running count masked to the ring. */
  private readonly times = new Float64Array(HISTORY);
  private readonly values = new Float64Array(HISTORY);
  /** Running count of samples since the last reset. */
  private head = 0;
  /** Running index of the next sample to test as a peak. */
  private next = 0;
  private valley = Number.POSITIVE_INFINITY;
  /** Typical rise of each leg's steps: an uneven gait alternates strong and weak ones. */
  private legRise: [number, number] = [0, 0];
  private leg: 0 | 1 = 0;
  private period = INITIAL_PERIOD_MS;
  private isWalking = false;
  private lastStep = Number.NaN;
  /** Times of the run of step candidates not yet confirmed as walking. */
  private readonly run = new Float64Array(RUN_CAPACITY);
  private runLength = 0;
  private readonly strides = new Float64Array(RUN_CAPACITY);
  private found: number[] = NO_STEPS;
  private readonly cadence: Cadence;

  constructor(options: Partial<StepDetectorOptions> = {}) {
    this.options = { ...DEFAULT_STEP_DETECTOR_OPTIONS, ...options };
    this.options.stepsToConfirm = Math.min(this.options.stepsToConfirm, RUN_CAPACITY);
    this.cadence = new Cadence(this.options.cadenceMemoryMs, this.options.rhythmQuality);
  }

  /** True while steps are being counted as they come (after a confirmed run). */
  get walking(): boolean {
    return this.isWalking;
  }

  reset(): void {
    this.lastT = Number.NaN;
    this.head = 0;
    this.next = 0;
    this.valley = Number.POSITIVE_INFINITY;
    this.legRise[0] = 0;
    this.legRise[1] = 0;
    this.leg = 0;
    this.period = INITIAL_PERIOD_MS;
    this.isWalking = false;
    this.lastStep = Number.NaN;
    this.runLength = 0;
    this.cadence.reset();
  }

  /**
   * The step period to judge peaks by: the longer of the counted steps' pace and the signal's rhythm, so that either
   * can tell a peak is too soon to be a step of its own.
   */
  private stepPeriod(): number {
    const rhythm = this.cadence.period;
    return Number.isNaN(rhythm) ? this.period : Math.max(this.period, rhythm);
  }

  /**
   * Feeds one sample; returns the times of the steps it confirms (usually none, a burst when walking begins). The
   * empty answer is shared and frozen: copy it before changing it.
   */
  push(sample: MotionSample): number[] {
    const o = this.options;
    const magnitude = Math.sqrt(sample.x * sample.x + sample.y * sample.y + sample.z * sample.z);
    if (!Number.isFinite(magnitude)) return NO_STEPS;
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
    const slot = this.head & (HISTORY - 1);
    this.times[slot] = sample.t;
    this.values[slot] = this.stage2;
    this.head += 1;
    this.cadence.push(sample.t, this.stage2);

    this.found = NO_STEPS;
    const window = Math.min(o.maxWindowMs, Math.max(o.minWindowMs, o.windowRatio * this.stepPeriod()));
    // A sample is tested once the window after it has been seen; one too old for the ring is skipped.
    if (this.next < this.head - HISTORY / 2) this.next = this.head - HISTORY / 2;
    while (this.next < this.head && (this.times[this.next & (HISTORY - 1)] as number) + window <= sample.t) {
      this.examine(this.next, window);
      this.next += 1;
    }
    if (this.isWalking && sample.t - this.lastStep > o.maxIntervalMs + window) {
      this.isWalking = false;
      this.runLength = 0;
    }
    return this.found;
  }

  private emit(t: number): void {
    if (this.found === NO_STEPS) this.found = [];
    this.found.push(t);
  }

  private examine(index: number, window: number): void {
    const mask = HISTORY - 1;
    const t = this.times[index & mask] as number;
    const v = this.values[index & mask] as number;
    this.valley = Math.min(this.valley, v);
    const oldest = Math.max(0, this.head - HISTORY);
    for (let i = index - 1; i >= oldest; i -= 1) {
      if ((this.times[i & mask] as number) < t - window) break;
      if ((this.values[i & mask] as number) >= v) return;
    }
    for (let i = index + 1; i < this.head; i += 1) {
      if ((this.times[i & mask] as number) > t + window) break;
      if ((this.values[i & mask] as number) > v) return;
    }
    const rise = v - this.valley;
    const [a, b] = this.legRise;
    const typical = a === 0 || b === 0 ? a + b : Math.min(a, b);
    if (rise < Math.max(this.options.minRise, this.options.riseRatio * typical)) return;
    if (this.onPeak(t, rise)) this.valley = v;
  }

  /** Returns whether the peak was taken as a step or a step candidate. */
  private onPeak(t: number, rise: number): boolean {
    const o = this.options;
    if (this.isWalking) {
      const interval = t - this.lastStep;
      if (interval < o.minIntervalMs || interval < 0.5 * this.stepPeriod()) return false;
      if (interval > o.maxIntervalMs || interval > o.maxPeriodRatio * this.period) {
        this.isWalking = false;
        this.startRun(t);
        this.learn(rise);
        return true;
      }
      this.learn(rise, interval);
      this.lastStep = t;
      this.emit(t);
      return true;
    }
    if (this.runLength === 0) {
      this.startRun(t);
      this.learn(rise);
      return true;
    }
    const interval = t - (this.run[this.runLength - 1] as number);
    if (interval < o.minIntervalMs) return false;
    // A weak peak at a running pace is the second hump of a slow step, or a jiggle; a walk that locked onto those
    // would count double. Once walking, a late peak followed by a quick one (a swinging pocket) still counts.
    if (interval < o.runIntervalMs && rise < o.runRise) return false;
    this.learn(rise);
    if (interval > o.maxIntervalMs) {
      this.startRun(t);
      return true;
    }
    if (this.runLength === RUN_CAPACITY) this.dropOldest();
    this.run[this.runLength] = t;
    this.runLength += 1;
    // Every interval of the run must stay close to the run's typical one; drop the oldest steps until it does.
    while (!this.runIsSteady()) this.dropOldest();
    if (this.runLength >= o.stepsToConfirm && this.rhythmAgrees()) {
      const first = this.run[0] as number;
      this.period = (t - first) / (this.runLength - 1);
      this.isWalking = true;
      this.lastStep = t;
      for (let i = 0; i < this.runLength; i += 1) this.emit(this.run[i] as number);
      this.runLength = 0;
    }
    return true;
  }

  private dropOldest(): void {
    this.run.copyWithin(0, 1, this.runLength);
    this.runLength -= 1;
  }

  /**
   * Whether the run may be confirmed as a walk: the signal repeats itself every one or two of the run's steps. Until
   * there is enough signal to judge (the first seconds after a reset), the run's own steadiness has to do.
   */
  private rhythmAgrees(): boolean {
    if (!this.cadence.warm) return true;
    const repeat = this.cadence.repeat;
    if (Number.isNaN(repeat)) return false;
    const n = this.runLength;
    const mean = ((this.run[n - 1] as number) - (this.run[0] as number)) / (n - 1);
    const tolerance = this.options.rhythmTolerance;
    return Math.abs(mean / repeat - 1) <= tolerance || Math.abs((2 * mean) / repeat - 1) <= tolerance;
  }

  private startRun(t: number): void {
    this.run[0] = t;
    this.runLength = 1;
  }

  private learn(rise: number, interval?: number): void {
    const leg = this.legRise[this.leg];
    this.legRise[this.leg] = leg === 0 ? rise : leg + 0.25 * (rise - leg);
    this.leg = this.leg === 0 ? 1 : 0;
    if (interval !== undefined) this.period += 0.25 * (interval - this.period);
  }

  /**
   * Whether the run's strides (two steps, one per leg) are all close to their median. Strides rather than single
   * steps, because an uneven gait (a phone in one trouser pocket) alternates long and short steps.
   */
  private runIsSteady(): boolean {
    const n = this.runLength - 2;
    if (n < 1) return true;
    const strides = this.strides;
    // Insertion sort: a run holds a handful of strides.
    for (let i = 0; i < n; i += 1) {
      const stride = (this.run[i + 2] as number) - (this.run[i] as number);
      let j = i;
      while (j > 0 && (strides[j - 1] as number) > stride) {
        strides[j] = strides[j - 1] as number;
        j -= 1;
      }
      strides[j] = stride;
    }
    const median = strides[Math.floor(n / 2)] as number;
    const tolerance = this.options.regularity * median;
    return (strides[n - 1] as number) - median <= tolerance && median - (strides[0] as number) <= tolerance;
  }
}
