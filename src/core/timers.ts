// The one timer wrapper: every timer of the app goes through here so tests drive them
// with fake timers. `now()` is monotonic (it never jumps with the wall clock).

export interface TimerHandle {
  cancel(): void;
  readonly isActive: boolean;
}

export const timers = {
  periodic(periodMs: number, onTick: () => void): TimerHandle {
    let active = true;
    const id = setInterval(() => active && onTick(), periodMs);
    return {
      cancel() {
        active = false;
        clearInterval(id);
      },
      get isActive() {
        return active;
      },
    };
  },

  delay(ms: number, onDone: () => void): TimerHandle {
    let active = true;
    const id = setTimeout(() => {
      if (!active) return;
      active = false;
      onDone();
    }, ms);
    return {
      cancel() {
        active = false;
        clearTimeout(id);
      },
      get isActive() {
        return active;
      },
    };
  },

  /** Waits `ms` through the wrapper (so fake timers drive it). */
  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => timers.delay(ms, resolve));
  },

  /** Monotonic milliseconds. */
  now(): number {
    return performance.now();
  },
};

/**
 * A periodic timer that never loses time when ticks arrive late or are dropped (a throttled
 * page): each tick reports how many whole `unitMs` units really passed since the last counted
 * moment, measured on the monotonic clock. `stop()` discards the unfinished unit, so after a
 * `start()` the first unit again completes one full unit later.
 */
export class ElapsedTicker {
  private handle: TimerHandle | null = null;
  private counted = 0;

  constructor(
    private readonly periodMs: number,
    private readonly unitMs: number,
    private readonly onUnits: (units: number) => void,
  ) {}

  get isRunning(): boolean {
    return this.handle !== null;
  }

  start(): void {
    if (this.handle) return;
    this.counted = timers.now();
    this.handle = timers.periodic(this.periodMs, () => this.tick());
  }

  stop(): void {
    this.handle?.cancel();
    this.handle = null;
  }

  /** Counts what has passed up to now; the periodic timer calls it, and so may a page coming back. */
  tick(): void {
    if (!this.handle) return;
    const units = Math.floor((timers.now() - this.counted) / this.unitMs);
    if (units <= 0) return;
    this.counted += units * this.unitMs;
    this.onUnits(units);
  }
}
