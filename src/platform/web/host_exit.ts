// The end of the app's process. Host modules that hold something running (adverts, the step
// sensor) and the start-up code (the app's root, the database) stop it here.

const listeners = new Set<() => void>();
let exited = false;

/** Calls `fn` once when the app exits. */
export function onHostExit(fn: () => void): () => void {
  listeners.add(fn);
  return () => {
    listeners.delete(fn);
  };
}

export function hasExited(): boolean {
  return exited;
}

/** Runs the exit listeners, once. */
export function runHostExit(): void {
  if (exited) return;
  exited = true;
  for (const fn of [...listeners]) {
    try {
      fn();
    } catch (error) {
      console.warn("exit listener failed", error);
    }
  }
  listeners.clear();
}

/** A call made after the exit never completes, like one into a process that is gone. */
export const NEVER = (): Promise<never> => new Promise<never>(() => {});
