import { Logic } from "../../../core/logic";
import { rx } from "../../../core/rx";
import type { ScreenDeps, ScreenServices } from "../../../kit/screen_services";
import type { TargetRecordBean } from "../../../data/records/target_record";
import { commitOrTell } from "../../../data/records/save_failure";
import { LogUtil } from "../../../shared/log";
import { targetNumber } from "../count_steps/week_points";
import { TargetUtil } from "./target_util";

// The daily targets screen: step, energy and walking-time targets, edited in sheets, stored in
// today's record by "保存" and handed back to the caller. The screen closes only once they are
// stored; a failed write is told and the screen stays as the user left it.

export const ID_STEP = "idStep";
export const ID_ENERGY = "idEnergy";
export const ID_TIME = "idTime";

export const DEFAULT_STEP_TARGET = 2000;
export const DEFAULT_ENERGY_TARGET = 500;
export const DEFAULT_TIME_TARGET = 3600;
export const SAVE_TOAST = "保存成功";
export const STEP_ZERO_TOAST = "目标步数不能为0";

export enum TargetKind {
  step = 1,
  energy = 2,
  time = 3,
}

/** What the screen closes with after "保存". */
export interface TargetResult {
  time: number;
  step: number;
  energy: number;
}

export interface TargetManagerDeps extends ScreenDeps {
  /** Stores the targets in today's record; completes once they are stored. */
  save: (result: TargetResult) => Promise<unknown>;
  /** Closes the screen with its result. */
  close: (result: TargetResult) => void;
}

export class KvTargetManagerLogic extends Logic {
  initialRecord: TargetRecordBean | undefined = undefined;
  stepTarget = 0;
  energyTarget = 0;
  timeTarget = 0;
  pickedSeconds = 0;
  readonly stepIndex = rx(0);
  readonly energyIndex = rx(0);
  pickerHour = 0;
  pickerMinute = 0;
  stepOptions: number[] = [];
  energyOptions: number[] = [];

  private readonly s: ScreenServices;
  private readonly save: (result: TargetResult) => Promise<unknown>;
  private readonly close: (result: TargetResult) => void;
  private saving = false;

  constructor(deps: TargetManagerDeps) {
    super();
    this.s = deps.services;
    this.save = deps.save;
    this.close = deps.close;
  }

  override onInit(): void {
    this.stepOptions = TargetUtil.getStepsList();
    this.energyOptions = TargetUtil.getEnergyList();
    const record =
      this.args !== null && typeof this.args === "object" ? (this.args as TargetRecordBean) : undefined;
    this.initialRecord = record;
    this.stepTarget = targetNumber(record?.targetSteps, DEFAULT_STEP_TARGET);
    this.energyTarget = targetNumber(record?.calories, DEFAULT_ENERGY_TARGET);
    this.timeTarget = targetNumber(record?.time, DEFAULT_TIME_TARGET);
    this.pickerHour = 1;
    this.pickerMinute = 0;
    this.pickedSeconds = 3600;
    const stepRow = this.stepOptions.indexOf(this.stepTarget);
    if (stepRow >= 0) this.stepIndex.value = stepRow;
    const energyRow = this.energyOptions.indexOf(this.energyTarget);
    if (energyRow >= 0) this.energyIndex.value = energyRow;
  }

  setStep(value: number): void {
    this.stepTarget = value;
    this.update([ID_STEP]);
  }

  setEnergy(value: number): void {
    this.energyTarget = value;
    this.update([ID_ENERGY]);
  }

  setTime(value: number): void {
    this.timeTarget = value;
    this.update([ID_TIME]);
  }

  /** "确定" in the sheet of `kind`. */
  setTargetValue(kind: number): void {
    if (kind === TargetKind.step) {
      const v = this.stepOptions[this.stepIndex.value];
      if (v !== undefined) this.setStep(v);
    } else if (kind === TargetKind.energy) {
      const v = this.energyOptions[this.energyIndex.value];
      if (v !== undefined) this.setEnergy(v);
    } else if (kind === TargetKind.time) {
      this.setTime(this.pickedSeconds);
    }
  }

  /** The wheel of `kind` has a new centre row. */
  onWheelIndexChanged(kind: TargetKind.step | TargetKind.energy, index: number): void {
    (kind === TargetKind.step ? this.stepIndex : this.energyIndex).value = index;
    LogUtil.d(`当前选中项${index}`);
  }

  /** The row a sheet of `kind` scrolls its wheel to once it is open. */
  wheelIndexOf(kind: TargetKind.step | TargetKind.energy): number {
    return (kind === TargetKind.step ? this.stepIndex : this.energyIndex).value;
  }

  /** A value reported by the time picker, in its text form "h:m:s". */
  onTimePicked(text: string): void {
    const [h, m, s] = text.split(":").map((part) => Number.parseInt(part, 10));
    const hour = Number.isFinite(h) ? h! : 1;
    const minute = Number.isFinite(m) ? m! : 0;
    const second = Number.isFinite(s) ? s! : 0;
    this.pickerHour = hour;
    this.pickerMinute = minute;
    this.pickedSeconds = hour * 3600 + minute * 60 + second;
    LogUtil.d(`==selectTime: ${this.pickedSeconds}`);
  }

  doClickSave = async (): Promise<void> => {
    if (this.saving) return;
    if (this.stepTarget === 0) {
      this.s.toast(STEP_ZERO_TOAST);
      return;
    }
    const result = { time: this.timeTarget, step: this.stepTarget, energy: this.energyTarget };
    this.saving = true;
    try {
      await commitOrTell(this.save(result), this.s.toast);
    } catch {
      return;
    } finally {
      this.saving = false;
    }
    if (this.isClosed) return;
    this.s.toast(SAVE_TOAST);
    this.close(result);
  };
}
