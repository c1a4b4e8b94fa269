/** One point of a line chart: the label under the axis and its value. */
export interface ChartPoint {
  readonly label: string;
  /** The lines under the axis, where they are more than the label (a year beneath it). */
  readonly axisLabel?: readonly string[];
  readonly value: number;
  /** The lines a long press on the point shows under its label; the value alone when absent. */
  readonly details?: readonly string[];
}
