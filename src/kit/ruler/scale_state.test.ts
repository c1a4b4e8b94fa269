import { beforeEach, describe, expect, it, vi } from "vitest";
import { drawTicks } from "./ruler_drawing";
import {
  SCALE_GEOMETRY,
  scaleGeometry,
  scaleSettleOffset,
  scaleValueText,
  visibleScaleTicks,
} from "./scale_geometry";
import { ScaleScrollController } from "./scale_scroll_controller";
import { SCALE_ANIMATION_MS, SCALE_START_DELAY_MS, ScaleState } from "./scale_state";

beforeEach(() => vi.useFakeTimers());

const WEIGHTS = scaleGeometry({ min: 10, max: 300, tenths: true });

function makeScale(initialValue: number, geometry = SCALE_GEOMETRY) {
  const reports: string[] = [];
  const controller = new ScaleScrollController();
  const state = new ScaleState(controller, initialValue, (t) => reports.push(t), geometry);
  state.start();
  return { controller, state, reports };
}

/** Drags by `dx` units, holds still long enough that the release does not fling, lets go. */
function dragSlowly(controller: ScaleScrollController, dx: number) {
  controller.dragStart(0);
  controller.dragUpdate(dx / 2);
  vi.advanceTimersByTime(20);
  controller.dragUpdate(dx);
  vi.advanceTimersByTime(200);
  controller.dragEnd();
}

describe("ruler scale rules", () => {
  it.each([
    [1725, 1730],
    [1724.9, 1720],
    [1720, 1720],
    [4.99, 0],
    [5, 10],
    [1999, 2000],
  ])("a strip released at %s settles at %s", (offset, target) => {
    expect(scaleSettleOffset(offset)).toBe(target);
  });

  it.each([
    [0, "0.0"],
    [1723, "172.3"],
    [2000, "200.0"],
  ])("offset %s reads %s", (offset, text) => {
    expect(scaleValueText(offset)).toBe(text);
  });

  it("has ticks 0 to 200, long every fifth, labelled every tenth; a view shows those under it", () => {
    const all = visibleScaleTicks(SCALE_GEOMETRY, 1000, 2300, 60);
    expect(all).toHaveLength(201);
    expect(all[0]).toEqual({ x: 150, length: 40, label: "0" });
    expect(all[3]).toEqual({ x: 180, length: 20, label: undefined });
    expect(all[5]?.length).toBe(40);
    expect(all[5]?.label).toBeUndefined();
    expect(all[200]).toEqual({ x: 2150, length: 40, label: "200" });
    expect(all.filter((t) => t.label).map((t) => t.label)).toEqual(
      Array.from({ length: 21 }, (_, i) => String(i * 10)),
    );
    // At 170 in a view 250 wide: 158 to 182, 170 in the middle.
    const shown = visibleScaleTicks(SCALE_GEOMETRY, 1700, 250, 60);
    expect([shown.length, shown[0]!.x, shown.find((t) => t.label === "170")!.x]).toEqual([25, 5, 125]);
  });

  it("in tenths: ticks 8 units apart, long at every half, labelled at every whole", () => {
    const ticks = visibleScaleTicks(WEIGHTS, WEIGHTS.offsetOf(65.5), 160, 60);
    const labels = ticks.filter((t) => t.label).map((t) => [t.label, t.x]);
    expect(labels).toEqual([
      ["65", 40],
      ["66", 120],
    ]);
    expect(ticks.filter((t) => t.length === 40).map((t) => t.x)).toEqual([0, 40, 80, 120, 160]);
    expect([scaleValueText(WEIGHTS.offsetOf(65.5), WEIGHTS), WEIGHTS.valueAt(WEIGHTS.maxOffset)]).toEqual([
      "65.5",
      300,
    ]);
  });

  it("draws only the labels that fit in the view whole", () => {
    const drawn: string[] = [];
    const ctx = {
      beginPath: () => {},
      moveTo: () => {},
      lineTo: () => {},
      stroke: () => {},
      measureText: (text: string) => ({ width: text.length * 6 }),
      fillText: (text: string) => drawn.push(text),
    } as unknown as CanvasRenderingContext2D;
    const style = { tickColor: "#000", labelColor: "#000", lineWidth: 1, labelSize: 12, labelBottom: 60 };
    const ticks = [
      { x: 8, length: 40, label: "150" },
      { x: 9, length: 40, label: "160" },
      { x: 100, length: 40, label: "170" },
      { x: 191, length: 40, label: "180" },
      { x: 192, length: 40, label: "190" },
    ];
    drawTicks(ctx, ticks, { ...style, labelsWithin: 200 });
    expect(drawn).toEqual(["160", "170", "180"]);
  });
});

