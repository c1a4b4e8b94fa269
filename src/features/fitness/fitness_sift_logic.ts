import { AdBaseController, type ShellAdFlags } from "../ads";
import type { NaviModel } from "../../shared/navi_model";
import { Routes } from "../../config/route_names";
import { LogUtil } from "../../shared/log";
import { fitnessActions } from "./fitness_actions";
import type { FitnessShellDeps } from "./fitness_deps";

// The catalogue of stretching actions; an action's preview opens after a rewarded video.

export class KvFitnessSiftLogic extends AdBaseController {
  readonly actionList: NaviModel[] = fitnessActions();
  readonly mainLogic: ShellAdFlags | undefined;

  constructor(private readonly deps: FitnessShellDeps) {
    super(deps);
    this.mainLogic = deps.mainShell();
  }

  onStartTraining = (model: NaviModel): void => {
    const open = () => void this.deps.navigator.toNamed(Routes.fitnessStartTraining, model);
    this.showRewardAction(
      () => {},
      () => {},
      open,
      crypto.randomUUID(),
    ).catch((e: unknown) => LogUtil.d(`[KvFitnessSiftLogic] reward request failed: ${String(e)}`));
  };
}
