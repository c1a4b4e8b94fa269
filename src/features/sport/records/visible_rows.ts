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
  const height = (i: number) => heightOf(i) ?? estimate;
  let total = 0;
  for (let i = 0; i < count; i += 1) total += height(i);
  if (view.height <= 0) {
    const end = Math.min(count, initial);
    let drawn = 0;
    for (let i = 0; i < end; i += 1) drawn += height(i);
    return { start: 0, end, before: 0, after: total - drawn };
  }
  const from = view.top - overscan;
  const to = view.top + view.height + overscan;
  let start = 0;
  let offset = 0;
  while (start < count && offset + height(start) <= from) offset += height(start++);
  const before = offset;
  let end = start;
  while (end < count && offset < to) offset += height(end++);
  return { start, end, before, after: total - offset };
}
