import { describe, expect, it } from "vitest";
import { visibleRows } from "./visible_rows";

// Ten rows of 100 px, the third measured at 300 px; 50 px drawn beyond each edge of the view.
const measured = (i: number) => (i === 2 ? 300 : undefined);

describe("visibleRows", () => {
  it.each([
    ["the top of the list", { top: 0, height: 250 }, { start: 0, end: 3, before: 0, after: 700 }],
    ["the tall row's middle", { top: 350, height: 100 }, { start: 2, end: 3, before: 200, after: 700 }],
    ["past the tall row", { top: 560, height: 200 }, { start: 3, end: 7, before: 500, after: 300 }],
    ["the end", { top: 1050, height: 200 }, { start: 8, end: 10, before: 1000, after: 0 }],
    [
      "above the list (it sits lower on screen)",
      { top: -400, height: 300 },
      { start: 0, end: 0, before: 0, after: 1200 },
    ],
  ])("at %s", (_, view, expected) => {
    expect(visibleRows(10, measured, 100, view, 50, 4)).toEqual(expected);
  });

  it("draws the first rows while nothing is laid out, the rest as space", () => {
    expect(visibleRows(10, measured, 100, { top: 0, height: 0 }, 50, 4)).toEqual({
      start: 0,
      end: 4,
      before: 0,
      after: 600,
    });
    expect(visibleRows(2, () => undefined, 100, { top: 0, height: 0 }, 50, 4)).toEqual({
      start: 0,
      end: 2,
      before: 0,
      after: 0,
    });
  });
});
