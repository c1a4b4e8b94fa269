// The names of the events on the app-wide event bus. A screen that changes records fires one;
// the logic objects that show those records listen and reload.

export const AppEvents = {
  /** The main shell selected its first tab: the step page re-reads the permission. */
  checkActivityRecognitionGranted: "checkActivityRecognitionGranted",
  /** A workout was stored or the records were loaded: the sport plan reloads its distance. */
  queryAllKilometer: "queryAllKilometer",
  /** A training was stored: the fitness records reload. */
  loadFitnessRecord: "loadFitnessRecord",
  /**
   * Fired after a workout is stored (after "queryAllKilometer"). The home logic listens while it
   * is registered, which is exactly "refresh the home screen when it is there".
   */
  workoutSaved: "workoutSaved",
} as const;
