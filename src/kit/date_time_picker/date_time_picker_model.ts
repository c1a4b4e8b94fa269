import dayjs from "dayjs";

// The date-time picker's columns: year, month, day, 上午/下午, the hour within that half-day
// and the minute, limited to a range. Each column's choices depend on the ones before it; a
// change keeps the later columns where they are when they still fit, else the nearest choice.

export const HALF_DAY_TEXTS = ["上午", "下午"] as const;

/** year, month (1–12), day, half (0 上午, 1 下午), hour within the half (0–11), minute. */
export type DateTimeParts = [number, number, number, number, number, number];

export const COLUMN_COUNT = 6;

export function partsOf(date: Date): DateTimeParts {
  const h = date.getHours();
  return [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    Math.floor(h / 12),
    h % 12,
    date.getMinutes(),
  ];
}

export function dateOf(p: DateTimeParts): Date {
  return new Date(p[0], p[1] - 1, p[2], p[3] * 12 + p[4], p[5], 0, 0);
}

/** "2024-03-01 23:30:00.000": what the picker's choice reads back as. */
export function standardText(date: Date): string {
  return dayjs(date).format("YYYY-MM-DD HH:mm:ss.SSS");
}

function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** How a column's value is shown. */
export function columnText(column: number, value: number): string {
  switch (column) {
    case 0:
      return `${value}年`;
    case 1:
      return `${value}月`;
    case 2:
      return `${value}日`;
    case 3:
      return HALF_DAY_TEXTS[value]!;
    // The hour within a half-day on a 12-hour face: 12, 1, …, 11.
    case 4:
      return String(value === 0 ? 12 : value);
    default:
      return String(value).padStart(2, "0");
  }
}

export class DateTimePickerModel {
  private readonly min: DateTimeParts;
  private readonly max: DateTimeParts;
  private current: DateTimeParts;

  constructor(value: Date, maxValue: Date, minValue: Date) {
    this.min = partsOf(minValue);
    this.max = partsOf(maxValue);
    this.current = this.fit(partsOf(value), 0);
  }

  get parts(): DateTimeParts {
    return [...this.current] as DateTimeParts;
  }

  get value(): Date {
    return dateOf(this.current);
  }

  get text(): string {
    return standardText(this.value);
  }

  /** The choices of one column, given the columns before it. */
  choices(column: number): number[] {
    const [lo, hi] = this.range(column, this.current);
    return Array.from({ length: hi - lo + 1 }, (_, i) => lo + i);
  }

  /** The row of the current value in each column. */
  indexOf(column: number): number {
    return this.current[column]! - this.range(column, this.current)[0];
  }

  /** A column's centre row became `row`. */
  select(column: number, row: number): void {
    const next = [...this.current] as DateTimeParts;
    const [lo, hi] = this.range(column, next);
    next[column] = Math.max(lo, Math.min(hi, lo + row));
    this.current = this.fit(next, column + 1);
  }

  /** Brings the columns from `from` on into their ranges, one after the other. */
  private fit(p: DateTimeParts, from: number): DateTimeParts {
    const out = [...p] as DateTimeParts;
    for (let c = from; c < COLUMN_COUNT; c++) {
      const [lo, hi] = this.range(c, out);
      out[c] = Math.max(lo, Math.min(hi, out[c]!));
    }
    return out;
  }

  private range(column: number, p: DateTimeParts): [number, number] {
    const full: [number, number] = [
      [this.min[0], this.max[0]],
      [1, 12],
      [1, daysInMonth(p[0], p[1])],
      [0, 1],
      [0, 11],
      [0, 59],
    ][column] as [number, number];
    const samePrefix = (bound: DateTimeParts) => p.slice(0, column).every((v, i) => v === bound[i]);
    const lo = samePrefix(this.min) ? this.min[column]! : full[0];
    const hi = samePrefix(this.max) ? this.max[column]! : full[1];
    return [lo, Math.max(lo, hi)];
  }
}
