import { useEffect, useRef, type KeyboardEvent, type MouseEvent, type PointerEvent } from "react";
import { timers, type TimerHandle } from "../core/timers";
import { LogUtil } from "../shared/log";

// Tap and long press on one element. A long press is a hold of LONG_PRESS_MS without moving
// more than LONG_PRESS_SLOP px; once it fired, the click that follows the release is swallowed.
//
// One press, one action: a handler that returns a promise (a navigation, a rewarded video and
// what follows it, a write) runs alone. Taps and long presses of the element are ignored until
// that promise settles, so a hurried double tap opens one screen, plays one video, sends one claim.

export const LONG_PRESS_MS = 500;
export const LONG_PRESS_SLOP = 10;

export interface PressHandlers {
  onClick?: (e: MouseEvent) => void;
  onKeyDown?: (e: KeyboardEvent) => void;
  onPointerDown?: (e: PointerEvent) => void;
  onPointerMove?: (e: PointerEvent) => void;
  onPointerUp?: () => void;
  onPointerCancel?: () => void;
  onPointerLeave?: () => void;
  onContextMenu?: (e: MouseEvent) => void;
}

/** What a press runs; a returned promise keeps the element from acting again until it settles. */
export type PressAction = () => unknown;

export function usePress(onTap?: PressAction, onLongPress?: PressAction): PressHandlers {
  const latest = useRef({ onTap, onLongPress });
  latest.current = { onTap, onLongPress };
  const hold = useRef<{ timer: TimerHandle; x: number; y: number } | null>(null);
  const fired = useRef(false);
  const running = useRef(false);

  useEffect(() => () => hold.current?.timer.cancel(), []);

  if (!onTap && !onLongPress) return {};

  const act = (action: PressAction | undefined) => {
    if (!action || running.current) return;
    const result = action();
    if (!isThenable(result)) return;
    running.current = true;
    const done = () => {
      running.current = false;
    };
    result.then(done, (e: unknown) => {
      done();
      LogUtil.d(`press action failed: ${String(e)}`);
    });
  };
  const cancelHold = () => {
    hold.current?.timer.cancel();
    hold.current = null;
  };
  const handlers: PressHandlers = {
    onClick: (e) => {
      if (fired.current) {
        fired.current = false;
        e.stopPropagation();
        return;
      }
      if (!latest.current.onTap) return;
      e.stopPropagation();
      act(latest.current.onTap);
    },
    onKeyDown: (e) => {
      if ((e.key === "Enter" || e.key === " ") && latest.current.onTap) {
        e.preventDefault();
        act(latest.current.onTap);
      }
    },
  };
  if (onLongPress) {
    Object.assign(handlers, {
      onPointerDown: (e: PointerEvent) => {
        if (e.button !== undefined && e.button > 0) return;
        fired.current = false;
        cancelHold();
        hold.current = {
          x: e.clientX,
          y: e.clientY,
          timer: timers.delay(LONG_PRESS_MS, () => {
            hold.current = null;
            fired.current = true;
            act(latest.current.onLongPress);
          }),
        };
      },
      onPointerMove: (e: PointerEvent) => {
        const h = hold.current;
        if (h && Math.hypot(e.clientX - h.x, e.clientY - h.y) > LONG_PRESS_SLOP) cancelHold();
      },
      onPointerUp: cancelHold,
      onPointerCancel: () => {
        cancelHold();
        fired.current = false;
      },
      onPointerLeave: cancelHold,
      // A held finger would open the browser's menu (or select text) instead.
      onContextMenu: (e: MouseEvent) => e.preventDefault(),
    } satisfies PressHandlers);
  }
  return handlers;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === "object" || typeof value === "function") &&
    value !== null &&
    typeof (value as { then?: unknown }).then === "function"
  );
}
