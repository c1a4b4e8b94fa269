// Which rows of a long list to draw: those within `overscan` pixels of the visible part, the
// rows above and below standing in as empty space of their (measured or estimated) height.

export interface RowWindow {
  /** First and one past the last row drawn. */
  readonly start: number;
  readonly end: number;
  /** Empty space above the first drawn row and below the last, in pixels. */
  readonly before: number;
  readonly after: number;
}

export interface ViewPort {
  /** Scrolled distance from the list's top (negative while the list is lower on screen). */
  readonly top: number;
  /** Visible height; 0 when nothing is laid out yet. */
  readonly height: number;
}

/**
 * `heightOf(i)`: a row's measured height, or undefined to use `estimate`. Without a laid-out
 * view port the first `initial` rows are drawn.
 */
export function visibleRows(
  count: number,
  heightOf: (index: number) => number | undefined,
  estimate: number,
  view: ViewPort,
  overscan: number,
  initial: number,
): RowWindow {
  const heights = Array.from({ length: count }, (_, i) => heightOf(i) ?? estimate);
  const total = heights.reduce((sum, height) => sum + height, 0);
  if (view.height <= 0) {
    const end = Math.min(count, initial);
    return {
      start: 0,
      end,
      before: 0,
      after: total - heights.slice(0, end).reduce((sum, height) => sum + height, 0),
    };
  }
  const from = view.top - overscan;
  const to = view.top + view.height + overscan;
  let start = 0;
  let offset = 0;
  while (start < count && offset + heights[start]! <= from) offset += heights[start++]!;
  const before = offset;
  let end = start;
  while (end < count && offset < to) offset += heights[end++]!;
  return { start, end, before, after: total - offset };
}
