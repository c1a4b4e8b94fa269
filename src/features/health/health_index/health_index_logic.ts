import { Logic } from "../../../core/logic";
import { Routes } from "../../../config/route_names";
import type { ScreenServices } from "../../../kit/screen_services";
import { HealthType } from "../indicators/health_type";
import { newAdUUID, type AdGate, type AdScreenDeps } from "../../ads";

// The "健康" page of the home tab: sleep and BMI behind a rewarded video, the indicator and
// recipe texts without one. Each handler returns its whole action (video, screen), so a tap
// area acts once while it runs.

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

  onGotoSleep = (): Promise<void> => this.rewardThen(() => this.s.nav.toNamed(Routes.healthSleep));

  onGotoBmi = (): Promise<void> => this.rewardThen(() => this.s.nav.toNamed(Routes.healthBmi));

  onGotoHealthTarget = (): Promise<unknown> =>
    this.s.nav.toNamed(Routes.healthIndicatorsPage, { healthType: HealthType.target });

  onGotoHealthRecipes = (): Promise<unknown> =>
    this.s.nav.toNamed(Routes.healthIndicatorsPage, { healthType: HealthType.recipe });

  private rewardThen(action: () => unknown): Promise<void> {
    return this.ads.rewardThen(action, newAdUUID());
  }
}
