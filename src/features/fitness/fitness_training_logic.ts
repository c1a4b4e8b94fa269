import { Logic } from "../../core/logic";
import { ElapsedTicker } from "../../core/timers";
import { FitnessRecordBean } from "../../data/records/fitness_record";
import { EventObj } from "../../core/event_bus";
import type { NaviModel } from "../../shared/navi_model";
import { Routes } from "../../config/route_names";
import { LogUtil } from "../../shared/log";
import { commitOrTell } from "../../data/records/save_failure";
import type { ScreenServices } from "../../kit/screen_services";
import type { FitnessDeps } from "./fitness_deps";
import { actionArgument, trainingRecordFields } from "./training_record";
import { TrainingStatus } from "./training_status";
import { AppEvents } from "../../config/events";

// One training run: counts the action's seconds down, stores the run when it runs out or when
// the user leaves after something was counted. The screen is left only once the run is
// stored; a run that could not be stored is told, kept, and stored by the next back arrow.

export const ID_REFRESH_TRAINING = "idRefreshTraining";
export const ID_REFRESH_TRAINING_STATUS = "idRefreshTrainingStatus";
export const TRAINING_SECOND_MS = 1000;
/** Checked several times a second, so a second that ends just after a check shows without lag. */
export const TRAINING_CHECK_MS = 200;
export const LEAVE_UNFINISHED_TITLE = "训练还未完成，是否退出？";

export class KvFitnessTrainingLogic extends Logic {
  model: NaviModel | undefined;
  /** Counts real elapsed seconds; absent while not counting. */
  trainingTimer: ElapsedTicker | null = null;
  trainingStatus = TrainingStatus.none;
  restSeconds = 0;
  /** The ended run until it is stored. */
  private unsaved: FitnessRecordBean | undefined;
  private storing: Promise<boolean> | undefined;
  private readonly s: ScreenServices;

  constructor(private readonly deps: FitnessDeps) {
    super();
    this.s = deps.services;
  }

  override onInit(): void {
    this.model = actionArgument(this.args);
    this.restSeconds = this.model?.duration ?? 0;
  }

  override onClose(): void {
    // Whichever way the screen goes, nothing may count, store or open a dialog afterwards.
    this.cancelTimer();
  }

  onBeginTraining = (): void => {
    // An ended run only waits to be stored.
    if (this.isClosed || this.unsaved) return;
    this.trainingStatus = TrainingStatus.start;
    this.update([ID_REFRESH_TRAINING_STATUS]);
    this._onStartTimer();
  };

  onPauseTraining = (): void => {
    this.trainingStatus = TrainingStatus.pause;
    this.update([ID_REFRESH_TRAINING_STATUS]);
    this.cancelTimer();
  };

  _onStartTimer(): void {
    if (this.trainingTimer) return;
    this.trainingTimer = new ElapsedTicker(TRAINING_CHECK_MS, TRAINING_SECOND_MS, (seconds) =>
      this.onSecondsPassed(seconds),
    );
    this.trainingTimer.start();
  }

  /**
   * Ends the run: stores it (state 1 when it ran out), resets the count, and on completion shows
   * the dialog. Resolves whether the run is stored.
   */
  _onEndTraining({ showDialog = false }: { showDialog?: boolean } = {}): Promise<boolean> {
    // The row's values are taken now, before the count is reset below.
    const stored = this._insertTrainingRecordData(showDialog ? 1 : 0);
    this.cancelTimer();
    this.restSeconds = 0;
    this.trainingStatus = TrainingStatus.none;
    this.update([ID_REFRESH_TRAINING_STATUS, ID_REFRESH_TRAINING]);
    const model = this.model;
    if (showDialog && model) {
      this.s.dialogs.trainingEnd(model.name ?? "", model.duration ?? 0, () => void this.leaveOnceStored());
    }
    return stored;
  }

  /** Takes the row's values now and stores it; resolves whether it is stored. */
  _insertTrainingRecordData(state: number): Promise<boolean> {
    const record = new FitnessRecordBean(
      trainingRecordFields(this.model, this.restSeconds, state, new Date()),
    );
    LogUtil.d(
      `==recordBean：${record.date ?? ""}, ${record.startDate ?? ""}, ${record.createTime ?? ""}, ${record.state}, 实际训练时长: ${record.realDuration}`,
    );
    this.unsaved = record;
    return this.storeUnsaved();
  }

  /** The app bar's back arrow. */
  onBack = (): void => {
    const duration = this.model?.duration ?? 0;
    if (this.unsaved) {
      void this.leaveOnceStored();
    } else if (this.restSeconds === duration) {
      LogUtil.d("==未训练，直接返回");
      this.backToMain();
    } else if (this.restSeconds > 0) {
      this.s.dialogs.confirm(LEAVE_UNFINISHED_TITLE, () => {
        if (this.isClosed) return;
        void this._onEndTraining();
        return this.leaveOnceStored();
      });
    } else {
      void this._onEndTraining();
      void this.leaveOnceStored();
    }
  };

  /** Stores the ended run, once at a time; a failure is told and the run kept for the next try. */
  private storeUnsaved(): Promise<boolean> {
    const record = this.unsaved;
    if (!record) return Promise.resolve(true);
    this.storing ??= commitOrTell(this.deps.records().insert([record]), this.s.toast).then(
      () => {
        this.storing = undefined;
        if (this.unsaved === record) this.unsaved = undefined;
        LogUtil.d(`==训练动作-${record.name ?? ""} 训练目标时长-${record.duration}：插入成功`);
        this.s.events.fire(new EventObj(AppEvents.loadFitnessRecord));
        return true;
      },
      () => {
        this.storing = undefined;
        return false;
      },
    );
    return this.storing;
  }

  /** Back to the main screen, at once when nothing waits to be stored, else once it is. */
  private leaveOnceStored(): void | Promise<void> {
    if (!this.unsaved) {
      this.backToMain();
      return;
    }
    return this.storeUnsaved().then((stored) => {
      if (stored && !this.isClosed) this.backToMain();
    });
  }

  private onSecondsPassed(seconds: number): void {
    this.restSeconds = Math.max(0, this.restSeconds - seconds);
    if (this.restSeconds > 0) this.update([ID_REFRESH_TRAINING]);
    else void this._onEndTraining({ showDialog: true });
  }

  private cancelTimer(): void {
    this.trainingTimer?.stop();
    this.trainingTimer = null;
  }

  /** Pops to the main screen, which closes this screen and the preview together. */
  private backToMain(): void {
    this.s.nav.until(Routes.main);
  }
}
