import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { TimePicker, TIME_PICKER_ROW_HEIGHT } from "./time_picker";
import { TimeData } from "./time_picker_model";

// Nothing is laid out in jsdom: the wheel measures one design unit as one pixel.
function turn(label: string, row: number) {
  const wheel = screen.getByTestId(`wheel-${label}`);
  wheel.scrollTop = row * TIME_PICKER_ROW_HEIGHT;
  fireEvent.scroll(wheel);
}

const centres = () => ["时", "分", "秒"].map((l) => screen.getByTestId(`wheel-${l}`).dataset.index);
// Every row of the three wheels is drawn; skipping the visibility check of 144 options keeps the
// query from costing more than the rest of the test.
const selectedTexts = () =>
  screen.getAllByRole("option", { selected: true, hidden: true }).map((o) => o.textContent);

beforeEach(() => vi.useFakeTimers());

describe("TimePicker", () => {
  it("without an initial time opens at 0:0:0 and reports nothing until a wheel moves", () => {
    const onChange = vi.fn();
    render(<TimePicker onChange={onChange} />);
    expect(selectedTexts()).toEqual(["0", "0", "0"]);
    act(() => vi.advanceTimersByTime(100));
    expect(onChange).not.toHaveBeenCalled();
  });

  it("opens at the initial time and reports the full value as each wheel turns", () => {
    const reports: string[] = [];
    render(<TimePicker initialTime={new TimeData(1, 30, 15)} onChange={(t) => reports.push(t.toString())} />);
    expect(selectedTexts()).toEqual(["1", "30", "15"]);
    expect(screen.getByTestId("wheel-分").scrollTop).toBe(30 * TIME_PICKER_ROW_HEIGHT);

    act(() => turn("分", 45));
    expect(reports).toEqual(["1:45:0"]);
    expect(selectedTexts()).toEqual(["1", "45", "0"]);

    act(() => turn("时", 2));
    act(() => vi.advanceTimersByTime(50));
    expect(reports).toEqual(["1:45:0", "2:0:0"]);
    expect(centres()).toEqual(["2", "0", "0"]);
    expect(screen.getByTestId("wheel-分").scrollTop).toBe(0);

    act(() => turn("秒", 20));
    expect(reports).toEqual(["1:45:0", "2:0:0", "2:0:20"]);
  });

  it("an initial hour of 25 opens at 23:59:59", () => {
    render(<TimePicker initialTime={new TimeData(25, 0, 0)} />);
    expect(selectedTexts()).toEqual(["23", "59", "59"]);
  });
});
