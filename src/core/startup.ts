// Start-up milestones. The first screen's first frame: what is not needed to draw it (the
// record database's code, the next screens' code) is fetched after it. The main shell is
// "ready" once its first data (today's figures) has been drawn: the moment a user can read the
// screen. Work that is not needed for that (the chart library, other screens' code) waits for
// it, and the moment is marked for measurement.

/** The performance mark's name (the start-up benchmark reads it). */
export const SHELL_READY_MARK = "qx-shell-ready";

let resolveReady: () => void = () => {};
let ready = new Promise<void>((resolve) => (resolveReady = resolve));
let announced = false;
let resolveFirstFrame: () => void = () => {};
let firstFrame = new Promise<void>((resolve) => (resolveFirstFrame = resolve));
let firstFrameAnnounced = false;

/** A hidden page draws no frames: past this the first frame is taken as drawn. */
export const FIRST_FRAME_WAIT_MS = 1000;

/** Runs `fn` after the next frame has been painted (a frame callback, then a task after it). */
export function afterNextPaint(fn: () => void): void {
  if (typeof requestAnimationFrame !== "function" || typeof MessageChannel !== "function") {
    setTimeout(fn, 0);
    return;
  }
  requestAnimationFrame(() => {
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => {
      port1.close();
      fn();
    };
    port2.postMessage(null);
  });
}

export const startup = {
  /** Resolves once the first screen has been painted (see `firstScreenShown`). */
  whenFirstFrameDrawn(): Promise<void> {
    return firstFrame;
  },

  /** The first screen has been handed to the page; the first call counts. */
  firstScreenShown(): void {
    if (firstFrameAnnounced) return;
    firstFrameAnnounced = true;
    const fallback = setTimeout(resolveFirstFrame, FIRST_FRAME_WAIT_MS);
    afterNextPaint(() => {
      clearTimeout(fallback);
      resolveFirstFrame();
    });
  },

  /** Resolves once the main shell has drawn its first data. */
  whenShellReady(): Promise<void> {
    return ready;
  },

  /** The shell's first data has been handed to its views; the first call counts. */
  shellDataShown(): void {
    if (announced) return;
    announced = true;
    afterNextPaint(() => {
      performance.mark(SHELL_READY_MARK);
      resolveReady();
    });
  },

  /** Back to before start-up; for tests. */
  resetForTest(): void {
    announced = false;
    firstFrameAnnounced = false;
    firstFrame = new Promise<void>((resolve) => (resolveFirstFrame = resolve));
    ready = new Promise<void>((resolve) => (resolveReady = resolve));
  },
};
