// A fixed piece of work per message, to compare a plain and a throttled worker.
self.addEventListener("message", (event: MessageEvent<{ iterations: number }>) => {
  const { iterations } = event.data;
  let x = 0;
  for (let i = 0; i < iterations; i += 1) x += i % 7;
  self.postMessage(x);
});
