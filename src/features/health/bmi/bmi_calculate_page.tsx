import type { ReactNode } from "react";
import { Picture } from "../../../kit/picture";
import { Pressable } from "../../../kit/pressable";
import { SolidButton } from "../../../kit/solid_button";
import { PageScaffold } from "../../../kit/page_scaffold";
import { useRx } from "../../../core/hooks";
import type { Rx } from "../../../core/rx";
import { BMI_HEIGHT_RANGE, BMI_STEP, BMI_WEIGHT_RANGE, type BmiCalculateLogic } from "./bmi_calculate_logic";
import type { RulerController } from "../../../kit/ruler/ruler_controller";
import { HorizontalRulerPicker } from "../../../kit/ruler/horizontal_ruler_picker";
import { FeedSlot } from "../../ads";
import "./bmi_calculate_page.css";

// The calculator: height and weight on rulers with minus and plus, and "开始计算".

export function BmiCalculatePage({ logic }: { logic: BmiCalculateLogic }) {
  return (
    <PageScaffold
      title="BMI计算"
      bodyClassName="bmi-calc__body"
      footer={
        <div className="bmi-calc__footer">
          <SolidButton text="开始计算" onTap={logic.doClickCalculate} testId="bmi-calculate" />
        </div>
      }
    >
      <Heading text="身高" />
      {_buildRuler(logic)}
      <Heading text="体重" />
      {_buildWeightRuler(logic)}
      {_buildFeedAdWidget()}
    </PageScaffold>
  );
}

function _buildRuler(logic: BmiCalculateLogic) {
  return (
    <MeasureCard
      label="身高"
      text={logic.heightText}
      unit=" cm"
      controller={logic.heightRulerController}
      range={BMI_HEIGHT_RANGE}
      onRulerChanged={logic.onHeightRulerChanged}
      onStep={(step) => logic.updateHeight(step)}
    />
  );
}

function _buildWeightRuler(logic: BmiCalculateLogic) {
  return (
    <MeasureCard
      label="体重"
      text={logic.weightText}
      unit=" kg"
      controller={logic.weightRulerController}
      range={BMI_WEIGHT_RANGE}
      onRulerChanged={logic.onWeightRulerChanged}
      onStep={(step) => logic.updateWeight(step)}
    />
  );
}

function _buildFeedAdWidget(): ReactNode {
  return <FeedSlot place="bmi" />;
}

function Heading({ text }: { text: string }) {
  return <div className="bmi-calc__heading">{text}</div>;
}

function MeasureCard({
  label,
  text,
  unit,
  controller,
  range,
  onRulerChanged,
  onStep,
}: {
  label: string;
  text: Rx<string>;
  unit: string;
  controller: RulerController;
  range: { min: number; max: number };
  onRulerChanged: (value: number) => void;
  onStep: (step: number) => void;
}) {
  return (
    <div className="bmi-calc__card" data-testid={`bmi-card-${label}`}>
      <Reading text={text} unit={unit} label={label} />
      <div className="bmi-calc__ruler">
        <HorizontalRulerPicker
          controller={controller}
          onValueChange={onRulerChanged}
          ariaLabel={label}
          min={range.min}
          max={range.max}
        />
      </div>
      <div className="bmi-calc__steps">
        <StepButton icon="icon_decrease.png" label={`减少${label}`} onTap={() => onStep(-BMI_STEP)} />
        <StepButton icon="icon_increase.png" label={`增加${label}`} onTap={() => onStep(BMI_STEP)} />
      </div>
    </div>
  );
}

/** Redraws on every change of its text, and nothing else does. */
function Reading({ text, unit, label }: { text: Rx<string>; unit: string; label: string }) {
  const value = useRx(text);
  return (
    <div data-testid={`bmi-reading-${label}`} className="bmi-calc__reading">
      <span className="bmi-calc__value">{value}</span>
      <span className="bmi-calc__unit">{unit}</span>
    </div>
  );
}

function StepButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <Pressable onTap={onTap} label={label} title={label} className="bmi-calc__step">
      <Picture name={icon} className="bmi-calc__step-icon" />
    </Pressable>
  );
}
