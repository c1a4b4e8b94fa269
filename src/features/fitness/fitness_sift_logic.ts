import { AdBaseController } from "../ads/ad_base_controller";
import type { NaviModel } from "../../shared/navi_model";
import { Routes } from "../../app/route_names";
import { LogUtil } from "../../shared/log";
import { fitnessActions } from "./fitness_actions";
import { fitnessDeps, type FitnessDeps } from "./fitness_deps";
import { findMainShell, type MainShellFlags } from "./main_shell";

// The catalogue of stretching actions; an action's preview opens after a rewarded video.

export class KvFitnessSiftLogic extends AdBaseController {
  readonly actionList: NaviModel[] = fitnessActions();
  readonly mainLogic: MainShellFlags | undefined;
  private readonly deps: FitnessDeps;

  constructor(deps: Partial<FitnessDeps> = {}, mainLogic: MainShellFlags | undefined = findMainShell()) {
    const all = fitnessDeps(deps);
    super(all.ads);
    this.deps = all;
    this.mainLogic = mainLogic;
  }

  onStartTraining = (model: NaviModel): void => {
    const open = () => void this.deps.navigator.toNamed(Routes.fitnessStartTraining, model);
    this.showRewardAction(() => {}, () => {}, open, crypto.randomUUID()).catch((e: unknown) =>
      LogUtil.d(`[KvFitnessSiftLogic] reward request failed: ${String(e)}`),
    );
  };
}
