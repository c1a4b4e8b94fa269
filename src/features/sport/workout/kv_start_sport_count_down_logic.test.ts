import { beforeEach, describe, expect, it, vi } from "vitest";
import { COUNT_DOWN_TICK_MS, KvStartSportCountDownLogic } from "./kv_start_sport_count_down_logic";

beforeEach(() => vi.useFakeTimers());

function start() {
  const replace = vi.fn();
  const logic = new KvStartSportCountDownLogic({ replaceWithWorkout: replace });
  const model = { id: "3", name: "健走" };
  logic.args = model;
  logic.onInit();
  return { logic, replace, model };
}

describe("KvStartSportCountDownLogic", () => {
  it("shows 3, 2, 1 and then replaces itself by the workout with the same type", () => {
    const { logic, replace, model } = start();
    const shown = [logic.count];
    logic.subscribe("*", () => shown.push(logic.count));
    vi.advanceTimersByTime(2 * COUNT_DOWN_TICK_MS);
    expect(shown).toEqual([3, 2, 1]);
    expect(replace).not.toHaveBeenCalled();
    vi.advanceTimersByTime(COUNT_DOWN_TICK_MS);
    expect(replace).toHaveBeenCalledExactlyOnceWith(model);
    vi.advanceTimersByTime(10 * COUNT_DOWN_TICK_MS);
    expect(replace).toHaveBeenCalledTimes(1);
  });

  it("opens the workout on time even when its ticks come late", () => {
    const realNow = performance.now.bind(performance);
    let lag = 0;
    vi.spyOn(performance, "now").mockImplementation(() => realNow() + lag);
    const { replace } = start();
    lag += 2500;
    vi.advanceTimersByTime(COUNT_DOWN_TICK_MS);
    expect(replace).toHaveBeenCalledTimes(1);
  });

  it("left during the countdown, starts no workout", () => {
    const { logic, replace } = start();
    vi.advanceTimersByTime(COUNT_DOWN_TICK_MS);
    logic.release();
    vi.advanceTimersByTime(5 * COUNT_DOWN_TICK_MS);
    expect(replace).not.toHaveBeenCalled();
  });
});
