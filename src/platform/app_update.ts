import { EventChannel, MethodChannel, type StreamSubscription } from "./channel";

// New versions of the app and keeping it for offline starts (on the web: the service worker).

const channel = new MethodChannel("app_update");
const events = new EventChannel("app_update_event");

/** Starts keeping the app for starts without the network; false where the platform keeps nothing. */
export function keepAppForOffline(): Promise<boolean> {
  return channel.invokeMethod<boolean>("start");
}

/** Each time a new version has arrived and waits to take over. */
export function onUpdateReady(handler: () => void): StreamSubscription {
  return events.receiveBroadcastStream().listen(() => handler());
}

/** The waiting version takes over now (the app starts again); false when none waits. */
export function applyUpdate(): Promise<boolean> {
  return channel.invokeMethod<boolean>("applyUpdate");
}
