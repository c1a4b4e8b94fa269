/*
 * Tests the rate limiters with a clock that moves only when told to, first one `RateLimiter` alone
 * and then two `RateLimits` that stand for two instances. The two share a clock and the in-memory
 * counts of `sharedCounts`, but each keeps its own local count, and hits pass between them only
 * through `add`. Tests call `flush` themselves to decide when a batch goes out, which makes the
 * number admitted predictable.
 */
import { describe, expect, it } from "vitest";
import {
  RateLimiter,
  RateLimits,
  type RateDecision,
  type RateHits,
  type SharedRateCounts,
} from "./rate_limiter";
import { FixedClock, shanghai } from "./test_support";

/** The shared count as the store keeps it, in memory; `down` makes it fail like an unreachable one. */
function sharedCounts() {
  const rows = new Map<string, number>();
  // JSON keeps the three parts apart whatever characters a key contains, and lets `sweep` read the
  // minute back out.
  const idOf = (bucket: string, key: string, minute: number) => JSON.stringify([bucket, key, minute]);
  const counts = {
    down: false,
    batches: 0,
    // Answers with the totals after adding, which include the other instance's hits. When `down`
    // is set it throws before touching anything, so a failed batch leaves neither rows nor a
    // higher `batches`.
    add: async (hits: RateHits[]) => {
      if (counts.down) throw new Error("connection refused");
      counts.batches += 1;
      return hits.map((h) => {
        const id = idOf(h.bucket, h.key, h.minute);
        rows.set(id, (rows.get(id) ?? 0) + h.hits);
        return { bucket: h.bucket, key: h.key, hits: rows.get(id)! };
      });
    },
    sweep: async (minute: number) => {
      for (const id of rows.keys())
        if ((JSON.parse(id) as [string, string, number])[2] < minute) rows.delete(id);
    },
    rows,
    idOf,
  };
  // `satisfies` checks the shape a limiter needs while the tests keep access to `down`, `batches`
  // and `rows`.
  return counts satisfies SharedRateCounts;
}

/**
 * `take` gives a plain decision when it can decide locally and a promise when it has to ask;
 * awaiting handles both.
 */
const ok = async (d: RateDecision | Promise<RateDecision>) => (await d).ok;

describe("a limiter on its own", () => {
  it("lets `perMinute` through in each wall-clock minute and says when the next one starts", async () => {
    const clock = new FixedClock(shanghai("2026-03-10 07:00:40"));
    const limiter = new RateLimiter("point", 3, clock);
    const taken = [limiter.take("a"), limiter.take("a"), limiter.take("a"), limiter.take("a")];
    expect(taken.slice(0, 3)).toEqual([{ ok: true }, { ok: true }, { ok: true }]);
    // The clock stands at 07:00:40, so the next minute is 20 seconds away.
    expect(taken[3]).toEqual({ ok: false, retryAfterSeconds: 20 });
    expect(limiter.take("b")).toEqual({ ok: true });
    // At 07:00:59.999 one millisecond is left, and the wait is rounded up to 1 second rather than
    // down to 0.
    clock.advance(19_999);
    expect(limiter.take("a")).toEqual({ ok: false, retryAfterSeconds: 1 });
    clock.advance(1);
    expect(limiter.take("a")).toEqual({ ok: true });
  });

  it("remembers a bounded number of keys, forgetting the oldest first", async () => {
    const clock = new FixedClock(shanghai("2026-03-10 07:00"));
    const limiter = new RateLimiter("address", 1, clock, undefined, { maxKeys: 1_000 });
    for (let i = 0; i < 500_000; i++) limiter.take(`10.${i >> 16}.${(i >> 8) & 255}.${i & 255}`);
    expect((limiter as unknown as { entries: Map<string, unknown> }).entries.size).toBe(1_000);
    // The newest keys are still counted.
    expect(limiter.take("10.7.161.31")).toMatchObject({ ok: false });
  });
});

