import { EventChannel, type StreamSubscription } from "./channel";

export type AppLifecycleState = "resumed" | "inactive" | "paused" | "detached" | "hidden";

const channel = new EventChannel("app_lifecycle");

/** Observes the application's lifecycle (page hidden → paused, shown → resumed). */
export function observeLifecycle(onState: (state: AppLifecycleState) => void): StreamSubscription {
  return channel.receiveBroadcastStream<AppLifecycleState>().listen(onState);
}
