// The rules of the duration picker, without any view: the value range, the row lists of the
// three wheels, and what each wheel change selects and reports.

export class TimeData {
  constructor(
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
  ) {}

  /** "1:5:0": the three numbers joined by ":" without leading zeros. */
  toString(): string {
    return `${this.hour}:${this.minute}:${this.second}`;
  }

  get totalSeconds(): number {
    return this.hour * 3600 + this.minute * 60 + this.second;
  }

  /** Orders by hour, then minute, then second. */
  compareTo(other: TimeData): number {
    return this.hour - other.hour || this.minute - other.minute || this.second - other.second;
  }
}

export interface TimeRange {
  start: TimeData;
  end: TimeData;
}

export const DEFAULT_RANGE: TimeRange = { start: new TimeData(0, 0, 0), end: new TimeData(23, 59, 59) };

function span(from: number, to: number): string[] {
  const out: string[] = [];
  for (let i = from; i <= to; i++) out.push(String(i));
  return out;
}

/** The row of `value` in `texts`; a value outside the list lands on its nearer end. */
function rowOf(texts: readonly string[], value: number): number {
  const i = [...new Set(texts)].indexOf(String(value));
  if (i >= 0) return i;
  const first = Number(texts[0]);
  return value < first ? 0 : Math.max(0, texts.length - 1);
}

export type TimeChangeListener = (time: TimeData) => void;

export class TimePickerModel {
  readonly start: TimeData;
  readonly end: TimeData;
  /** The value the wheels opened at, limited to the range. */
  readonly selected: TimeData;
  readonly hourTexts: string[];
  minuteTexts: string[];
  secondTexts: string[];
  hourIndex: number;
  minuteIndex: number;
  secondIndex: number;

  constructor(
    initial: TimeData | null | undefined,
    private readonly onChange: TimeChangeListener = () => {},
    range: TimeRange = DEFAULT_RANGE,
  ) {
    this.start = range.start;
    this.end = range.end;
    let selected = initial ?? new TimeData(0, 0, 0);
    if (selected.compareTo(this.start) < 0) selected = this.start;
    else if (selected.compareTo(this.end) > 0) selected = this.end;
    this.selected = selected;
    this.hourTexts = span(this.start.hour, this.end.hour);
    this.minuteTexts = this.minutesFor(selected.hour);
    this.secondTexts = this.secondsFor(selected.hour, selected.minute);
    this.hourIndex = rowOf(this.hourTexts, selected.hour);
    this.minuteIndex = rowOf(this.minuteTexts, selected.minute);
    this.secondIndex = rowOf(this.secondTexts, selected.second);
  }

  /** The minutes allowed in hour `h`. */
  minutesFor(h: number): string[] {
    if (h === this.start.hour && h === this.end.hour) return span(this.start.minute, this.end.minute);
    if (h === this.start.hour) return span(this.start.minute, 59);
    if (h === this.end.hour) return span(0, this.end.minute);
    return span(0, 59);
  }

  /** The seconds allowed at `h`:`m`. */
  secondsFor(h: number, m: number): string[] {
    const atStart = h === this.start.hour && m === this.start.minute;
    const atEnd = h === this.end.hour && m === this.end.minute;
    if (atStart && atEnd) return span(this.start.second, this.end.second);
    if (atStart) return span(this.start.second, 59);
    if (atEnd) return span(0, this.end.second);
    return span(0, 59);
  }

  get hour(): number {
    return Number.parseInt(this.hourTexts[this.hourIndex] ?? "0", 10);
  }

  get minute(): number {
    return Number.parseInt(this.minuteTexts[this.minuteIndex] ?? "0", 10);
  }

  get second(): number {
    return Number.parseInt(this.secondTexts[this.secondIndex] ?? "0", 10);
  }

  /** The value the three wheels show now. */
  get current(): TimeData {
    return new TimeData(this.hour, this.minute, this.second);
  }

  /** The hour wheel's centre row became `row`: minutes and seconds go back to their first rows. */
  onHourChanged(row: number): TimeData {
    this.hourIndex = row;
    this.minuteTexts = this.minutesFor(this.hour);
    this.minuteIndex = 0;
    this.secondTexts = this.secondsFor(this.hour, this.minute);
    this.secondIndex = 0;
    return this.report();
  }

  /** The minute wheel's centre row became `row`: seconds go back to their first row. */
  onMinuteChanged(row: number): TimeData {
    this.minuteIndex = row;
    this.secondTexts = this.secondsFor(this.hour, this.minute);
    this.secondIndex = 0;
    return this.report();
  }

  onSecondChanged(row: number): TimeData {
    this.secondIndex = row;
    return this.report();
  }

  private report(): TimeData {
    const value = this.current;
    this.onChange(value);
    return value;
  }
}
