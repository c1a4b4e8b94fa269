import { GroMoreUtils } from "../features/ads/ad_plugin_utils";
import { AdGate, type AdGateDeps } from "../features/ads/ad_gate";
import { UserRole } from "../features/ads/ad_utils";
import { MivoParamsConfig } from "../config/product_params";
import type { AppLifecycleState } from "../platform/lifecycle";

// Collaborators that most logic tests share. The advertising plug-in's app side talks to
// whatever plug-in the test installed on the platform channel (a `FakeAdPlugin`).

/** A fresh advert gate, as the wiring makes one per logic; a natural user unless `role` says otherwise. */
export function adGate(deps: Partial<AdGateDeps> = {}): AdGate {
  return new AdGate({
    plugin: GroMoreUtils.getInstance(),
    role: () => UserRole.natural,
    assetPath: () => new MivoParamsConfig().assetPath,
    ...deps,
  });
}

/** The app's lifecycle as a logic observes it; `emit` plays a page being hidden or shown again. */
export class FakeLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  /** The `observeLifecycle` collaborator: returns the remover. */
  readonly observe = (onState: (state: AppLifecycleState) => void): (() => void) => {
    this.listeners.add(onState);
    return () => this.listeners.delete(onState);
  };

  emit(state: AppLifecycleState): void {
    for (const l of [...this.listeners]) l(state);
  }

  get observers(): number {
    return this.listeners.size;
  }
}
