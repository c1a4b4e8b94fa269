import { Logic } from "../../../core/logic";
import { rx } from "../../../core/rx";
import { computeBmi } from "./bmi_category";
import { oneDecimal } from "./one_decimal";
import { RulerController } from "../../../kit/ruler/ruler_controller";

// The BMI calculator: a height and a weight, each on a ruler or stepped by the buttons. The
// texts are what is calculated with; the ruler holders only position the rulers.

export const BMI_STEP = 0.1;

export interface BmiCalculateDeps {
  /** Shows the result page for a computed value. */
  openResult(bmi: number): void;
}

export class BmiCalculateLogic extends Logic {
  readonly heightRulerController = new RulerController(180);
  readonly weightRulerController = new RulerController(50);
  readonly heightText = rx("180.0");
  readonly weightText = rx("50.0");

  constructor(private readonly deps: BmiCalculateDeps) {
    super();
  }

  /** The buttons have no bound of their own: below 0 the text goes negative while the ruler stays at 0. */
  updateHeight(step: number): void {
    const v = Number(this.heightText.value) + step;
    this.heightText.value = oneDecimal(v);
    this.heightRulerController.value = v;
  }

  updateWeight(step: number): void {
    const v = Number(this.weightText.value) + step;
    this.weightText.value = oneDecimal(v);
    this.weightRulerController.value = v;
  }

  /** What the height ruler reports. */
  onHeightRulerChanged = (value: number): void => {
    this.heightText.value = oneDecimal(value);
  };

  onWeightRulerChanged = (value: number): void => {
    this.weightText.value = oneDecimal(value);
  };

  /** "开始计算": whatever the two texts hold is used. */
  doClickCalculate = (): void => {
    this.deps.openResult(computeBmi(Number(this.heightText.value), Number(this.weightText.value)));
  };
}