describe("ScaleState", () => {
  it("moves to its initial value shortly after it is shown", () => {
    const { controller, state, reports } = makeScale(170);
    vi.advanceTimersByTime(SCALE_START_DELAY_MS - 1);
    expect(reports).toEqual([]);
    vi.advanceTimersByTime(SCALE_ANIMATION_MS + 1 + 16);
    expect(controller.offset).toBe(1700);
    expect(state.lastText).toBe("170.0");
    expect(reports.at(-1)).toBe("170.0");
  });

  it("an initial value of 0 reports nothing until the strip moves", () => {
    const { controller, state, reports } = makeScale(0);
    vi.advanceTimersByTime(1000);
    expect(reports).toEqual([]);
    expect(state.lastText).toBe("0");
    dragSlowly(controller, -34);
    expect(reports[0]).toBe("1.7");
  });

  it.each([
    [-1725, 1730, "173.0"],
    [-1724.6, 1720, "172.0"],
  ])("a drag of %s units settles at %s (%s)", (dx, offset, text) => {
    const { controller, state, reports } = makeScale(0);
    dragSlowly(controller, dx);
    expect(state.hasPendingSnap).toBe(true);
    vi.advanceTimersByTime(16 + SCALE_ANIMATION_MS + 16);
    expect(controller.offset).toBe(offset);
    expect(reports.at(-1)).toBe(text);
  });

  it.each([
    [+500, 0, "0.0"],
    [-5000, 2000, "200.0"],
  ])("cannot move past its ends (drag %s)", (dx, offset, text) => {
    const { controller, reports } = makeScale(100);
    vi.advanceTimersByTime(300);
    dragSlowly(controller, dx * 3);
    vi.advanceTimersByTime(300);
    expect(controller.offset).toBe(offset);
    expect(reports.at(-1)).toBe(text);
  });

  it("a stored value above the maximum stops the strip at 200", () => {
    const { controller, reports } = makeScale(250);
    vi.advanceTimersByTime(300);
    expect(controller.offset).toBe(2000);
    expect(reports.at(-1)).toBe("200.0");
  });

  it("a touch before the settling starts cancels it", () => {
    const { controller, state } = makeScale(0);
    dragSlowly(controller, -1725);
    vi.advanceTimersByTime(10);
    state.onPointerDown();
    vi.advanceTimersByTime(500);
    expect(controller.offset).toBe(1725);
    expect(state.hasPendingSnap).toBe(false);
  });

  it("a quick release flings on, then settles on a whole tick", () => {
    const { controller } = makeScale(0);
    controller.dragStart(0);
    vi.advanceTimersByTime(16);
    controller.dragUpdate(-16);
    vi.advanceTimersByTime(16);
    controller.dragUpdate(-32);
    controller.dragEnd();
    vi.advanceTimersByTime(3000);
    expect(controller.offset).toBeGreaterThan(100);
    expect(controller.offset % 10).toBe(0);
  });

  it("in tenths, settles a drag on the nearest 0.1 and stops at the range's ends", () => {
    const { controller, reports } = makeScale(60, WEIGHTS);
    vi.advanceTimersByTime(300);
    expect(reports.at(-1)).toBe("60.0");
    // 5.5 kg is 440 units; 3 more are short of half a tick.
    dragSlowly(controller, -443);
    vi.advanceTimersByTime(16 + SCALE_ANIMATION_MS + 16);
    expect(reports.at(-1)).toBe("65.5");
    dragSlowly(controller, 100_000);
    vi.advanceTimersByTime(300);
    expect(reports.at(-1)).toBe("10.0");
  });

  it("stops reporting once disposed", () => {
    const { controller, state, reports } = makeScale(0);
    state.dispose();
    controller.jumpTo(300);
    vi.advanceTimersByTime(500);
    expect(reports).toEqual([]);
  });
});
