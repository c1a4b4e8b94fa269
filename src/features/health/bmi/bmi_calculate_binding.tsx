import type { RouteContext } from "../../../core/navigator";
import { navigator } from "../../../core/navigator";
import { logicFactory } from "../../../core/logic_factory";
import { BmiCalculateLogic } from "./bmi_calculate_logic";
import { BmiResultPage } from "./bmi_result_page";

/** Registers the calculator's logic, made at its first lookup and released with the route. */
export const BmiCalculateBinding = {
  dependencies(ctx: RouteContext): void {
    ctx.lazyPut(BmiCalculateLogic, () => logicFactory.make(BmiCalculateLogic));
  },
};

/** The result is a plain page that gets only the value. */
export function openBmiResult(bmi: number): void {
  void navigator.to(() => <BmiResultPage bmi={bmi} />);
}
