import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  RULER_MAX_OFFSET,
  RULER_TICK_SPACING,
  rulerOffsetOf,
  rulerSettleOffset,
  rulerValueAt,
  visibleRulerTicks,
} from "./ruler_picker_geometry";
import { RulerController } from "./ruler_controller";
import { RULER_SETTLE_MS, RulerPickerState } from "./ruler_picker_state";

beforeEach(() => vi.useFakeTimers());

const S = RULER_TICK_SPACING;

describe("ruler geometry", () => {
  it.each([
    [180, 180 * 10 * S],
    [180.1, 1801 * S],
    [-0.1, 0],
    [100_000.1, RULER_MAX_OFFSET],
  ])("value %s sits at offset %s (clamped)", (value, offset) => {
    expect(rulerOffsetOf(value)).toBeCloseTo(offset, 6);
  });

  it.each([
    [1724 * S + 0.4 * S, 172.4],
    [(1724 + 0.49) * S, 172.4],
    [(1724 + 0.5) * S, 172.5],
  ])("a ruler released at %s settles on %s", (offset, value) => {
    expect(rulerValueAt(rulerSettleOffset(offset)).toFixed(1)).toBe(value.toFixed(1));
  });

  it("draws only the ticks under the view, long and labelled on whole numbers", () => {
    const ticks = visibleRulerTicks(rulerOffsetOf(180), 200);
    // 200 units hold 12 ticks either side of the marker, 8 units apart.
    expect(ticks).toHaveLength(25);
    expect(ticks[12]).toEqual({ x: 100, long: true, label: "180" });
    expect(ticks.filter((t) => t.long).map((t) => t.label)).toEqual(["179", "180", "181"]);
    expect(visibleRulerTicks(0, 100)[0]).toEqual({ x: 50, long: true, label: "0" });
    expect(visibleRulerTicks(RULER_MAX_OFFSET, 100).at(-1)).toEqual({ x: 50, long: true, label: "100000" });
  });
});

function makeRuler(initial: number) {
  const holder = new RulerController(initial);
  const reports: string[] = [];
  const state = new RulerPickerState(holder, (v) => reports.push(v.toFixed(1)));
  return { holder, state, reports };
}

describe("RulerPickerState", () => {
  it("opens at the holder's value without reporting", () => {
    const { state, reports } = makeRuler(180);
    expect(state.value.toFixed(1)).toBe("180.0");
    expect(reports).toEqual([]);
  });

  it("follows its holder, also to a value set before, and reports the new position", () => {
    const { holder, state, reports } = makeRuler(180);
    holder.value = 180.1;
    expect(reports).toEqual(["180.1"]);
    state.scroll.jumpTo(rulerOffsetOf(170));
    holder.value = 180.1;
    expect(state.value.toFixed(1)).toBe("180.1");
  });

  it.each([
    [-0.1, 0, "0.0"],
    [100_000.1, 100_000, "100000.0"],
  ])("a holder value of %s leaves the ruler at its end", (beyond, end, text) => {
    const { holder, state, reports } = makeRuler(end);
    holder.value = beyond;
    expect(state.value.toFixed(1)).toBe(text);
    expect(reports).toEqual([]);
  });

  it("settles a released drag on the nearest tick and reports that tick", () => {
    const { state, reports } = makeRuler(180);
    state.scroll.dragStart(0);
    vi.advanceTimersByTime(20);
    // 15 whole numbers and a little less than half a tick back.
    state.scroll.dragUpdate(150 * S + 0.4 * S);
    vi.advanceTimersByTime(200);
    state.scroll.dragEnd();
    vi.advanceTimersByTime(RULER_SETTLE_MS + 32);
    expect(reports.at(-1)).toBe("165.0");
    expect(state.value).toBe(165);
  });

  it("stops listening once disposed", () => {
    const { holder, state, reports } = makeRuler(180);
    state.dispose();
    holder.value = 170;
    expect(reports).toEqual([]);
  });
});
