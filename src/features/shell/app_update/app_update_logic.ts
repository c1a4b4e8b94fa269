import { Logic } from "../../../core/logic";
import { rx } from "../../../core/rx";
import { Routes } from "../../../config/route_names";

// Keeping the app for offline starts, and the offer of a new version. The platform starts keeping
// the app once the main shell is up; a new version waits for the next start, or takes over when
// the user taps the offer, but never under a running workout or training.

export const UPDATE_OFFER_TEXT = "新版本可用，点击更新";

/** Routes that a restart would cut short. */
export const ROUTES_NOT_TO_INTERRUPT: readonly string[] = [
  Routes.sportCountTime,
  Routes.sporting,
  Routes.fitnessTraining,
];

export interface AppUpdateDeps {
  keepAppForOffline(): Promise<boolean>;
  /** Returns the remover. */
  onUpdateReady(handler: () => void): () => void;
  applyUpdate(): Promise<boolean>;
  /** Names of every entry on the route stack. */
  stackRoutes(): readonly (string | null)[];
}

export class AppUpdateLogic extends Logic {
  /** A new version waits: the offer shows. */
  readonly updateReady = rx(false);

  constructor(private readonly deps: AppUpdateDeps) {
    super();
  }

  override onReady(): void {
    this.own(this.deps.onUpdateReady(() => (this.updateReady.value = true)));
    this.deps
      .keepAppForOffline()
      .catch((e: unknown) => console.warn(`offline start unavailable: ${String(e)}`));
  }

  /** Whether the new version may take over now. */
  get canUpdateNow(): boolean {
    return !this.deps.stackRoutes().some((name) => name !== null && ROUTES_NOT_TO_INTERRUPT.includes(name));
  }

  /** The offer's tap; resolves whether the new version is taking over. */
  async onUpdateTap(): Promise<boolean> {
    if (!this.updateReady.value || !this.canUpdateNow) return false;
    const taking = await this.deps.applyUpdate();
    if (!taking) this.updateReady.value = false;
    return taking;
  }
}
