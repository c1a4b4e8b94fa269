import { Logic } from "../../core/logic";
import { timers, type TimerHandle } from "../../core/timers";
import { FitnessRecordBean } from "../../data/records/fitness_record";
import { EventObj } from "../../core/event_bus";
import type { NaviModel } from "../../shared/navi_model";
import { Routes } from "../../config/route_names";
import { LogUtil } from "../../shared/log";
import { commitOrTell } from "../../data/records/save_failure";
import type { ScreenServices } from "../../kit/screen_services";
import type { SessionSlot } from "../../platform/session_keeper";
import type { FitnessDeps } from "./fitness_deps";
import { actionArgument, trainingRecordFields } from "./training_record";
import { TrainingStatus } from "./training_status";
import { AppEvents } from "../../config/events";

// One training run: counts the action's seconds down, stores the run when it runs out or when
// the user leaves after something was counted. The screen is left only once the run is
// stored; a run that could not be stored is told, kept, and stored by the next back arrow.
// The seconds are the wall clock's since play, less the pauses (a tick only redraws), and the
// run is kept on the device while it counts or is paused: the next start brings it back.

export const ID_REFRESH_TRAINING = "idRefreshTraining";
export const ID_REFRESH_TRAINING_STATUS = "idRefreshTrainingStatus";
export const TRAINING_SECOND_MS = 1000;
export const LEAVE_UNFINISHED_TITLE = "训练还未完成，是否退出？";
export const TRAINING_RESUMED_TOAST = "已恢复未结束的训练";

/** A training run as the device keeps it for the next run. */
export interface KeptTraining {
  readonly v: 1;
  readonly action: NaviModel;
  /** Milliseconds counted before `since`. */
  readonly baseMs: number;
  /** Epoch milliseconds of the last play; null while paused. */
  readonly since: number | null;
}

export function readKeptTraining(head: unknown): KeptTraining | null {
  const h = (head ?? {}) as Partial<Record<keyof KeptTraining, unknown>>;
  const action = h.action as NaviModel | undefined;
  if (h.v !== 1 || !action || typeof action !== "object" || typeof action.duration !== "number") return null;
  if (typeof h.baseMs !== "number" || !(h.since === null || typeof h.since === "number")) return null;
  return { v: 1, action, baseMs: h.baseMs, since: h.since };
}

/** The training screen's argument: the action, and the kept run when it is resumed. */
export interface TrainingArgs extends NaviModel {
  resume?: KeptTraining;
}

export interface TrainingDeps extends FitnessDeps {
  /** Wall-clock milliseconds. */
  now(): number;
  /** Where the device keeps the run for the next start. */
  keeper: SessionSlot<KeptTraining>;
}

export class KvFitnessTrainingLogic extends Logic {
  model: NaviModel | undefined;
  /** The next redraw, at the next whole second; absent while not counting. */
  trainingTimer: TimerHandle | null = null;
  trainingStatus = TrainingStatus.none;
  restSeconds = 0;
  /** Counted before `since`, and the last play (null while not counting). */
  private baseMs = 0;
  private since: number | null = null;
  private begun = false;
  /** The ended run until it is stored. */
  private unsaved: FitnessRecordBean | undefined;
  private storing: Promise<boolean> | undefined;
  private readonly s: ScreenServices;

  constructor(private readonly deps: TrainingDeps) {
    super();
    this.s = deps.services;
  }

  override onInit(): void {
    const args = actionArgument(this.args) as TrainingArgs | undefined;
    const resume = args?.resume;
    this.model = resume ? resume.action : args;
    this.restSeconds = this.model?.duration ?? 0;
    if (resume) this.resume(resume);
  }

  override onClose(): void {
    // Whichever way the screen goes, nothing may count, store or open a dialog afterwards.
    this.cancelTimer();
    if (this.begun) void this.deps.keeper.remove();
  }

  onBeginTraining = (): void => {
    // An ended run only waits to be stored.
    if (this.isClosed || this.unsaved) return;
    this.trainingStatus = TrainingStatus.start;
    this.update([ID_REFRESH_TRAINING_STATUS]);
    this.since ??= this.deps.now();
    this._onStartTimer();
    if (this.begun) void this.deps.keeper.put(this.keptTraining(), true);
    else void this.deps.keeper.begin(this.keptTraining());
    this.begun = true;
  };

