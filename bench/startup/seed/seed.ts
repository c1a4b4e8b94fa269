// The start-up benchmark's tools page, served from the app's own origin (so it reaches the
// app's OPFS): it fills the app's record database while no app tab holds it, and times a fixed
// workload in a worker for the check of the worker throttling.

export interface SeedReply {
  ok: boolean;
  rows?: number;
  error?: string;
}

function ask<T>(worker: Worker, message: unknown): Promise<T> {
  return new Promise((resolve, reject) => {
    worker.addEventListener("message", (event: MessageEvent<T>) => resolve(event.data), { once: true });
    worker.addEventListener("error", (event) => reject(new Error(event.message || "worker failed")), {
      once: true,
    });
    worker.postMessage(message);
  });
}

const LONG_TASK = 60_000_000;

/** The calibration worker's loop on this page's main thread, in ms. */
function mainThreadLoop(): number {
  const t = performance.now();
  let x = 0;
  for (let i = 0; i < LONG_TASK; i += 1) x += i % 7;
  if (x < 0) throw new Error("unreachable");
  return performance.now() - t;
}

const benchTools = {
  /** Replaces the stored workouts by `workouts` rows, ten a day, the last one today. */
  async seed(workouts: number): Promise<number> {
    const worker = new Worker(new URL("./seed_worker.ts", import.meta.url), { type: "module" });
    try {
      const reply = await ask<SeedReply>(worker, { workouts });
      if (!reply.ok) throw new Error(reply.error);
      return reply.rows ?? 0;
    } finally {
      worker.terminate();
    }
  },

  /**
   * Round trips of one long task and of twenty short ones in the calibration worker, in ms: as
   * built, or the copy at `throttledUrl` that the bench gave the worker throttling.
   */
  async calibrate(throttledUrl?: string): Promise<{ long: number; short: number }> {
    const worker = throttledUrl
      ? new Worker(throttledUrl, { type: "module" })
      : new Worker(new URL("./calibrate_worker.ts", import.meta.url), { type: "module" });
    try {
      await ask(worker, { iterations: 1 });
      let t = performance.now();
      await ask(worker, { iterations: LONG_TASK });
      const long = performance.now() - t;
      t = performance.now();
      for (let i = 0; i < 20; i += 1) await ask(worker, { iterations: LONG_TASK / 20 });
      return { long, short: performance.now() - t };
    } finally {
      worker.terminate();
    }
  },

  mainThreadLoop,
};

declare global {
  interface Window {
    benchTools: typeof benchTools;
  }
}
window.benchTools = benchTools;
