import { ElapsedTicker } from "../../core/timers";
import { FitnessRecordBean } from "../../data/records/beans/fitness_record_bean";
import { EventObj } from "../../core/event_bus";
import type { NaviModel } from "../../shared/navi_model";
import { Routes } from "../../app/route_names";
import { LogUtil } from "../../shared/log";
import type { FitnessDeps } from "./fitness_deps";
import { actionArgument, trainingRecordFields } from "./training_record";
import { TrainingStatus } from "./training_status";
import { AppEvents } from "../../app/events";
import { AdBaseController } from "../ads";

// One training run: counts the action's seconds down, stores the run when it runs out or when
// the user leaves after something was counted.

export const ID_REFRESH_TRAINING = "idRefreshTraining";
export const ID_REFRESH_TRAINING_STATUS = "idRefreshTrainingStatus";
export const TRAINING_SECOND_MS = 1000;
/** Checked several times a second, so a second that ends just after a check shows without lag. */
export const TRAINING_CHECK_MS = 200;
export const LEAVE_UNFINISHED_TITLE = "训练还未完成，是否退出？";

export class KvFitnessTrainingLogic extends AdBaseController {
  model: NaviModel | undefined;
  /** Counts real elapsed seconds; absent while not counting. */
  trainingTimer: ElapsedTicker | null = null;
  trainingStatus = TrainingStatus.none;
  restSeconds = 0;

  constructor(private readonly deps: FitnessDeps) {
    super(deps);
  }

  override onInit(): void | Promise<void> {
    const r = super.onInit();
    this.model = actionArgument(this.args);
    this.restSeconds = this.model?.duration ?? 0;
    return r;
  }

  override onClose(): void {
    // Whichever way the screen goes, nothing may count, store or open a dialog afterwards.
    this.cancelTimer();
    super.onClose();
  }

  onBeginTraining = (): void => {
    if (this.isClosed) return;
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

  /** Ends the run: stores it (state 1 when it ran out), resets the count, and on completion shows the dialog. */
  _onEndTraining({ showDialog = false }: { showDialog?: boolean } = {}): void {
    // The row's values are taken now, before the count is reset below.
    this._insertTrainingRecordData(showDialog ? 1 : 0).catch((e: unknown) =>
      LogUtil.d(`==训练记录插入失败: ${String(e)}`),
    );
    this.cancelTimer();
    this.restSeconds = 0;
    this.trainingStatus = TrainingStatus.none;
    this.update([ID_REFRESH_TRAINING_STATUS, ID_REFRESH_TRAINING]);
    const model = this.model;
    if (showDialog && model) {
      this.deps.dialogs.trainingEnd(model.name ?? "", model.duration ?? 0, () => this.backToMain());
    }
  }

  async _insertTrainingRecordData(state: number): Promise<void> {
    const record = new FitnessRecordBean(
      trainingRecordFields(this.model, this.restSeconds, state, new Date()),
    );
    LogUtil.d(
      `==recordBean：${record.date ?? ""}, ${record.startDate ?? ""}, ${record.createTime ?? ""}, ${record.state}, 实际训练时长: ${record.realDuration}`,
    );
    await this.deps.records().insert([record]);
    LogUtil.d(`==训练动作-${record.name ?? ""} 训练目标时长-${record.duration}：插入成功`);
    this.deps.events.fire(new EventObj(AppEvents.loadFitnessRecord));
  }

  /** The app bar's back arrow. */
  onBack = (): void => {
    const duration = this.model?.duration ?? 0;
    if (this.restSeconds === duration) {
      LogUtil.d("==未训练，直接返回");
      this.backToMain();
    } else if (this.restSeconds > 0) {
      this.deps.dialogs.confirm(LEAVE_UNFINISHED_TITLE, () => {
        if (this.isClosed) return;
        this._onEndTraining();
        this.backToMain();
      });
    } else {
      this._onEndTraining();
      this.backToMain();
    }
  };

  private onSecondsPassed(seconds: number): void {
    this.restSeconds = Math.max(0, this.restSeconds - seconds);
    if (this.restSeconds > 0) this.update([ID_REFRESH_TRAINING]);
    else this._onEndTraining({ showDialog: true });
  }

  private cancelTimer(): void {
    this.trainingTimer?.stop();
    this.trainingTimer = null;
  }

  /** Pops to the main screen, which closes this screen and the preview together. */
  private backToMain(): void {
    this.deps.navigator.until(Routes.main);
  }
}
