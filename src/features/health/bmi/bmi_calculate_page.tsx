import type { ReactNode } from "react";
import { UIImage } from "../../../kit/ui_image";
import { UIRow } from "../../../kit/ui_flex";
import { UIContainer } from "../../../kit/ui_container";
import { UISolidButton } from "../../../kit/ui_solid_button";
import { UIText } from "../../../kit/ui_text";
import { MyAppBar } from "../../../kit/my_app_bar";
import { useRx } from "../../../core/hooks";
import type { Rx } from "../../../core/rx";
import { u } from "../../../core/screen";
import { colors } from "../../../kit/colors";
import { BMI_STEP, type BmiCalculateLogic } from "./bmi_calculate_logic";
import type { RulerController } from "../../../kit/ruler/ruler_controller";
import { HorizontalRulerPicker } from "../../../kit/ruler/horizontal_ruler_picker";
import { FeedSlot } from "../../ads";

// The calculator: height and weight on rulers with minus and plus, and "开始计算".

export function BmiCalculatePage({ logic }: { logic: BmiCalculateLogic }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: colors.background }}>
      <MyAppBar title="BMI计算" />
      <div style={{ flex: "1 1 auto", overflowY: "auto", padding: `${u(4)} ${u(16)} ${u(16)}` }}>
        <Heading text="身高" />
        {_buildRuler(logic)}
        <Heading text="体重" />
        {_buildWeightRuler(logic)}
        {_buildFeedAdWidget()}
      </div>
      <div
        style={{
          flexShrink: 0,
          padding: `${u(10)} ${u(16)} calc(${u(12)} + var(--safe-bottom, 0px))`,
          background: colors.background,
        }}
      >
        <UISolidButton text="开始计算" onTap={logic.doClickCalculate} width="100%" testId="bmi-calculate" />
      </div>
    </div>
  );
}

function _buildRuler(logic: BmiCalculateLogic) {
  return (
    <MeasureCard
      label="身高"
      text={logic.heightText}
      unit=" cm"
      controller={logic.heightRulerController}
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
      onRulerChanged={logic.onWeightRulerChanged}
      onStep={(step) => logic.updateWeight(step)}
    />
  );
}

function _buildFeedAdWidget(): ReactNode {
  return <FeedSlot place="bmi" />;
}

function Heading({ text }: { text: string }) {
  return (
    <UIText
      text={text}
      fontSize={16}
      fontWeight="bold"
      textColor={colors.text}
      margin={{ top: 16, bottom: 10, left: 2 }}
    />
  );
}

function MeasureCard({
  label,
  text,
  unit,
  controller,
  onRulerChanged,
  onStep,
}: {
  label: string;
  text: Rx<string>;
  unit: string;
  controller: RulerController;
  onRulerChanged: (value: number) => void;
  onStep: (step: number) => void;
}) {
  return (
    <UIContainer
      radius={16}
      color={colors.white}
      innerMargin={{ top: 16, bottom: 10 }}
      testId={`bmi-card-${label}`}
    >
      <Reading text={text} unit={unit} label={label} />
      <div style={{ margin: `${u(12)} 0 ${u(4)}` }}>
        <HorizontalRulerPicker controller={controller} onValueChange={onRulerChanged} ariaLabel={label} />
      </div>
      <UIRow mainAxisAlignment="spaceBetween" innerMargin={{ horizontal: 8 }}>
        <StepButton icon="icon_decrease.png" label={`减少${label}`} onTap={() => onStep(-BMI_STEP)} />
        <StepButton icon="icon_increase.png" label={`增加${label}`} onTap={() => onStep(BMI_STEP)} />
      </UIRow>
    </UIContainer>
  );
}

/** Redraws on every change of its text, and nothing else does. */
function Reading({ text, unit, label }: { text: Rx<string>; unit: string; label: string }) {
  const value = useRx(text);
  return (
    <div
      data-testid={`bmi-reading-${label}`}
      style={{ textAlign: "center", color: colors.text, lineHeight: 1.2 }}
    >
      <span style={{ fontSize: u(30), fontWeight: 700, fontVariantNumeric: "tabular-nums" }}>{value}</span>
      <span style={{ fontSize: u(15), fontWeight: 500, color: colors.subText }}>{unit}</span>
    </div>
  );
}

function StepButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <UIImage
      assetName={icon}
      width={44}
      height={44}
      innerMargin={8}
      onTap={onTap}
      ariaLabel={label}
      role="button"
      title={label}
    />
  );
}
