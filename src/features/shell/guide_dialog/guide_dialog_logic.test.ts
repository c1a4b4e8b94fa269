import { beforeEach, describe, expect, it, vi } from "vitest";
import { GUIDE_TICK_MS, GuideDialogLogic } from "./guide_dialog_logic";
import { UserRole } from "../../ads";
import { LiveLink } from "../../../core/live_link";

beforeEach(() => vi.useFakeTimers());

/** The badge (while below 4) or "close" after each second. */
function watch(role: UserRole, seconds: number): string[] {
  const logic = new GuideDialogLogic({ role: () => role, link: new LiveLink() });
  logic.markReady();
  const seen: string[] = [logic.canClose ? "close" : String(logic.countdown)];
  for (let i = 0; i < seconds; i++) {
    vi.advanceTimersByTime(GUIDE_TICK_MS);
    seen.push(logic.canClose ? "close" : String(logic.countdown));
  }
  logic.release();
  return seen;
}

describe("GuideDialogLogic", () => {
  it.each([
    [UserRole.natural, ["4", "3", "2", "1", "close", "close"]],
    [UserRole.paid, ["4", "3", "2", "1", "close", "close"]],
    [UserRole.blacklisted, ["close", "close", "close", "close", "close", "close"]],
    [UserRole.unknown, ["4", "4", "4", "4", "4", "4"]],
  ])("for a %s user shows %j second by second", (role, expected) => {
    expect(watch(role, 5)).toEqual(expected);
  });

  it("resets the countdown to 4 when the close button appears and redraws on every tick", () => {
    const logic = new GuideDialogLogic({ role: () => UserRole.natural, link: new LiveLink() });
    const redraw = vi.fn();
    logic.subscribe("*", redraw);
    logic.markReady();
    vi.advanceTimersByTime(GUIDE_TICK_MS * 4);
    expect(redraw).toHaveBeenCalledTimes(4);
    expect(logic.countdown).toBe(4);
    vi.advanceTimersByTime(GUIDE_TICK_MS * 4);
    expect(redraw).toHaveBeenCalledTimes(4);
  });

  it("does not lose time when ticks arrive late", () => {
    const logic = new GuideDialogLogic({ role: () => UserRole.natural, link: new LiveLink() });
    logic.markReady();
    // A throttled page: the clock moves on while no tick runs, then one late tick counts it all.
    vi.spyOn(performance, "now").mockReturnValue(performance.now() + 3 * GUIDE_TICK_MS);
    vi.advanceTimersByTime(GUIDE_TICK_MS);
    expect(logic.countdown).toBe(1);
    vi.restoreAllMocks();
    logic.release();
  });

  it("starts the countdown on request for an unknown user, once, and never after the close button showed", () => {
    const logic = new GuideDialogLogic({ role: () => UserRole.unknown, link: new LiveLink() });
    logic.markReady();
    logic.onStartTimer();
    vi.advanceTimersByTime(GUIDE_TICK_MS);
    logic.onStartTimer();
    vi.advanceTimersByTime(GUIDE_TICK_MS);
    expect(logic.countdown).toBe(2);
    vi.advanceTimersByTime(GUIDE_TICK_MS * 2);
    expect(logic.canClose).toBe(true);
    logic.onStartTimer();
    vi.advanceTimersByTime(GUIDE_TICK_MS * 2);
    expect([logic.canClose, logic.countdown]).toEqual([true, 4]);
  });

  it("stops counting when the dialog closes", () => {
    const logic = new GuideDialogLogic({ role: () => UserRole.natural, link: new LiveLink() });
    logic.markReady();
    vi.advanceTimersByTime(GUIDE_TICK_MS);
    logic.release();
    vi.advanceTimersByTime(GUIDE_TICK_MS * 5);
    expect([logic.countdown, logic.canClose]).toEqual([3, false]);
  });
});
