// Medians and spreads for the benchmark's rows.

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export const min = (values: readonly number[]) => Math.min(...values);
export const max = (values: readonly number[]) => Math.max(...values);

/** "a–b unit" of the values in the given format, or the one value when they are all equal. */
export function spread(values: readonly number[], format: (value: number) => string): string {
  if (values.length === 0) return "–";
  const low = format(min(values));
  const high = format(max(values));
  if (low === high) return low;
  const unit = /[^\d.]*$/.exec(high)![0];
  return `${low.endsWith(unit) ? low.slice(0, low.length - unit.length) : low}–${high}`;
}

/** Per-run ratios of paired samples (run i of `a` against run i of `b`). */
export function ratios(a: readonly number[], b: readonly number[]): number[] {
  return a.map((value, i) => value / b[i]!).filter((r) => Number.isFinite(r));
}

export const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
export const ms = (value: number) => `${Math.round(value)} ms`;
export const seconds = (value: number) => `${(value / 1000).toFixed(1)} s`;
export const times = (value: number) => `${value.toFixed(1)}×`;
export const count = (value: number) => `${Math.round(value)}`;
