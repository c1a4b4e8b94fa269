/**
 * The rhythm of a walk, from the autocorrelation of the signal over the last few seconds, blind to its peaks:
 * walking repeats itself every stride (two steps), whatever the phone's place or orientation. The signal is
 * resampled to a fixed tick; each tick updates one exponentially forgetting product per lag, so a sample costs a
 * few dozen multiplications and no allocation.
 *
 * The repeat is the smallest lag (from half a second, a fast run's stride) whose autocorrelation is close to the
 * best. It is a stride, or a single step of an even gait (hand, neck) slow enough to fall in that range. Half a step
 * after a step the signal is in opposite phase, so the autocorrelation at half the repeat is strongly negative when
 * the repeat is one step; half a stride after a step comes the other leg's step, alike enough (even in a trouser
 * pocket) not to be. A swing at the stride frequency that outweighed the steps themselves would be misread as one
 * slow step (none of the recorded walks shows one).
 */
export const CADENCE_TICK_MS = 50;
/** Lags kept: 0 to 2.5 s, the stride of a slow walk. */
const LAGS = 51;
/** Ticks before the estimate means anything: the longest lag and a second more. */
const WARM_TICKS = LAGS + 20;
/** The estimate is renewed every this many ticks. */
const ESTIMATE_EVERY = 5;
const MIN_STRIDE_TICKS = Math.round(500 / CADENCE_TICK_MS);
/** A peak this close to the best one counts as a repeat; the smallest such lag is the one taken. */
const NEAR_BEST = 0.7;
/** Below this share of the repeat's autocorrelation, the half lag is in opposite phase: the repeat is one step. */
const OPPOSITE_PHASE = -0.3;
/** The slow level taken off before correlating, ms. */
const LEVEL_MS = 1000;

function isPeak(r: Float64Array, k: number): boolean {
  return (r[k] as number) >= (r[k - 1] as number) && (r[k] as number) > (r[k + 1] as number);
}

export class Cadence {
  private readonly ring = new Float64Array(LAGS);
  private readonly products = new Float64Array(LAGS);
  private ticks = 0;
  private nextTick = Number.NaN;
  private lastT = Number.NaN;
  private lastValue = 0;
  private level = 0;
  private readonly forget: number;
  private readonly levelAlpha = 1 - Math.exp(-CADENCE_TICK_MS / LEVEL_MS);
  private stepMs = Number.NaN;
  private repeatMs = Number.NaN;

  /**
   * @param memoryMs how long the autocorrelation remembers
   * @param minQuality the normalised autocorrelation at the stride from which the signal counts as rhythmic
   */
  constructor(
    memoryMs: number,
    private readonly minQuality: number,
  ) {
    this.forget = Math.exp(-CADENCE_TICK_MS / memoryMs);
  }

  /** Step period in ms while the signal is rhythmic, NaN otherwise. */
  get period(): number {
    return this.stepMs;
  }

  /** The lag at which the signal repeats itself, one step or one stride, in ms; NaN while it does not. */
  get repeat(): number {
    return this.repeatMs;
  }

  /** Whether enough signal has been seen to say if it is rhythmic. */
  get warm(): boolean {
    return this.ticks >= WARM_TICKS;
  }

  reset(): void {
    this.ring.fill(0);
    this.products.fill(0);
    this.ticks = 0;
    this.nextTick = Number.NaN;
    this.lastT = Number.NaN;
    this.stepMs = Number.NaN;
    this.repeatMs = Number.NaN;
  }

  push(t: number, value: number): void {
    if (Number.isNaN(this.lastT)) {
      this.nextTick = t + CADENCE_TICK_MS;
      this.level = value;
    } else {
      while (this.nextTick <= t) {
        const share = t > this.lastT ? (this.nextTick - this.lastT) / (t - this.lastT) : 1;
        this.tick(this.lastValue + share * (value - this.lastValue));
        this.nextTick += CADENCE_TICK_MS;
      }
    }
    this.lastT = t;
    this.lastValue = value;
  }

  private tick(value: number): void {
    this.level += this.levelAlpha * (value - this.level);
    const x = value - this.level;
    const ring = this.ring;
    const products = this.products;
    const forget = this.forget;
    const at = this.ticks % LAGS;
    ring[at] = x;
    // Lag k pairs x with the value k ticks back: slots at, at − 1, …, 0, then LAGS − 1 down to at + 1.
    for (let k = 0; k <= at; k += 1)
      products[k] = forget * (products[k] as number) + x * (ring[at - k] as number);
    for (let k = at + 1; k < LAGS; k += 1)
      products[k] = forget * (products[k] as number) + x * (ring[at - k + LAGS] as number);
    this.ticks += 1;
    if (this.ticks % ESTIMATE_EVERY === 0) this.estimate();
  }

  private estimate(): void {
    this.stepMs = Number.NaN;
    this.repeatMs = Number.NaN;
    const r = this.products;
    const energy = r[0] as number;
    if (!this.warm || !(energy > 0)) return;
    let best = 0;
    for (let k = MIN_STRIDE_TICKS; k < LAGS - 1; k += 1)
      if (isPeak(r, k)) best = Math.max(best, r[k] as number);
    if (best < this.minQuality * energy) return;
    let k = MIN_STRIDE_TICKS;
    while (!(isPeak(r, k) && (r[k] as number) >= NEAR_BEST * best)) k += 1;
    if ((r[k] as number) < this.minQuality * energy) return;
    // The peak between ticks, from the parabola through it and its neighbours.
    const before = r[k - 1] as number;
    const at = r[k] as number;
    const after = r[k + 1] as number;
    const curve = before - 2 * at + after;
    const lag = k + (curve < 0 ? (0.5 * (before - after)) / curve : 0);
    const half = lag / 2;
    const below = Math.floor(half);
    const atHalf = (r[below] as number) + (half - below) * ((r[below + 1] as number) - (r[below] as number));
    this.repeatMs = lag * CADENCE_TICK_MS;
    this.stepMs = (atHalf < OPPOSITE_PHASE * at ? lag : half) * CADENCE_TICK_MS;
  }
}
