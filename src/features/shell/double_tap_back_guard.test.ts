import { beforeEach, describe, expect, it, vi } from "vitest";
import { ToastUtil } from "../../kit/toast_utils";
import { DoubleTapBackGuard, EXIT_TOAST, EXIT_WINDOW_MS } from "./double_tap_back_guard";

beforeEach(() => {
  vi.useFakeTimers();
  ToastUtil.messages.reset();
});

/** Presses back after each gap (ms since the previous press); returns which presses were let through. */
function press(gaps: number[]): { allowed: boolean[]; toasts: number } {
  const guard = new DoubleTapBackGuard();
  let toasts = 0;
  const off = ToastUtil.messages.subscribe(() => ToastUtil.messages.current?.text === EXIT_TOAST && toasts++);
  const allowed = gaps.map((gap) => {
    vi.advanceTimersByTime(gap);
    return guard.onBackRequest();
  });
  off();
  return { allowed, toasts };
}

describe("DoubleTapBackGuard", () => {
  it.each([
    ["a second press within the window leaves", [0, 1000], [false, true], 1],
    ["a press exactly at the window's end still leaves", [0, EXIT_WINDOW_MS], [false, true], 1],
    [
      "a slower second press toasts again and starts a new window",
      [0, EXIT_WINDOW_MS + 1, 1000],
      [false, false, true],
      2,
    ],
    [
      "the window counts from the refused press, not from an allowed one",
      [0, 2000, 2000],
      [false, true, false],
      2,
    ],
  ])("%s", (_name, gaps, allowed, toasts) => {
    expect(press(gaps)).toEqual({ allowed, toasts });
  });
});
