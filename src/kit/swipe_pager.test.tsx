import { act, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { PAGE_ANIMATION_MS, SwipePager } from "./swipe_pager";

/** The element's own snapping: none while a slide runs, else the sheet's whole pages. */
const SHEET_SNAP = "";

const WIDTH = 375;

function Pager({ index }: { index: number }) {
  return (
    <SwipePager
      index={index}
      onIndexChange={() => {}}
      pages={[<p key="a">一</p>, <p key="b">二</p>]}
      testId="pager"
    />
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  // jsdom lays nothing out: the pager is one phone wide.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(WIDTH);
});

describe("SwipePager", () => {
  it.each([
    [
      "after the slide has arrived",
      (rerender: (index: number) => void) => rerender(1),
      PAGE_ANIMATION_MS + 50,
    ],
    [
      "after a slide cut short by another one",
      (rerender: (index: number) => void) => {
        rerender(1);
        vi.advanceTimersByTime(PAGE_ANIMATION_MS / 3);
        rerender(0);
      },
      PAGE_ANIMATION_MS + 50,
    ],
  ])("snaps to pages again %s", (_when, slide, runMs) => {
    const { rerender } = render(<Pager index={0} />);
    const pager = screen.getByTestId("pager");
    expect(pager.style.scrollSnapType).toBe(SHEET_SNAP);

    slide((index) => rerender(<Pager index={index} />));
    expect(pager.style.scrollSnapType).toBe("none");
    act(() => vi.advanceTimersByTime(runMs));
    expect(pager.style.scrollSnapType).toBe(SHEET_SNAP);
  });

  it("slides to the page a title asks for", () => {
    const { rerender } = render(<Pager index={0} />);
    const pager = screen.getByTestId("pager");
    rerender(<Pager index={1} />);
    act(() => vi.advanceTimersByTime(PAGE_ANIMATION_MS + 50));
    expect(pager.scrollLeft).toBe(WIDTH);
  });
});
