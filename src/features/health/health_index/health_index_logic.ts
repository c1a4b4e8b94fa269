import { Logic } from "../../../core/logic";
import { Routes } from "../../../config/route_names";
import type { ScreenServices } from "../../../kit/screen_services";
import { LogUtil } from "../../../shared/log";
import { HealthType } from "../indicators/health_type";
import { newAdUUID, type AdGate, type AdScreenDeps } from "../../ads";

// The "健康" page of the home tab: sleep and BMI behind a rewarded video, the indicator and
// recipe texts without one.

const nothing = () => {};

export class KvHealthIndexLogic extends Logic {
  private readonly s: ScreenServices;
  private readonly ads: AdGate;

  constructor(deps: AdScreenDeps) {
    super();
    this.s = deps.services;
    this.ads = deps.ads;
  }

  override onInit(): void {
    this.own(this.ads.attach(this));
  }

  onGotoSleep = (): void => {
    this.rewardThen(() => void this.s.nav.toNamed(Routes.healthSleep));
  };

  onGotoBmi = (): void => {
    this.rewardThen(() => void this.s.nav.toNamed(Routes.healthBmi));
  };

  onGotoHealthTarget = (): void => {
    void this.s.nav.toNamed(Routes.healthIndicatorsPage, { healthType: HealthType.target });
  };

  onGotoHealthRecipes = (): void => {
    void this.s.nav.toNamed(Routes.healthIndicatorsPage, { healthType: HealthType.recipe });
  };

  private rewardThen(action: () => void): void {
    this.ads
      .showRewardAction(nothing, nothing, action, newAdUUID())
      .catch((e: unknown) => LogUtil.d(`health: reward video failed: ${String(e)}`));
  }
}
