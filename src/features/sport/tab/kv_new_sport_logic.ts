import { showGridChoiceDialog } from "../../../kit/grid_choice_dialog";
import { registry } from "../../../core/registry";
import { rx } from "../../../core/rx";
import { LogUtil } from "../../../shared/log";
import { RUNNING_NAME } from "../sport_types";
import { KvSportPlanLogic } from "../plan/kv_sport_plan_logic";
import { AdBaseController } from "../../ads";

export const SPORT_TYPE_DIALOG = "sportTypeDialog";

/** The sport tab: its two sub-pages and the sport type chosen for the plan. */
export class KvNewSportLogic extends AdBaseController {
  readonly sportTypeList = [RUNNING_NAME, "健走", "徒步", "登山", "攀岩", "游泳", "骑行"] as const;
  readonly tabList = ["运动计划", "运动计时"] as const;
  readonly tabIndex = rx(0);
  readonly sportTypeName = rx<string>(RUNNING_NAME);
  readonly typeDialogIndex = rx(0);

  onSwitchSportType = (): void => {
    this.showSportTypeDialog((name) => {
      LogUtil.d(`==Select sport type: ${name}`);
      this._onSwitchSportType(name);
    });
  };

  showSportTypeDialog(onSelect: (name: string) => void): void {
    void showGridChoiceDialog({
      names: this.sportTypeList,
      selected: this.typeDialogIndex,
      onSelect: (_i, name) => onSelect(name),
      name: SPORT_TYPE_DIALOG,
    });
  }

  _onSwitchSportType(name: string): void {
    this.sportTypeName.value = name;
    registry.tryFind(KvSportPlanLogic)?.onChangeSportTypeByName(name);
  }
}
