import type { FitnessRecordDao } from "../../data/records/fitness_record";
import type { EventBus } from "../../core/event_bus";
import type { AdDeps, ShellAdFlags } from "../ads";
import type { Navigator } from "../../core/navigator";

// What the fitness logics reach beyond themselves, handed in so tests give their own.

export type FitnessRecordStore = Pick<
  FitnessRecordDao,
  "insert" | "queryAll" | "queryAllByStartDateDesc" | "deleteBeans"
>;

export interface FitnessDialogs {
  /** With `stayOpenOnFailure`, the dialog stays open while `onSure` fails. */
  confirm(title: string, onSure: () => void | Promise<void>, options?: { stayOpenOnFailure?: boolean }): void;
  trainingEnd(name: string, seconds: number, onClose: () => void): void;
}

export interface FitnessDeps extends AdDeps {
  navigator: Navigator;
  events: EventBus;
  /** Looked up when used: the database opens after the logics may be made. */
  records: () => FitnessRecordStore;
  dialogs: FitnessDialogs;
}

/** The screens that read the main shell's advertising flags. */
export interface FitnessShellDeps extends FitnessDeps {
  /** The main tab shell, looked up when the logic is made. */
  mainShell: () => ShellAdFlags | undefined;
}
