import { newAdUUID, type AdGate, type AdScreenDeps, type ShellAdFlags } from "../ads";
import { Logic } from "../../core/logic";
import type { LiveLink } from "../../core/live_link";
import type { NaviModel } from "../../shared/navi_model";
import { Routes } from "../../config/route_names";
import { fitnessActions } from "./fitness_actions";

// The catalogue of stretching actions; an action's preview opens after a rewarded video.

export interface FitnessSiftDeps extends AdScreenDeps {
  /** Where the catalogue attaches itself: the records page takes its icons from it. */
  link: LiveLink<KvFitnessSiftLogic>;
  /** The main tab shell, looked up when the logic is made. */
  mainShell: () => ShellAdFlags | undefined;
}

export class KvFitnessSiftLogic extends Logic {
  readonly actionList: NaviModel[] = fitnessActions();
  readonly mainLogic: ShellAdFlags | undefined;
  private readonly ads: AdGate;

  constructor(private readonly deps: FitnessSiftDeps) {
    super();
    this.ads = deps.ads;
    this.mainLogic = deps.mainShell();
  }

  override onInit(): void {
    this.own(this.ads.attach(this));
    this.own(this.deps.link.attach(this));
  }

  /** A rewarded video, then the action's start screen; settles when that screen has closed. */
  onStartTraining = (model: NaviModel): Promise<void> =>
    this.ads.rewardThen(
      () => this.deps.services.nav.toNamed(Routes.fitnessStartTraining, model),
      newAdUUID(),
    );
}
