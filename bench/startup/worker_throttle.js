// Prepended to a worker's script by the start-up benchmark (never shipped), after a line that
// sets `self.__benchWorkerRate`. Chromium's CPU throttling reaches only the page's main thread
// ("Operation is only supported for pages, not workers"), so the worker slows itself: a
// heartbeat on a message channel sees how long each stretch of the worker's own work took and
// then holds the thread (rate − 1) times as long. Messages the worker posts wait for that hold,
// so the page gets its answers as late as from a core `rate` times slower. Gaps shorter than
// WORK_MS are the heartbeat itself (a worker's clock is coarsened to 0.1 ms).
(function throttleWorker(rate) {
  if (!(rate > 1) || self.__benchWorkerThrottle) return;
  const WORK_MS = 0.2;
  const post = self.postMessage.bind(self);
  const waiting = [];
  self.postMessage = function (...args) {
    waiting.push(args);
  };
  const state = (self.__benchWorkerThrottle = { rate, heldMs: 0, stretches: 0 });
  const channel = new MessageChannel();
  let last = performance.now();
  channel.port1.onmessage = () => {
    const now = performance.now();
    const worked = now - last;
    if (worked >= WORK_MS) {
      const until = now + (rate - 1) * worked;
      while (performance.now() < until) {
        // held, as a slower core would be
      }
      state.heldMs += until - now;
      state.stretches += 1;
    }
    last = performance.now();
    for (const args of waiting.splice(0)) post(...args);
    channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
})(self.__benchWorkerRate);
