/*
 * Drives SessionKeeperHost through its method handler, over an in-memory storage and a clock that
 * moves only when a test moves it, so no test waits in real time. Opening a page makes a new host
 * and loads it before its first call, so it starts from what earlier hosts had already written.
 * The hosts of one test share storage and clock, and opening another page doesn't disconnect the
 * one before. Results are checked through a later page's read, or on the raw keys and write
 * counts.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { MethodCall } from "../channel";
import { MemoryStorage } from "../../testing/memory_storage";
import {
  KEEP_CHUNK_ITEMS,
  KEEP_INTERVAL_MS,
  KEEP_STORAGE_KEY,
  SessionKeeperHost,
  type KeeperClock,
} from "./session_keeper_host";

// The keeper on the web: what the app hands over is written every few seconds and at once when
// the page goes, appended items a chunk at a time, and the next page reads what this one left.

/** Local storage that counts the writes of each key. */
class CountingStorage extends MemoryStorage {
  readonly writes = new Map<string, number>();
  override setItem(key: string, value: string): void {
    // Stores first: if the write throws, the count stays as it was.
    super.setItem(key, value);
    this.writes.set(key, (this.writes.get(key) ?? 0) + 1);
  }
}

/** A clock the test moves; the keeper's interval runs when the test says. */
class TestClock implements KeeperClock {
  time = 1_000_000;
  private timers = new Set<() => void>();
  now = () => this.time;
  /**
   * Ignores the requested period; `pass` fires each timer once per KEEP_INTERVAL_MS.
   */
  every(_ms: number, fn: () => void): () => void {
    this.timers.add(fn);
    return () => this.timers.delete(fn);
  }
  get running(): number {
    return this.timers.size;
  }
  /** `ms` pass and the interval fires as often as they hold it. */
  pass(ms: number): void {
    // Only whole intervals count: 2.5 of them fire the timers twice and move the time by two,
    // dropping the rest.
    for (let left = ms; left >= KEEP_INTERVAL_MS; left -= KEEP_INTERVAL_MS) {
      // The time moves before the callbacks run, so a write made in one is stamped with the end of
      // its interval.
      this.time += KEEP_INTERVAL_MS;
      // Iterates over a copy, since a callback may cancel or add timers.
      for (const fn of [...this.timers]) fn();
    }
  }
}

let storage: CountingStorage;
let clock: TestClock;

/** A host of a new page over the same storage. */
function page(): { host: SessionKeeperHost; call: (method: string, args?: unknown) => unknown } {
  const host = new SessionKeeperHost(storage, clock);
  host.load();
  const call = (method: string, args?: unknown) =>
    host.handler({ method, arguments: args ?? null } satisfies MethodCall);
  return { host, call };
}

/**
 * A missing key gives null instead of a parse error.
 */
const headOf = (key: string): unknown => JSON.parse(storage.getItem(`${KEEP_STORAGE_KEY}.${key}`) ?? "null");

