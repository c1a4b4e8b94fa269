import { Picture } from "../../../kit/picture";
import { SolidButton } from "../../../kit/solid_button";
import { PageScaffold } from "../../../kit/page_scaffold";
import { cx } from "../../../kit/class_names";
import { Wheel } from "../../../kit/wheel/wheel";
import { useRefresh } from "../../../core/hooks";
import { doubleText, TARGET_VALUES, type KvSetSportTargetLogic } from "./kv_set_sport_target_logic";
import "./kv_set_sport_target_page.css";

const ROW_HEIGHT = 30;

/** Picks the distance target; "确定" closes with it. */
export function KvSetSportTargetPage({
  logic,
  close,
}: {
  logic: KvSetSportTargetLogic;
  close: (target: number) => void;
}) {
  useRefresh(logic, "*");
  return (
    <PageScaffold
      title="设定目标"
      tone="white"
      bodyClassName="sport-target__body"
      footer={
        <div className="sport-target__footer">
          <SolidButton
            text="确定"
            className="sport-target__sure"
            onTap={() => close(logic.targetKilometer)}
          />
        </div>
      }
    >
      <section className="sport-target__card">
        <div className="sport-target__card-title">跑步总距离（公里）</div>
        <div className="sport-target__reading">
          <span data-testid="target-kilometre" className="sport-target__kilometre">
            {logic.targetKilometer.toFixed(1)}
          </span>
          <span className="sport-target__reading-unit">公里</span>
        </div>
        <Picture name="ic_target_set.png" className="sport-target__picture" />
      </section>
      <div className="sport-target__picker">
        <span className="sport-target__label">距离</span>
        <div className="sport-target__wheel">
          <Wheel
            items={TARGET_VALUES}
            rowHeight={ROW_HEIGHT}
            height={ROW_HEIGHT * 7}
            initialIndex={logic.startIndex}
            onCenterChange={logic.onSelectIndex}
            ariaLabel="目标距离"
            testId="target-wheel"
            renderRow={(value, _i, selected) => (
              <span
                className={cx(
                  "sport-target__row",
                  selected && "sport-target__row--centre",
                  value === logic.targetKilometer && "sport-target__row--current",
                )}
              >
                {doubleText(value)}
              </span>
            )}
          />
        </div>
        <span className="sport-target__label sport-target__label--end">公里</span>
      </div>
    </PageScaffold>
  );
}
