// The 375-unit design canvas. Widths and text sizes given in design units scale with the
// app's width ÷ 375 (CSS variable --u, set on the root); heights with max(height, 700) ÷ 812.
// The system font scale is ignored (text-size-adjust is fixed at 100 %).

/** A width, text size or spacing in design units. */
export function u(units: number): string {
  return `calc(${units} * var(--u))`;
}

/** A height in design units (scaled by the screen height). */
export function h(units: number): string {
  return `calc(${units} * var(--uh))`;
}

/** The `dp` unit of the kit: value × width ÷ 360. */
export function dp(value: number): string {
  return `calc(${value} * var(--u) * 375 / 360)`;
}
