import type { AppLifecycleState } from "../lifecycle";
import { BroadcastStream } from "./broadcast_stream";

// The "app_lifecycle" event channel: the page going hidden pauses the app, shown resumes it.
// A simulated background (the developer panel, tests) goes through the same path, so the app
// hears each change once however it came about.

export class LifecycleHost {
  readonly stream = new BroadcastStream();
  private current: AppLifecycleState = "resumed";

  get state(): AppLifecycleState {
    return this.current;
  }

  /** The state the page starts in, without telling anyone. */
  init(hidden: boolean): void {
    this.current = hidden ? "paused" : "resumed";
  }

  setHidden(hidden: boolean): void {
    const next: AppLifecycleState = hidden ? "paused" : "resumed";
    if (next === this.current) return;
    this.current = next;
    this.stream.emit(next);
  }

  background = (): void => this.setHidden(true);
  resume = (): void => this.setHidden(false);
}
