import { useEffect, useRef, useState } from "react";

const TICK_MS = 100;

/** The milliseconds left of `durationMs` from mount (or from `running` turning true); `onEnd` runs once at 0. */
export function useCountdown(durationMs: number, onEnd?: () => void, running = true): number {
  const [left, setLeft] = useState(durationMs);
  const end = useRef(onEnd);
  useEffect(() => {
    end.current = onEnd;
  });
  useEffect(() => {
    if (!running) return;
    const start = performance.now();
    let done = false;
    const tick = () => {
      const rest = Math.max(0, durationMs - (performance.now() - start));
      setLeft(rest);
      if (rest === 0 && !done) {
        done = true;
        clearInterval(id);
        end.current?.();
      }
    };
    const id = setInterval(tick, TICK_MS);
    return () => clearInterval(id);
  }, [durationMs, running]);
  return left;
}

/** Whole seconds shown for what is left: 2.1 s reads 3. */
export function secondsLeft(ms: number): number {
  return Math.ceil(ms / 1000);
}