beforeEach(() => {
  storage = new CountingStorage();
  clock = new TestClock();
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

describe("SessionKeeperHost", () => {
  it("writes what it was handed every few seconds with its sign of life, and the next page reads it as this one left it", () => {
    const { call } = page();
    expect(call("put", { key: "workout", head: { steps: 1 } })).toEqual({ kept: true });
    // The put was accepted, yet no key exists until the interval fires.
    expect(storage.map.size).toBe(0);
    clock.pass(KEEP_INTERVAL_MS);
    call("put", { key: "workout", head: { steps: 2 } });
    call("append", { key: "workout", items: [{ lat: 1 }, { lat: 2 }] });
    clock.pass(KEEP_INTERVAL_MS);
    const wroteAt = clock.time;
    // A later put not yet written is lost with the page: at most one interval of it.
    call("put", { key: "workout", head: { steps: 3 } });

    // Moves the time directly: `pass` would fire the first page's timer and write steps 3.
    clock.time += 60_000;
    const next = page();
    expect(next.call("read")).toEqual({
      sessions: { workout: { head: { steps: 2 }, items: [{ lat: 1 }, { lat: 2 }], aliveAt: wroteAt } },
    });
    // What the last run left is answered as it was, whatever this run writes.
    next.call("put", { key: "workout", head: { steps: 9 } });
    // Steps 9 reaches storage here, but this host's read keeps answering with what it loaded,
    // steps 2.
    next.host.flush();
    expect(next.call("read")).toMatchObject({ sessions: { workout: { head: { steps: 2 } } } });
  });

  it.each(["pagehide", "visibilitychange", "freeze"])("writes at once on %s", (event) => {
    const { host, call } = page();
    const win = new EventTarget();
    const doc = Object.assign(new EventTarget(), { visibilityState: "hidden" as DocumentVisibilityState });
    const disconnect = host.connect(win, doc);
    call("put", { key: "sportTimer", head: { since: 5 } });
    // Browsers fire pagehide on the window, the other two on the document.
    (event === "pagehide" ? win : doc).dispatchEvent(new Event(event));
    expect(headOf("sportTimer")).toEqual({ since: 5 });
    disconnect();
    // Disconnecting stops the interval even though sportTimer was never removed.
    expect(clock.running).toBe(0);
  });

  it("with `now` writes before it answers; begin, remove and clear are written at once", () => {
    const { call } = page();
    call("put", { key: "training", head: { a: 1 } });
    call("put", { key: "workout", head: { steps: 5 }, now: true });
    // `now` on workout also writes the training put that was still pending.
    expect([headOf("workout"), headOf("training")]).toEqual([{ steps: 5 }, { a: 1 }]);

    call("append", { key: "workout", items: [1, 2, 3] });
    // Starting the session again drops its three appended items: the read below finds an empty
    // list.
    call("begin", { key: "workout", head: { steps: 0 } });
    expect(headOf("workout")).toEqual({ steps: 0 });
    clock.pass(KEEP_INTERVAL_MS);
    expect(page().call("read")).toMatchObject({ sessions: { workout: { head: { steps: 0 }, items: [] } } });

    call("remove", { key: "workout" });
    expect(Object.keys((page().call("read") as { sessions: object }).sessions)).toEqual(["training"]);
    call("clear");
    expect([...storage.map.keys()]).toEqual([]);
  });

  it("appends a chunk at a time: a full chunk is written once, only the open one again", () => {
    const { call } = page();
    call("put", { key: "workout", head: {} });
    const all: number[] = [];
    // With 20 appends to a chunk this makes 50 appends, split 20, 20 and 10 over three chunks.
    for (let i = 0; i < 2.5 * KEEP_CHUNK_ITEMS; i += 10) {
      const items = Array.from({ length: 10 }, (_, j) => i + j);
      all.push(...items);
      call("append", { key: "workout", items });
      clock.pass(KEEP_INTERVAL_MS);
    }
    const chunk = (n: number) => `${KEEP_STORAGE_KEY}.workout.${n}`;
    const perChunk = KEEP_CHUNK_ITEMS / 10;
    // The first two filled up in 20 appends each, and were not written after they were full.
    expect([
      storage.writes.get(chunk(0)),
      storage.writes.get(chunk(1)),
      storage.writes.get(chunk(2)),
    ]).toEqual([perChunk, perChunk, perChunk / 2]);
    // The head was put once and never changed, so 50 intervals wrote it only once.
    expect(storage.writes.get(`${KEEP_STORAGE_KEY}.workout`)).toBe(1);
    expect(page().call("read")).toMatchObject({ sessions: { workout: { items: all } } });

    // The next run appends after what it found.
    const next = page();
    next.call("append", { key: "workout", items: ["a"] });
    next.host.flush();
    expect(page().call("read")).toMatchObject({ sessions: { workout: { items: [...all, "a"] } } });
  });

  it("says when storage is full, and again when a write goes through", () => {
    const { call } = page();
    call("put", { key: "workout", head: { steps: 1 } });
    storage.failWrites = true;
    expect(call("put", { key: "workout", head: { steps: 2 }, now: true })).toEqual({ kept: false });
    clock.pass(KEEP_INTERVAL_MS);
    // Without `now` the answer reports how the last write went, so it stays false until one
    // succeeds.
    expect(call("put", { key: "workout", head: { steps: 3 } })).toEqual({ kept: false });
    storage.failWrites = false;
    clock.pass(KEEP_INTERVAL_MS);
    expect(call("put", { key: "workout", head: { steps: 4 } })).toEqual({ kept: true });
    // The interval retried and stored steps 3; steps 4 was answered as kept but still waits for
    // its write.
    expect(headOf("workout")).toEqual({ steps: 3 });
  });

  it("leaves a session of the last run as it was, its sign of life too, until this run hands it over", () => {
    const first = page();
    first.call("put", { key: "workout", head: { steps: 7 } });
    first.host.flush();
    const leftAt = clock.time;

    clock.time += 3_600_000;
    const next = page();
    next.call("put", { key: "sportTimer", head: { since: 1 } });
    clock.pass(3 * KEEP_INTERVAL_MS);
    // One put and three intervals: sportTimer's sign of life follows the clock without further
    // puts, while workout keeps the time the first page left.
    expect(page().call("read")).toMatchObject({
      sessions: { workout: { aliveAt: leftAt }, sportTimer: { aliveAt: clock.time } },
    });
    next.call("put", { key: "workout", head: { steps: 8 } });
    clock.pass(KEEP_INTERVAL_MS);
    expect(page().call("read")).toMatchObject({
      sessions: { workout: { head: { steps: 8 }, aliveAt: clock.time } },
    });
  });

  it("runs its interval only while this run keeps something", () => {
    const { call } = page();
    expect(clock.running).toBe(0);
    call("put", { key: "workout", head: {} });
    call("put", { key: "training", head: {} });
    // Two sessions share one timer, which stops only when the last of them is removed.
    expect(clock.running).toBe(1);
    call("remove", { key: "workout" });
    expect(clock.running).toBe(1);
    call("remove", { key: "training" });
    expect(clock.running).toBe(0);
  });

  it("ignores what it can't read", () => {
    storage.map.set(KEEP_STORAGE_KEY, "{not json");
    expect(page().call("read")).toEqual({ sessions: {} });
    // The index is readable here but the head is broken: that session is left out and the load
    // still succeeds.
    storage.map.set(
      KEEP_STORAGE_KEY,
      JSON.stringify({ v: 1, sessions: { workout: { aliveAt: 1, chunks: 1 } } }),
    );
    storage.map.set(`${KEEP_STORAGE_KEY}.workout`, "{");
    expect(page().call("read")).toEqual({ sessions: {} });
    // The handler throws synchronously instead of returning a rejected promise, hence the wrapping
    // function.
    expect(() => page().call("append", { key: "workout", items: "x" })).toThrow(/list of items/);
  });
});
