import { Logic } from "../../../core/logic";
import { rx } from "../../../core/rx";
import { computeBmi } from "./bmi_category";
import { oneDecimal } from "./one_decimal";
import { RulerController } from "../../../kit/ruler/ruler_controller";
import { LogUtil } from "../../../shared/log";
import type { BodyRecordBean, BodyRecordDao } from "../../../data/records/body_record";
import { isRecorded, measureOf } from "../body_data/body_values";

// The BMI calculator: a height and a weight, each on a ruler or stepped by the buttons, within
// the ranges body data offers; it opens at the latest height and weight stored there. The
// texts are what is calculated with; the ruler holders only position the rulers.

export const BMI_STEP = 0.1;
export const CHECK_INPUT_TOAST = "请检查身高和体重";

/** What the rulers and the buttons allow: the body data screen's ranges. */
export const BMI_HEIGHT_RANGE = { min: measureOf("1").range.min, max: measureOf("1").range.max };
export const BMI_WEIGHT_RANGE = { min: measureOf("2").range.min, max: measureOf("2").range.max };

const BODY_HEIGHT_TYPE = 1;
const BODY_WEIGHT_TYPE = 2;
const DEFAULT_HEIGHT = 180;
const DEFAULT_WEIGHT = 50;

export interface BmiCalculateDeps {
  /** Shows the result page for a computed value. */
  openResult(bmi: number): void;
  toast(text: string): void;
  /** Body data's records, read once when the calculator opens; looked up then (the database opens later). */
  bodyRecords(): Pick<BodyRecordDao, "queryLastRecordByType">;
}

interface Range {
  readonly min: number;
  readonly max: number;
}

const within = (v: number, r: Range) => Math.min(r.max, Math.max(r.min, v));

export class BmiCalculateLogic extends Logic {
  readonly heightRulerController = new RulerController(DEFAULT_HEIGHT);
  readonly weightRulerController = new RulerController(DEFAULT_WEIGHT);
  readonly heightText = rx(oneDecimal(DEFAULT_HEIGHT));
  readonly weightText = rx(oneDecimal(DEFAULT_WEIGHT));
  /** The user moved a value before the stored ones arrived: they do not replace it. */
  private touched = false;

  constructor(private readonly deps: BmiCalculateDeps) {
    super();
  }

  override onInit(): void {
    void this.readStoredBody().catch((e: unknown) => LogUtil.d(`bmi: stored body not read: ${String(e)}`));
  }

  /** The buttons stop at the ends of the range. */
  updateHeight(step: number): void {
    this.touched = true;
    const v = Number(oneDecimal(within(Number(this.heightText.value) + step, BMI_HEIGHT_RANGE)));
    this.heightText.value = oneDecimal(v);
    this.heightRulerController.value = v;
  }

  updateWeight(step: number): void {
    this.touched = true;
    const v = Number(oneDecimal(within(Number(this.weightText.value) + step, BMI_WEIGHT_RANGE)));
    this.weightText.value = oneDecimal(v);
    this.weightRulerController.value = v;
  }

  /** What the height ruler reports. */
  onHeightRulerChanged = (value: number): void => {
    this.touched = true;
    this.heightText.value = oneDecimal(value);
  };

  onWeightRulerChanged = (value: number): void => {
    this.touched = true;
    this.weightText.value = oneDecimal(value);
  };

  /** "开始计算": a result only for a height and a weight within their ranges. */
  doClickCalculate = (): void => {
    const h = Number(this.heightText.value);
    const w = Number(this.weightText.value);
    const inRange = (v: number, r: Range) => Number.isFinite(v) && v >= r.min && v <= r.max;
    const bmi = computeBmi(h, w);
    if (!inRange(h, BMI_HEIGHT_RANGE) || !inRange(w, BMI_WEIGHT_RANGE) || !Number.isFinite(bmi)) {
      this.deps.toast(CHECK_INPUT_TOAST);
      return;
    }
    this.deps.openResult(bmi);
  };

  /** Opens at the height and weight body data shows, where it shows them. */
  private async readStoredBody(): Promise<void> {
    const dao = this.deps.bodyRecords();
    const [h, w] = await Promise.all([
      dao.queryLastRecordByType(BODY_HEIGHT_TYPE),
      dao.queryLastRecordByType(BODY_WEIGHT_TYPE),
    ]);
    const measured = (r: BodyRecordBean | undefined) =>
      isRecorded(r?.bodyValue) ? Number(r!.bodyValue) : undefined;
    const height = measured(h);
    const weight = measured(w);
    if (this.isClosed || this.touched) return;
    if (height !== undefined) {
      const v = within(height, BMI_HEIGHT_RANGE);
      this.heightText.value = oneDecimal(v);
      this.heightRulerController.value = v;
    }
    if (weight !== undefined) {
      const v = within(weight, BMI_WEIGHT_RANGE);
      this.weightText.value = oneDecimal(v);
      this.weightRulerController.value = v;
    }
    // The ruler's reports of its jump are not the user's.
    this.touched = false;
  }
}
