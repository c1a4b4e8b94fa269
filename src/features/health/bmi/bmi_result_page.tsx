import { BrickKit } from "../../../kit/kit_images";
import { TrianglePainter } from "../../../kit/triangle_painter";
import { PageScaffold } from "../../../kit/page_scaffold";
import { cx } from "../../../kit/class_names";
import { BMI_CATEGORIES, bmiCategoryOf, formatBmi, type BmiCategory } from "./bmi_category";
import "./bmi_result_page.css";

// The result of the calculator: the level bar with its pointer, the value and the advice.

export const BMI_EXPLANATION =
  "BMI指数无法区别体重中脂肪组织与非脂肪组织，同样身高体重的人可算出相同的BMI。但其实脂肪量不同，因此BMI应为整体营养状态的指标。";
/** Shown instead of advice when the inputs give no number (a height of 0). */
export const BMI_NO_VALUE_HINT = "请检查身高和体重";

export function BmiResultPage({ bmi }: { bmi: number }) {
  const category = bmiCategoryOf(bmi);
  return (
    <PageScaffold title="BMI计算" bodyClassName="bmi-result__body">
      <div
        data-testid="bmi-result-card"
        className="bmi-result__card"
        style={{ "--card-picture": `url("${BrickKit.imageUrl("ic_bmi_result_bg.png")}")` }}
      >
        {_buildBloodPressureLevel(category)}
        <div
          data-testid="bmi-value"
          className="bmi-result__value"
          style={category ? { "--category-color": category.color } : undefined}
        >
          <span className="bmi-result__figure">{formatBmi(bmi)}</span>
          <span className="bmi-result__unit"> BMI</span>
        </div>
        <div data-testid="bmi-advice" className="bmi-result__advice">
          {category?.advice ?? BMI_NO_VALUE_HINT}
        </div>
      </div>
      <div className="bmi-result__explanation">{BMI_EXPLANATION}</div>
    </PageScaffold>
  );
}

/** Four equal blocks; only the block of the value carries the pointer. */
function _buildBloodPressureLevel(category: BmiCategory | null) {
  return (
    <div data-testid="bmi-level-bar" className="bmi-result__levels">
      {BMI_CATEGORIES.map((c) => _buildBloodPressureBlock(c === category, c.color, c.label))}
    </div>
  );
}

function _buildBloodPressureBlock(active: boolean, color: string, label: string) {
  return (
    <div
      key={label}
      data-testid={`bmi-block-${label}`}
      className="bmi-result__level"
      style={{ "--category-color": color }}
    >
      <span className={cx("bmi-result__level-name", active && "bmi-result__level-name--active")}>
        {label}
      </span>
      <div className="bmi-result__level-bar" />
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
          className="bmi-result__pointer"
        />
      </div>
    </div>
  );
}
