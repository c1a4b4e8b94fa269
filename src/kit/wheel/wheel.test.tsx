import { act, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Wheel, type WheelHandle } from "./wheel";

const ROW = 45;
const items = Array.from({ length: 100 }, (_, i) => (i + 1) * 100);

function mount(initialIndex = 0) {
  const ref = createRef<WheelHandle>();
  const onCenterChange = vi.fn();
  render(
    <Wheel
      ref={ref}
      items={items}
      rowHeight={ROW}
      initialIndex={initialIndex}
      onCenterChange={onCenterChange}
      testId="wheel"
      renderRow={(item, _i, selected) => <span>{selected ? `${item}步` : item}</span>}
    />,
  );
  return { ref, onCenterChange, el: screen.getByTestId("wheel") };
}

beforeEach(() => vi.useFakeTimers());

describe("Wheel", () => {
  it("reports every new centre row while scrolling, once per row", () => {
    const { el, onCenterChange } = mount();
    for (const top of [10, 30, 50, 95, 100]) {
      el.scrollTop = top;
      fireEvent.scroll(el);
    }
    expect(onCenterChange.mock.calls.map((c) => c[0])).toEqual([1, 2]);
    expect(screen.getByRole("option", { selected: true }).textContent).toBe("300步");
  });

  it("moves by scrollToIndex without reporting, animated over the given time", () => {
    const { el, ref, onCenterChange } = mount(2);
    expect(el.scrollTop).toBe(2 * ROW);
    act(() => ref.current!.scrollToIndex(40, { animated: true, durationMs: 200 }));
    expect(ref.current!.index).toBe(40);
    for (let t = 0; t < 260; t += 16) {
      act(() => vi.advanceTimersByTime(16));
      fireEvent.scroll(el);
    }
    expect(el.scrollTop).toBe(40 * ROW);
    expect(onCenterChange).not.toHaveBeenCalled();
    act(() => ref.current!.scrollToIndex(500));
    expect(ref.current!.index).toBe(99);
  });

  it("a touch during a programmatic move takes over: the user's move is reported", () => {
    const { el, ref, onCenterChange } = mount(0);
    act(() => ref.current!.scrollToIndex(40, { animated: true, durationMs: 200 }));
    act(() => vi.advanceTimersByTime(48));
    fireEvent.pointerDown(el, { pointerType: "touch", pointerId: 2, clientY: 300 });
    el.scrollTop = 10 * ROW;
    fireEvent.scroll(el);
    act(() => vi.advanceTimersByTime(300));
    expect(el.scrollTop).toBe(10 * ROW);
    expect(onCenterChange).toHaveBeenLastCalledWith(10);
  });

  it("a mouse drag scrolls it and settles on a whole row, reporting the rows it passes", () => {
    const { el, onCenterChange } = mount();
    fireEvent.pointerDown(el, { pointerType: "mouse", pointerId: 1, button: 0, clientY: 300 });
    fireEvent.pointerMove(el, { pointerType: "mouse", pointerId: 1, clientY: 200 });
    fireEvent.scroll(el);
    fireEvent.pointerUp(el, { pointerType: "mouse", pointerId: 1, clientY: 200 });
    for (let t = 0; t < 300; t += 16) {
      act(() => vi.advanceTimersByTime(16));
      fireEvent.scroll(el);
    }
    expect(el.scrollTop).toBe(2 * ROW);
    expect(onCenterChange.mock.calls.map((c) => c[0])).toEqual([2]);
  });

  it("a tapped row scrolls to the centre", () => {
    const { el, onCenterChange } = mount();
    fireEvent.click(screen.getByText("600"));
    for (let t = 0; t < 300; t += 16) {
      act(() => vi.advanceTimersByTime(16));
      fireEvent.scroll(el);
    }
    expect(onCenterChange.mock.lastCall?.[0]).toBe(5);
  });
});
