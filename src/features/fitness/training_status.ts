/** Where a training run stands. */
export enum TrainingStatus {
  none = "none",
  start = "start",
  pause = "pause",
}
