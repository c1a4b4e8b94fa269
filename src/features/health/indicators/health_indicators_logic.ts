import { Logic } from "../../../core/logic";
import { HEALTH_RECIPE_SECTIONS, HEALTH_TARGET_DESCRIPTION, HEALTH_TARGET_SECTIONS } from "./health_texts";
import { HealthType, type HealthModel } from "./health_type";

// The health indicators or healthy recipes page, chosen by the route's "healthType".

export const ID_LIST = "list";

export class HealthIndicatorsLogic extends Logic {
  healthType = HealthType.target;
  readonly sections: HealthModel[] = [];
  readonly description = HEALTH_TARGET_DESCRIPTION;

  override onInit(): void {
    const type = (this.args as { healthType?: unknown } | null | undefined)?.healthType;
    if (type === HealthType.target || type === HealthType.recipe) this.healthType = type;
  }

  override onReady(): void {
    this.initData();
  }

  get title(): string {
    return this.healthType === HealthType.target ? "健康指标" : "健康食谱";
  }

  private initData(): void {
    const content = this.healthType === HealthType.target ? HEALTH_TARGET_SECTIONS : HEALTH_RECIPE_SECTIONS;
    this.sections.push(...content.map((s) => ({ title: s.title, contents: [...s.contents] })));
    this.update([ID_LIST]);
  }
}
