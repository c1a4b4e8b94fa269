// The sport timer's guard of its end button.
export enum LockStatus {
  lock = "lock",
  unlock = "unlock",
}
