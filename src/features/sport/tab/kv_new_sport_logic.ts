import { Logic } from "../../../core/logic";
import { rx } from "../../../core/rx";
import type { ScreenDeps, ScreenServices } from "../../../kit/screen_services";
import { LogUtil } from "../../../shared/log";
import { RUNNING_NAME } from "../sport_types";
import type { KvSportPlanLogic } from "../plan/kv_sport_plan_logic";

export const SPORT_TYPE_DIALOG = "sportTypeDialog";

export interface NewSportDeps extends ScreenDeps {
  /** The sport plan while it exists: it follows the type chosen here. */
  plan(): Pick<KvSportPlanLogic, "onChangeSportTypeByName"> | undefined;
  /** The sub-page the tab opens on (the timer, when a running one was brought back); 0 by default. */
  startPage?(): number;
}

/** The sport tab: its two sub-pages and the sport type chosen for the plan. */
export class KvNewSportLogic extends Logic {
  readonly sportTypeList = [RUNNING_NAME, "健走", "徒步", "登山", "攀岩", "游泳", "骑行"] as const;
  readonly tabList = ["运动计划", "运动计时"] as const;
  readonly tabIndex = rx(0);
  readonly sportTypeName = rx<string>(RUNNING_NAME);
  readonly typeDialogIndex = rx(0);
  private readonly s: ScreenServices;

  constructor(private readonly deps: NewSportDeps) {
    super();
    this.s = deps.services;
    this.tabIndex.value = deps.startPage?.() ?? 0;
  }

  onSwitchSportType = (): void => {
    this.showSportTypeDialog((name) => {
      LogUtil.d(`==Select sport type: ${name}`);
      this._onSwitchSportType(name);
    });
  };

  showSportTypeDialog(onSelect: (name: string) => void): void {
    this.s.dialogs.gridChoice({
      names: this.sportTypeList,
      selected: this.typeDialogIndex,
      onSelect: (_i, name) => onSelect(name),
      name: SPORT_TYPE_DIALOG,
    });
  }

  _onSwitchSportType(name: string): void {
    this.sportTypeName.value = name;
    this.deps.plan()?.onChangeSportTypeByName(name);
  }
}