describe("limiters of two instances on one shared count", () => {
  const setup = (limit: number) => {
    const clock = new FixedClock(shanghai("2026-03-10 07:00"));
    const shared = sharedCounts();
    // An hour between automatic batches keeps them out of the tests, which send their own.
    const make = () =>
      new RateLimits({ register: limit, point: limit, address: limit }, clock, shared, {
        flushMs: 3_600_000,
      });
    return { clock, shared, a: make(), b: make() };
  };

  it("let the limit through once for both, with the counts sent between requests", async () => {
    const { a, b } = setup(120);
    let admitted = 0;
    for (let i = 0; i < 400; i++) {
      const instance = i % 2 ? b : a;
      if (await ok(instance.point.take("visitor 1"))) admitted += 1;
      await instance.flush();
    }
    expect(admitted).toBe(120);
    await Promise.all([a.close(), b.close()]);
  });

  it("hold registrations to the limit exactly, each asking the shared count", async () => {
    const { a, b, shared } = setup(20);
    const taken = await Promise.all(
      Array.from({ length: 100 }, (_, i) => ok((i % 2 ? b : a).register.take("10.0.0.1"))),
    );
    expect(taken.filter(Boolean)).toHaveLength(20);
    // One batch per request, refused ones included: that round trip is the price of an exact
    // limit.
    expect(shared.batches).toBe(100);
  });

  it("send a quiet key's hits in the next batch, and stay within half the limit over it in a burst", async () => {
    // `toEqual` on the bare result also shows that `take` returned a decision and not a promise.
    const { a, b, shared } = setup(120);
    // Far below the limit: decided at once, no round trip.
    for (let i = 0; i < 10; i++) expect(a.point.take("quiet")).toEqual({ ok: true });
    expect(shared.batches).toBe(0);
    await a.flush();
    expect(
      shared.rows.get(shared.idOf("point", "quiet", Math.floor(shanghai("2026-03-10 07:00") / 60_000))),
    ).toBe(10);

    // A burst on both before any batch: each lets half the limit through on its own, then asks.
    const taken = await Promise.all(
      Array.from({ length: 400 }, (_, i) => ok((i % 2 ? b : a).point.take("busy"))),
    );
    // With a limit of 120 each instance lets 60 through unasked, 120 together. The upper bound of
    // 180 is the limit plus one more half.
    const admitted = taken.filter(Boolean).length;
    expect(admitted).toBeGreaterThanOrEqual(120);
    expect(admitted).toBeLessThanOrEqual(180);
    // Once the batches are in, neither lets anything more through this minute.
    await Promise.all([a.flush(), b.flush()]);
    expect(await ok(a.point.take("busy"))).toBe(false);
    expect(await ok(b.point.take("busy"))).toBe(false);
  });

  it("start each minute afresh and drop the counts of minutes before the last", async () => {
    const { a, clock, shared } = setup(2);
    // Taken before the clock moves, as the expected rows are counted from this minute.
    const first = Math.floor(clock.ms / 60_000);
    await ok(a.point.take("k"));
    await ok(a.point.take("k"));
    expect(await ok(a.point.take("k"))).toBe(false);
    await a.flush();
    clock.advance(60_000);
    expect(await ok(a.point.take("k"))).toBe(true);
    await a.flush();
    clock.advance(60_000);
    await ok(a.point.take("k"));
    await a.flush();
    // Three minutes were written and the first is gone: in the third, the sweep spares the minute
    // just before it.
    expect([...shared.rows.keys()]).toEqual([
      shared.idOf("point", "k", first + 1),
      shared.idOf("point", "k", first + 2),
    ]);
  });

  it("decide by their own counts while the shared count is out of reach, and send the hits once it is back", async () => {
    const { a, b, shared } = setup(4);
    shared.down = true;
    const taken = [];
    for (let i = 0; i < 6; i++) taken.push(await ok(a.register.take("10.0.0.9")));
    expect(taken).toEqual([true, true, true, true, false, false]);
    // This batch fails as well; it must neither throw nor lose the hits, which the next `flush`
    // has to deliver.
    await a.flush();
    shared.down = false;
    await a.flush();
    // The other instance learns of them through the shared count.
    expect(await ok(b.register.take("10.0.0.9"))).toBe(false);
  });
});
