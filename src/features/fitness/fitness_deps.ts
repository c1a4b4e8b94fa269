import type { FitnessRecordDao } from "../../data/records/dao/fitness_record_dao";
import { DBUtils } from "../../data/records/db/db_utils";
import { eventBus, type EventBus } from "../../core/event_bus";
import type { GroMoreUtils } from "../ads/ad_plugin_utils";
import { navigator, type Navigator } from "../../core/navigator";
import { DialogUtil } from "../../kit/dialog_util";

// What the fitness logics reach beyond themselves, handed in so tests give their own.

export type FitnessRecordStore = Pick<FitnessRecordDao, "insert" | "queryAll" | "queryAllByStartDateDesc" | "deleteBean">;

export interface FitnessDialogs {
  confirm(title: string, onSure: () => void | Promise<void>): void;
  trainingEnd(name: string, seconds: number, onClose: () => void): void;
}

export interface FitnessDeps {
  navigator: Navigator;
  events: EventBus;
  /** Looked up when used: the database opens after the logics may be made. */
  records: () => FitnessRecordStore;
  dialogs: FitnessDialogs;
  /** The advertising helper; the app's own when absent. */
  ads?: GroMoreUtils;
}

const appDialogs: FitnessDialogs = {
  confirm: (title, onSure) => DialogUtil.showConfirmDialog(title, onSure),
  trainingEnd: (name, seconds, onClose) => DialogUtil.showTrainingEndDialog(name, seconds, onClose),
};

export function fitnessDeps(overrides: Partial<FitnessDeps> = {}): FitnessDeps {
  return {
    navigator,
    events: eventBus,
    records: () => DBUtils.getInstance().fitnessRecordDao,
    dialogs: appDialogs,
    ...overrides,
  };
}
