/** One point of a line chart: the label under the axis and its value. */
export interface ChartPoint {
  readonly label: string;
  readonly value: number;
}
