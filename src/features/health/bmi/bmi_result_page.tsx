import { BrickKit } from "../../../kit/kit_images";
import { TrianglePainter } from "../../../kit/triangle_painter";
import { UIColumn, UIRow } from "../../../kit/ui_flex";
import { UIContainer } from "../../../kit/ui_container";
import { UIText } from "../../../kit/ui_text";
import { MyAppBar } from "../../../kit/my_app_bar";
import { u } from "../../../core/screen";
import { colors } from "../../../kit/colors";
import { BMI_CATEGORIES, bmiCategoryOf, formatBmi, type BmiCategory } from "./bmi_category";

// The result of the calculator: the level bar with its pointer, the value and the advice.

export const BMI_EXPLANATION =
  "BMI指数无法区别体重中脂肪组织与非脂肪组织，同样身高体重的人可算出相同的BMI。但其实脂肪量不同，因此BMI应为整体营养状态的指标。";
/** Shown instead of advice when the inputs give no number (a height of 0). */
export const BMI_NO_VALUE_HINT = "请检查身高和体重";

export function BmiResultPage({ bmi }: { bmi: number }) {
  const category = bmiCategoryOf(bmi);
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: colors.background }}>
      <MyAppBar title="BMI计算" />
      <div
        style={{
          flex: "1 1 auto",
          overflowY: "auto",
          padding: `${u(16)} ${u(16)} calc(${u(24)} + var(--safe-bottom, 0px))`,
        }}
      >
        <UIContainer
          radius={16}
          color={colors.white}
          innerMargin={{ top: 28, bottom: 28, horizontal: 16 }}
          testId="bmi-result-card"
          style={{
            backgroundImage: `url("${BrickKit.imageUrl("ic_bmi_result_bg.png")}")`,
            backgroundSize: "100% 100%",
            boxShadow: `0 2px 12px ${colors.cardShadow}`,
          }}
        >
          {_buildBloodPressureLevel(category)}
          <UIRow
            mainAxisAlignment="center"
            crossAxisAlignment="baseline"
            margin={{ top: 28 }}
            testId="bmi-value"
          >
            <span
              style={{
                fontSize: u(40),
                fontWeight: 700,
                lineHeight: 1.1,
                color: category?.color ?? colors.text,
                fontVariantNumeric: "tabular-nums",
              }}
            >
              {formatBmi(bmi)}
            </span>
            <span
              style={{
                fontSize: u(16),
                fontWeight: 500,
                marginLeft: u(4),
                color: category?.color ?? colors.text,
              }}
            >
              {" "}
              BMI
            </span>
          </UIRow>
          <UIText
            text={category?.advice ?? BMI_NO_VALUE_HINT}
            textAlign="center"
            fontSize={15}
            textColor={colors.text}
            lineHeight={1.5}
            margin={{ top: 12 }}
            testId="bmi-advice"
          />
        </UIContainer>
        <UIText
          text={BMI_EXPLANATION}
          fontSize={13}
          textColor={colors.subText}
          lineHeight={1.7}
          margin={{ top: 16, horizontal: 4 }}
        />
      </div>
    </div>
  );
}

/** Four equal blocks; only the block of the value carries the pointer. */
function _buildBloodPressureLevel(category: BmiCategory | null) {
  return (
    <UIRow testId="bmi-level-bar" spacing={4} crossAxisAlignment="start">
      {BMI_CATEGORIES.map((c) => _buildBloodPressureBlock(c === category, c.color, c.label))}
    </UIRow>
  );
}

function _buildBloodPressureBlock(active: boolean, color: string, label: string) {
  return (
    <UIColumn key={label} flex={1} crossAxisAlignment="center" testId={`bmi-block-${label}`} spacing={6}>
      <UIText
        text={label}
        fontSize={13}
        fontWeight={active ? "bold" : "medium"}
        textColor={color}
        textAlign="center"
      />
      <div style={{ alignSelf: "stretch", height: u(6), borderRadius: u(3), background: color }} />
      <div
        data-active={active}
        aria-hidden={!active}
        aria-label={active ? "当前等级" : undefined}
        role={active ? "img" : undefined}
      >
        <TrianglePainter
          strokeColor={active ? color : "transparent"}
          fillColor={active ? color : "transparent"}
          width={1}
          boxWidth={12}
          boxHeight={8}
        />
      </div>
    </UIColumn>
  );
}
