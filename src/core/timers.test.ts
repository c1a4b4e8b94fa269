import { beforeEach, describe, expect, it, vi } from "vitest";
import { ElapsedTicker } from "./timers";

beforeEach(() => vi.useFakeTimers());

describe("ElapsedTicker", () => {
  it("counts the whole seconds that passed even when ticks arrive late", () => {
    let seconds = 0;
    const ticker = new ElapsedTicker(1000, 1000, (n) => (seconds += n));
    ticker.start();
    vi.advanceTimersByTime(3000);
    expect(seconds).toBe(3);
    // A throttled page: the clock moves 10 s while no tick runs.
    vi.setSystemTime(Date.now());
    const perfNow = performance.now();
    vi.spyOn(performance, "now").mockReturnValue(perfNow + 10_000);
    ticker.tick();
    expect(seconds).toBe(13);
    vi.restoreAllMocks();
  });

  it("discards the unfinished second on stop, so the first one after start takes a full second", () => {
    let seconds = 0;
    const ticker = new ElapsedTicker(1000, 1000, (n) => (seconds += n));
    ticker.start();
    vi.advanceTimersByTime(1500);
    ticker.stop();
    vi.advanceTimersByTime(60_000);
    expect(seconds).toBe(1);
    ticker.start();
    vi.advanceTimersByTime(999);
    expect(seconds).toBe(1);
    vi.advanceTimersByTime(1);
    expect(seconds).toBe(2);
  });
});
