import { navigator } from "../../../core/navigator";
import { Routes } from "../../../config/route_names";
import { LogUtil } from "../../../shared/log";
import { HealthType } from "../indicators/health_type";
import { AdBaseController, newAdUUID } from "../../ads";

// The "健康" page of the home tab: sleep and BMI behind a rewarded video, the indicator and
// recipe texts without one.

const nothing = () => {};

export class KvHealthIndexLogic extends AdBaseController {
  onGotoSleep = (): void => {
    this.rewardThen(() => void navigator.toNamed(Routes.healthSleep));
  };

  onGotoBmi = (): void => {
    this.rewardThen(() => void navigator.toNamed(Routes.healthBmi));
  };

  onGotoHealthTarget = (): void => {
    void navigator.toNamed(Routes.healthIndicatorsPage, { healthType: HealthType.target });
  };

  onGotoHealthRecipes = (): void => {
    void navigator.toNamed(Routes.healthIndicatorsPage, { healthType: HealthType.recipe });
  };

  private rewardThen(action: () => void): void {
    this.showRewardAction(nothing, nothing, action, newAdUUID()).catch((e: unknown) =>
      LogUtil.d(`health: reward video failed: ${String(e)}`),
    );
  }
}
