import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { logOutput, type WriteBytes } from "./log_output";

/** An output the test controls: each write waits until the test answers it. */
function fakeOutput() {
  const written: string[] = [];
  const pending: { data: Buffer; done: (error: NodeJS.ErrnoException | null, written: number) => void }[] =
    [];
  const write: WriteBytes = (data, done) => void pending.push({ data, done });
  const fail = (code: string) => {
    const p = pending.shift()!;
    p.done(Object.assign(new Error(code), { code }), 0);
  };
  const accept = (bytes?: number) => {
    const p = pending.shift()!;
    const n = bytes ?? p.data.length;
    written.push(p.data.subarray(0, n).toString("utf8"));
    p.done(null, n);
  };
  return { write, written, pending, fail, accept, text: () => written.join("") };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the log's output", () => {
  it("writes lines in one batch after a short wait, or at once when the batch is full", () => {
    const out = fakeOutput();
    const log = logOutput(out.write, { batchChars: 20, delayMs: 50 });
    log.line("a");
    log.line("b");
    expect(out.pending).toHaveLength(0);
    vi.advanceTimersByTime(50);
    out.accept();
    expect(out.text()).toBe("a\nb\n");
    log.line("x".repeat(25));
    expect(out.pending).toHaveLength(1);
  });

  it("keeps one write out at a time and sends what queued meanwhile after it", () => {
    const out = fakeOutput();
    const log = logOutput(out.write, { batchChars: 4, delayMs: 50 });
    log.line("one");
    log.line("two");
    log.line("three");
    expect(out.pending).toHaveLength(1);
    out.accept(2);
    // The rest of a partial write goes first, then the lines that waited.
    expect(out.pending).toHaveLength(1);
    out.accept();
    vi.advanceTimersByTime(0);
    out.accept();
    expect(out.text()).toBe("one\ntwo\nthree\n");
  });

  it.each(["ENOSPC", "EPIPE", "EBADF"])(
    "loses the lines of a write failing with %s and says so once the output works again",
    (code) => {
      const out = fakeOutput();
      const log = logOutput(out.write, { batchChars: 1_000, delayMs: 50, retryMs: 1000 });
      log.line("lost 1");
      log.line("lost 2");
      vi.advanceTimersByTime(50);
      out.fail(code);
      log.line("kept");
      // Nothing is tried again before the pause after a failure.
      vi.advanceTimersByTime(999);
      expect(out.pending).toHaveLength(0);
      vi.advanceTimersByTime(1);
      // It fails again: the report is still owed, with the new loss added.
      out.fail(code);
      log.line("kept too");
      vi.advanceTimersByTime(1000);
      out.accept();
      expect(out.text()).toBe(`log: 3 lines were lost (the output failed: ${code})\nkept too\n`);
      log.line("later");
      vi.advanceTimersByTime(50);
      out.accept();
      expect(out.text()).toMatch(/kept too\nlater\n$/);
    },
  );

  it("waits and tries again when the output is busy (EAGAIN), losing nothing", () => {
    const out = fakeOutput();
    const log = logOutput(out.write, { delayMs: 50 });
    log.line("a");
    vi.advanceTimersByTime(50);
    out.fail("EAGAIN");
    vi.advanceTimersByTime(50);
    out.accept();
    expect(out.text()).toBe("a\n");
  });

  it("queues a bounded amount while the output is stalled and counts what did not fit", () => {
    const out = fakeOutput();
    const log = logOutput(out.write, { batchChars: 10, maxQueuedChars: 100 });
    log.line("x".repeat(10));
    expect(out.pending).toHaveLength(1);
    // The output takes nothing for a while: ten lines of ten characters fit, the rest are counted.
    for (let i = 0; i < 1_000; i++) log.line(String(i).padStart(9, "0"));
    out.accept();
    vi.advanceTimersByTime(0);
    out.accept();
    const text = out.text();
    expect(text.split("\n").filter((l) => /^\d{9}$/.test(l))).toHaveLength(10);
    expect(text).toContain("log: 990 lines were lost (the output was too slow)\n");
  });

  it("on close writes what is queued, and gives up waiting after the timeout", async () => {
    const out = fakeOutput();
    const log = logOutput(out.write);
    log.line("last");
    let closed = false;
    void log.close(1000).then(() => (closed = true));
    expect(out.pending).toHaveLength(1);
    out.accept();
    await vi.advanceTimersByTimeAsync(0);
    expect(closed).toBe(true);
    expect(out.text()).toBe("last\n");

    log.line("stuck");
    closed = false;
    void log.close(1000).then(() => (closed = true));
    await vi.advanceTimersByTimeAsync(999);
    expect(closed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(closed).toBe(true);
  });
});
