import { GroMoreUtils } from "../features/ads/ad_plugin_utils";
import type { AdDeps } from "../features/ads/ad_base_controller";
import type { AppLifecycleState } from "../platform/lifecycle";

// Collaborators that most logic tests share. The advertising plug-in's app side talks to
// whatever plug-in the test installed on the platform channel (a `FakeAdPlugin`).

export function adDeps(): AdDeps {
  return { ads: GroMoreUtils.getInstance() };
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