  onPauseTraining = (): void => {
    this.trainingStatus = TrainingStatus.pause;
    this.update([ID_REFRESH_TRAINING_STATUS]);
    if (this.since === null) return;
    this.baseMs = this.elapsedMs();
    this.since = null;
    this.cancelTimer();
    this.countDown();
    void this.deps.keeper.put(this.keptTraining(), true);
  };

  _onStartTimer(): void {
    if (this.trainingTimer) return;
    const ms = TRAINING_SECOND_MS - (this.elapsedMs() % TRAINING_SECOND_MS);
    this.trainingTimer = timers.delay(ms, () => {
      this.trainingTimer = null;
      this.onSecondPassed();
    });
  }

  /**
   * Ends the run: stores it (state 1 when it ran out), resets the count, and on completion shows
   * the dialog. Resolves whether the run is stored.
   */
  _onEndTraining({ showDialog = false, at }: { showDialog?: boolean; at?: Date } = {}): Promise<boolean> {
    // The row's values are taken now, before the count is reset below.
    const stored = this._insertTrainingRecordData(showDialog ? 1 : 0, at);
    this.cancelTimer();
    this.restSeconds = 0;
    this.since = null;
    this.baseMs = 0;
    this.trainingStatus = TrainingStatus.none;
    // Ended: there is nothing to bring back; the record waits in memory until it is stored.
    if (this.begun) void this.deps.keeper.remove();
    this.begun = false;
    this.update([ID_REFRESH_TRAINING_STATUS, ID_REFRESH_TRAINING]);
    const model = this.model;
    if (showDialog && model) {
      this.s.dialogs.trainingEnd(model.name ?? "", model.duration ?? 0, () => void this.leaveOnceStored());
    }
    return stored;
  }

  /** Takes the row's values now (the run ended `at`, by default now) and stores it; resolves whether it is stored. */
  _insertTrainingRecordData(state: number, at = new Date(this.deps.now())): Promise<boolean> {
    const record = new FitnessRecordBean(trainingRecordFields(this.model, this.restSeconds, state, at));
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

  private elapsedMs(): number {
    return this.baseMs + (this.since === null ? 0 : Math.max(0, this.deps.now() - this.since));
  }

  /** The whole seconds still to go. */
  private countDown(): void {
    const duration = this.model?.duration ?? 0;
    this.restSeconds = Math.max(0, duration - Math.floor(this.elapsedMs() / TRAINING_SECOND_MS));
  }

  private keptTraining(): KeptTraining {
    return { v: 1, action: { ...this.model }, baseMs: this.baseMs, since: this.since };
  }

  private onSecondPassed(): void {
    this.countDown();
    if (this.restSeconds > 0) {
      this.update([ID_REFRESH_TRAINING]);
      this._onStartTimer();
    } else void this._onEndTraining({ showDialog: true });
  }

  /** The run the last start kept, counted on from the wall clock; one that ran out meanwhile ends now as run out. */
  private resume(kept: KeptTraining): void {
    this.baseMs = kept.baseMs;
    this.since = kept.since;
    this.begun = true;
    this.countDown();
    if (this.restSeconds <= 0) {
      const ranOut = (kept.since ?? 0) + ((this.model?.duration ?? 0) * TRAINING_SECOND_MS - kept.baseMs);
      // Once the screen stands: the completion dialog opens over it.
      this.trainingTimer = timers.delay(0, () => {
        this.trainingTimer = null;
        void this._onEndTraining({ showDialog: true, at: new Date(ranOut) });
      });
      return;
    }
    this.trainingStatus = kept.since === null ? TrainingStatus.pause : TrainingStatus.start;
    if (kept.since !== null) this._onStartTimer();
    void this.deps.keeper.put(this.keptTraining(), true);
    this.s.toast(TRAINING_RESUMED_TOAST);
  }

  private cancelTimer(): void {
    this.trainingTimer?.cancel();
    this.trainingTimer = null;
  }

  /** Pops to the main screen, which closes this screen and the preview together. */
  private backToMain(): void {
    this.s.nav.until(Routes.main);
  }
}
