/** `fn` for the first call only; later calls do nothing (a notice said once per run). */
export function once(fn: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    fn();
  };
}
