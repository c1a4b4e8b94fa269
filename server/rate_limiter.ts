import type { Clock } from "./clock";

export type RateDecision = { ok: true } | { ok: false; retryAfterSeconds: number };

/** Limits count requests per key in windows of a wall-clock minute, the same on every instance. */
export const WINDOW_MS = 60_000;

/** Hits of one key in one window, as one instance adds them to the count every instance shares. */
export interface RateHits {
  bucket: string;
  key: string;
  minute: number;
  hits: number;
}

/** The count every instance shares: adds hits and answers each key's total in its window. */
export interface SharedRateCounts {
  add(hits: RateHits[]): Promise<{ bucket: string; key: string; hits: number }[]>;
  /** Forgets windows before `minute`. */
  sweep(minute: number): Promise<void>;
}

interface Entry {
  key: string;
  /** What this instance believes the key's count is: the shared total it last saw plus its own since. */
  count: number;
  /** Own hits not yet added to the shared count. */
  unsent: number;
  /** In the list for the next batch. */
  queued: boolean;
}

export interface LimiterOptions {
  /** Keys remembered per window at most; the oldest goes first, so memory stays bounded. */
  maxKeys?: number;
  /**
   * With a shared count: below this share of the limit a hit is counted here and sent with the
   * next batch; from it on, each hit waits for the shared total (so a busy key is held to the
   * limit by every instance together, a quiet one costs no round trip).
   */
  exactFrom?: number;
}

/** A fixed-window counter per key: `perMinute` requests in each minute. */
export class RateLimiter {
  private entries = new Map<string, Entry>();
  private minute = -1;
  /** Entries with unsent hits, for the next batch. */
  private dirty: Entry[] = [];
  private readonly maxKeys: number;
  private readonly exactCount: number;

  constructor(
    readonly bucket: string,
    private readonly perMinute: number,
    private readonly clock: Clock,
    private readonly shared?: SharedRateCounts,
    options: LimiterOptions = {},
  ) {
    this.maxKeys = options.maxKeys ?? 100_000;
    this.exactCount = perMinute * (options.exactFrom ?? 0.5);
  }

  take(key: string): RateDecision | Promise<RateDecision> {
    const now = this.clock.now();
    const minute = Math.floor(now / WINDOW_MS);
    if (minute !== this.minute) this.startWindow(minute);
    let entry = this.entries.get(key);
    if (entry === undefined) {
      if (this.entries.size >= this.maxKeys) this.entries.delete(this.entries.keys().next().value!);
      entry = { key, count: 0, unsent: 0, queued: false };
      this.entries.set(key, entry);
    }
    if (entry.count >= this.perMinute) return this.refused(now, minute);
    if (this.shared === undefined || entry.count + 1 < this.exactCount) {
      entry.count += 1;
      if (this.shared !== undefined) this.unsend(entry, 1);
      return { ok: true };
    }
    return this.takeShared(entry, now, minute);
  }

  /** This window's unsent hits, handed over for a batch; `failed` puts them back for the next one. */
  unsentHits(): {
    hits: RateHits[];
    sent: (total: { key: string; hits: number }) => void;
    failed: () => void;
  } {
    const minute = this.minute;
    const batch = this.dirty.splice(0);
    for (const e of batch) e.queued = false;
    const counts = batch.map((e) => e.unsent);
    for (const e of batch) e.unsent = 0;
    return {
      hits: batch
        .map((e, i) => ({ bucket: this.bucket, key: e.key, minute, hits: counts[i]! }))
        .filter((h) => h.hits > 0),
      sent: (total) => {
        const e = this.entries.get(total.key);
        // The shared total, with what this instance counted while the batch was out.
        if (e !== undefined && minute === this.minute) e.count = Math.max(e.count, total.hits + e.unsent);
      },
      failed: () => {
        if (minute === this.minute) batch.forEach((e, i) => this.unsend(e, counts[i]!));
      },
    };
  }

  /** Counts hits of `entry` for the next batch. */
  private unsend(entry: Entry, hits: number): void {
    entry.unsent += hits;
    if (entry.queued || hits === 0) return;
    entry.queued = true;
    this.dirty.push(entry);
  }

  private startWindow(minute: number): void {
    this.minute = minute;
    this.entries = new Map();
    this.dirty = [];
  }

  private refused(now: number, minute: number): RateDecision {
    return { ok: false, retryAfterSeconds: Math.max(1, Math.ceil(((minute + 1) * WINDOW_MS - now) / 1000)) };
  }

  private async takeShared(entry: Entry, now: number, minute: number): Promise<RateDecision> {
    const hits = entry.unsent + 1;
    entry.unsent = 0;
    try {
      const [total] = await this.shared!.add([{ bucket: this.bucket, key: entry.key, minute, hits }]);
      const count = total?.hits ?? entry.count + 1;
      if (minute === this.minute) entry.count = Math.max(entry.count, count);
      return count <= this.perMinute ? { ok: true } : this.refused(now, minute);
    } catch {
      // The shared count out of reach: decide by what this instance knows, and send the hits later.
      if (minute === this.minute) {
        this.unsend(entry, hits);
        entry.count += 1;
      }
      return { ok: true };
    }
  }
}

/** The server's limits, and, on a shared store, the batches that keep every instance's counts together. */
export class RateLimits {
  readonly register: RateLimiter;
  readonly point: RateLimiter;
  readonly address: RateLimiter;
  private timer: NodeJS.Timeout | undefined;
  private flushing: Promise<void> | undefined;
  private sweptMinute = 0;

  constructor(
    limits: { register: number; point: number; address: number },
    private readonly clock: Clock,
    private readonly shared?: SharedRateCounts,
    options: { maxKeys?: number; flushMs?: number } = {},
  ) {
    const make = (bucket: string, perMinute: number, exactFrom: number) =>
      new RateLimiter(bucket, perMinute, clock, shared, { maxKeys: options.maxKeys, exactFrom });
    // A registration is a write anyway: its limit is always asked of the shared count.
    this.register = make("register", limits.register, 0);
    this.point = make("point", limits.point, 0.5);
    this.address = make("address", Math.max(1, limits.address), 0.5);
    if (shared !== undefined) {
      this.timer = setInterval(() => void this.flush(), options.flushMs ?? 100);
      this.timer.unref();
    }
  }

  /** Sends every limiter's unsent hits in one batch and takes the totals back. */
  flush(): Promise<void> {
    if (this.shared === undefined) return Promise.resolve();
    this.flushing ??= this.send().finally(() => (this.flushing = undefined));
    return this.flushing;
  }

  /** Stops the batches after sending the last one. */
  async close(): Promise<void> {
    clearInterval(this.timer);
    this.timer = undefined;
    await this.flushing;
    await this.flush();
  }

  private async send(): Promise<void> {
    const shared = this.shared!;
    const parts = [this.register, this.point, this.address].map((l) => ({ limiter: l, ...l.unsentHits() }));
    const hits = parts.flatMap((p) => p.hits);
    if (hits.length > 0) {
      try {
        const totals = await shared.add(hits);
        for (const total of totals) parts.find((p) => p.limiter.bucket === total.bucket)?.sent(total);
      } catch {
        for (const p of parts) p.failed();
      }
    }
    const minute = Math.floor(this.clock.now() / WINDOW_MS);
    if (minute > this.sweptMinute) {
      this.sweptMinute = minute;
      await shared.sweep(minute - 1).catch(() => undefined);
    }
  }
}
