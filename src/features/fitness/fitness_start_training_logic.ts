import type { ShellAdFlags } from "../ads";
import { Logic } from "../../core/logic";
import type { NaviModel } from "../../shared/navi_model";
import { Routes } from "../../config/route_names";
import type { FitnessShellDeps } from "./fitness_deps";
import { actionArgument } from "./training_record";

// The preview of one action, before its training starts.

export const MODEL_ERROR_TEXT = "模型数据错误，请重试";

export class KvFitnessStartTrainingLogic extends Logic {
  model: NaviModel | undefined;
  readonly mainLogic: ShellAdFlags | undefined;

  constructor(private readonly deps: FitnessShellDeps) {
    super();
    this.mainLogic = deps.mainShell();
  }

  override onInit(): void {
    this.model = actionArgument(this.args);
  }

  onGotoTraining = (): void => {
    if (!this.model) {
      this.deps.services.toast(MODEL_ERROR_TEXT);
      return;
    }
    void this.deps.services.nav.toNamed(Routes.fitnessTraining, this.model);
  };
}
