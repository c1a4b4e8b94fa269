// Fired on the app-wide event bus after a workout is stored (after "queryAllKilometer"). The
// home logic listens and reloads (its onRefreshData); while it is not registered nobody hears it,
// which is exactly "refresh the home screen when it is there".
export const WORKOUT_SAVED = "workoutSaved";
