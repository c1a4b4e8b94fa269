import type { FitnessRecordDao } from "../../data/records/fitness_record";
import type { ShellAdFlags } from "../ads";
import type { ScreenDeps } from "../../kit/screen_services";

// What the fitness logics reach beyond themselves, handed in so tests give their own.

export type FitnessRecordStore = Pick<
  FitnessRecordDao,
  "insert" | "queryAll" | "queryAllNewestFirst" | "deleteBeans"
>;

export interface FitnessDeps extends ScreenDeps {
  /** Looked up when used: the database opens after the logics may be made. */
  records: () => FitnessRecordStore;
}

/** The screens that read the main shell's advertising flags. */
export interface FitnessShellDeps extends FitnessDeps {
  /** The main tab shell, looked up when the logic is made. */
  mainShell: () => ShellAdFlags | undefined;
}
