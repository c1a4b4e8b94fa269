import { AdBaseController, type ShellAdFlags } from "../ads";
import type { NaviModel } from "../../shared/navi_model";
import { Routes } from "../../config/route_names";
import { ToastUtil } from "../../kit/toast_utils";
import type { FitnessShellDeps } from "./fitness_deps";
import { actionArgument } from "./training_record";

// The preview of one action, before its training starts.

export const MODEL_ERROR_TEXT = "模型数据错误，请重试";

export class KvFitnessStartTrainingLogic extends AdBaseController {
  model: NaviModel | undefined;
  readonly mainLogic: ShellAdFlags | undefined;

  constructor(private readonly deps: FitnessShellDeps) {
    super(deps);
    this.mainLogic = deps.mainShell();
  }

  override onInit(): void | Promise<void> {
    const r = super.onInit();
    this.model = actionArgument(this.args);
    return r;
  }

  onGotoTraining = (): void => {
    if (!this.model) {
      ToastUtil.show(MODEL_ERROR_TEXT);
      return;
    }
    void this.deps.navigator.toNamed(Routes.fitnessTraining, this.model);
  };
}
