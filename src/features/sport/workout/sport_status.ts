// The states of a timed activity: a workout uses start and pause; the sport timer also none.
export enum SportStatus {
  none = "none",
  start = "start",
  pause = "pause",
}
