// The sessions the platform keeps for the next run (see platform/session_keeper), by key. Stored
// on the device: never renamed.

export const SessionKeys = {
  /** The open workout. */
  workout: "workout",
  /** The sport timer while it runs or is paused. */
  sportTimer: "sportTimer",
  /** A training run while it counts or is paused. */
  training: "training",
} as const;
