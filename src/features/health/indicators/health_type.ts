/** Which texts the indicators page shows. */
export enum HealthType {
  target = "target",
  recipe = "recipe",
}

/** One section of the page: a bold title and its bullet lines (each already begins with "·"). */
export interface HealthModel {
  title: string;
  contents: string[];
}
