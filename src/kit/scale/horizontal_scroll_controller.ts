import { timers, type TimerHandle } from "../../core/timers";

// The scroll position of a horizontal strip, in design units, with the moves a finger or a
// mouse makes (drag, then a fling that slows down) and animated moves. Every frame runs on the
// app's timers, so tests drive a whole scroll with fake timers.

export type Curve = (t: number) => number;

/** Starts fast and slows into the end. */
export const easeOut: Curve = (t) => 1 - (1 - t) ** 3;

export const FRAME_MS = 16;
/** Fling deceleration per millisecond (velocity falls by e^(−k·t)). */
const FLING_DECAY = 0.0035;
/** Slower than this (units per ms) is a release, not a fling. */
const MIN_FLING_VELOCITY = 0.05;
const MAX_FLING_VELOCITY = 8;
/** Only the last moments of a drag count for its release speed. */
const VELOCITY_WINDOW_MS = 80;

type Listener = () => void;

interface Sample {
  t: number;
  x: number;
}

export class HorizontalScrollController {
  private current = 0;
  private max = Number.POSITIVE_INFINITY;
  private motion: TimerHandle | null = null;
  private drag: { startX: number; startOffset: number; samples: Sample[] } | null = null;
  private readonly offsetListeners = new Set<Listener>();
  private readonly endListeners = new Set<Listener>();

  constructor(initialOffset = 0) {
    this.current = Math.max(0, initialOffset);
  }

  get offset(): number {
    return this.current;
  }

  /** The strip cannot move past 0 or `max`; a position beyond it is brought back. */
  setMaxOffset(max: number): void {
    this.max = Math.max(0, max);
    if (this.current > this.max) this.set(this.max);
  }

  /** Called with every change of the offset, whatever moved it. Returns the remover. */
  addListener(listener: Listener): () => void {
    this.offsetListeners.add(listener);
    return () => this.offsetListeners.delete(listener);
  }

  /** Called when a scroll the user started comes to rest (after the drag, or after its fling). */
  addScrollEndListener(listener: Listener): () => void {
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }

  jumpTo(offset: number): void {
    this.stop();
    this.set(offset);
  }

  /** Moves to `offset` over `durationMs`; resolves when it arrives or is interrupted. */
  animateTo(offset: number, durationMs: number, curve: Curve = easeOut): Promise<void> {
    this.stop();
    const from = this.current;
    const to = this.clamp(offset);
    if (durationMs <= 0 || from === to) {
      this.set(to);
      return Promise.resolve();
    }
    const start = timers.now();
    return new Promise((resolve) => {
      const handle = timers.periodic(FRAME_MS, () => {
        const t = Math.min(1, (timers.now() - start) / durationMs);
        this.set(t >= 1 ? to : from + (to - from) * curve(t));
        if (t >= 1) finish();
      });
      const finish = () => {
        handle.cancel();
        if (this.motion === wrapped) this.motion = null;
        resolve();
      };
      const wrapped: TimerHandle = {
        cancel: finish,
        get isActive() {
          return handle.isActive;
        },
      };
      this.motion = wrapped;
    });
  }

  /** Ends an animation or a fling where it is, without a scroll end. */
  stop(): void {
    const m = this.motion;
    this.motion = null;
    m?.cancel();
  }

  /** A finger or the mouse went down at `x` (design units, any origin). */
  dragStart(x: number): void {
    this.stop();
    this.drag = { startX: x, startOffset: this.current, samples: [{ t: timers.now(), x }] };
  }

  /** The pointer moved to `x`: the strip follows it (moving left scrolls forward). */
  dragUpdate(x: number): void {
    const d = this.drag;
    if (!d) return;
    const now = timers.now();
    d.samples.push({ t: now, x });
    while (d.samples.length > 2 && now - d.samples[0]!.t > VELOCITY_WINDOW_MS) d.samples.shift();
    this.set(d.startOffset - (x - d.startX));
  }

  /** The pointer let go: a fast release flings on, a slow one ends the scroll here. */
  dragEnd(): void {
    const d = this.drag;
    if (!d) return;
    this.drag = null;
    const velocity = releaseVelocity(d.samples, timers.now());
    if (Math.abs(velocity) < MIN_FLING_VELOCITY || this.atEdgeFor(velocity)) {
      this.ended();
      return;
    }
    this.fling(velocity);
  }

  /** A drag the platform took away (a cancelled pointer): ends like a slow release. */
  dragCancel(): void {
    if (!this.drag) return;
    this.drag = null;
    this.ended();
  }

  /** Forgets listeners and stops moving. */
  dispose(): void {
    this.stop();
    this.drag = null;
    this.offsetListeners.clear();
    this.endListeners.clear();
  }

  private fling(velocity: number): void {
    const v0 = Math.max(-MAX_FLING_VELOCITY, Math.min(MAX_FLING_VELOCITY, velocity));
    const from = this.current;
    const start = timers.now();
    const handle = timers.periodic(FRAME_MS, () => {
      const t = timers.now() - start;
      const decay = Math.exp(-FLING_DECAY * t);
      this.set(from + (v0 / FLING_DECAY) * (1 - decay));
      const slow = Math.abs(v0 * decay) < MIN_FLING_VELOCITY / 2;
      if (slow || this.current === 0 || this.current === this.max) {
        handle.cancel();
        if (this.motion === handle) this.motion = null;
        this.ended();
      }
    });
    this.motion = handle;
  }

  private atEdgeFor(velocity: number): boolean {
    return (velocity < 0 && this.current === 0) || (velocity > 0 && this.current === this.max);
  }

  private ended(): void {
    for (const l of [...this.endListeners]) l();
  }

  private clamp(offset: number): number {
    return Math.max(0, Math.min(this.max, offset));
  }

  private set(offset: number): void {
    const next = this.clamp(offset);
    if (next === this.current) return;
    this.current = next;
    for (const l of [...this.offsetListeners]) l();
  }
}

/** Strip velocity in units per ms from the pointer's last moves (pointer right = strip back). */
function releaseVelocity(samples: readonly Sample[], now: number): number {
  const recent = samples.filter((s) => now - s.t <= VELOCITY_WINDOW_MS);
  if (recent.length < 2) return 0;
  const first = recent[0]!;
  const last = recent[recent.length - 1]!;
  const dt = last.t - first.t;
  if (dt <= 0) return 0;
  return -(last.x - first.x) / dt;
}
