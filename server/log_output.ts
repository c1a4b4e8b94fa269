import { write as writeFd } from "node:fs";

/** Writes bytes to the output; `done` gets the count written or the error. */
export type WriteBytes = (
  data: Buffer,
  done: (error: NodeJS.ErrnoException | null, written: number) => void,
) => void;

export interface LogOutput {
  /** Queues one line. Never throws and never waits: a line that does not fit is counted and dropped. */
  line(text: string): void;
  /** Writes what is queued, waiting at most `timeoutMs` for the output to take it. */
  close(timeoutMs: number): Promise<void>;
}

export interface LogOutputOptions {
  /** Lines wait for this many characters or `delayMs`, whichever comes first. */
  batchChars?: number;
  delayMs?: number;
  /** Characters queued at most while the output is slow or failing; beyond them lines are dropped. */
  maxQueuedChars?: number;
  /** Pause after a failed write before the next try. */
  retryMs?: number;
}

/** Standard output by its descriptor: written off the event loop, so a stalled reader stalls no request. */
export const writeStdout: WriteBytes = (data, done) => writeFd(1, data, (e, written) => done(e, written));

/**
 * The log's lines in batches (a write per request was a measurable share of a small call). One
 * write is out at a time; while it is, lines queue up to a bound. A failed write (a full disk, a
 * closed pipe) loses its lines and the ones that did not fit, and the next write that works
 * starts with a line saying how many were lost. Nothing here can end the process.
 */
export function logOutput(write: WriteBytes, options: LogOutputOptions = {}): LogOutput {
  const batchChars = options.batchChars ?? 16_384;
  const delayMs = options.delayMs ?? 50;
  const maxQueued = options.maxQueuedChars ?? 1_048_576;
  const retryMs = options.retryMs ?? 1000;

  let queued = "";
  let queuedLines = 0;
  /** Bytes handed to the output and not yet written, with the lines and the loss report they hold. */
  let out: { bytes: Buffer; lines: number; reported: number } | undefined;
  let dropped = 0;
  let failure = "";
  let timer: NodeJS.Timeout | undefined;
  const waiters: (() => void)[] = [];

  const schedule = (ms: number) => {
    if (timer !== undefined) return;
    timer = setTimeout(() => {
      timer = undefined;
      flush();
    }, ms);
    timer.unref();
  };

  const settled = () => {
    if (out !== undefined || queued !== "") return;
    for (const w of waiters.splice(0)) w();
  };

  const send = () => {
    const current = out!;
    write(current.bytes, (error, written) => {
      if (error) {
        if (error.code === "EAGAIN") return void setTimeout(send, delayMs).unref();
        // The batch is lost; its loss report stays owed.
        dropped += current.lines - (current.reported > 0 ? 1 : 0);
        failure = `the output failed: ${error.code ?? error.message}`;
        out = undefined;
        schedule(retryMs);
        return settled();
      }
      if (written < current.bytes.length) {
        current.bytes = current.bytes.subarray(written);
        return send();
      }
      dropped -= current.reported;
      out = undefined;
      if (queued !== "") schedule(queued.length >= batchChars ? 0 : delayMs);
      settled();
    });
  };

  const flush = () => {
    clearTimeout(timer);
    timer = undefined;
    if (out !== undefined || queued === "") return settled();
    let text = queued;
    let lines = queuedLines;
    const reported = dropped;
    if (reported > 0) {
      text = `log: ${reported} lines were lost (${failure})\n${text}`;
      lines += 1;
    }
    queued = "";
    queuedLines = 0;
    out = { bytes: Buffer.from(text, "utf8"), lines, reported };
    send();
  };

  return {
    line(text) {
      if (queued.length + text.length >= maxQueued) {
        dropped += 1;
        failure = "the output was too slow";
        return;
      }
      queued += `${text}\n`;
      queuedLines += 1;
      if (out !== undefined) return;
      if (queued.length >= batchChars) flush();
      else schedule(delayMs);
    },
    close(timeoutMs) {
      return new Promise<void>((resolve) => {
        const give = setTimeout(resolve, timeoutMs);
        give.unref();
        waiters.push(() => {
          clearTimeout(give);
          resolve();
        });
        flush();
      });
    },
  };
}
