import type { Navigator } from "../core/navigator";
import { EventChannel, MethodChannel, type StreamSubscription } from "./channel";

const channel = new MethodChannel("system");
const backChannel = new EventChannel("system_back");

/** Ends the process with `code`; the web host shows that the app has closed. */
export function exitApp(code = 0): Promise<void> {
  return channel.invokeMethod("exit", { code });
}

/**
 * Ends this run of the app and starts it again from its first screen, with everything in
 * memory gone (the advertising plug-in among it, which cannot be switched off once started).
 */
export function restartApp(): Promise<void> {
  return channel.invokeMethod("restart");
}

/** Opens this app's page in the system settings. */
export function openAppSettings(): Promise<boolean> {
  return channel.invokeMethod<boolean>("openAppSettings");
}

export function setPreferredOrientations(orientations: string[]): Promise<void> {
  return channel.invokeMethod("setPreferredOrientations", { orientations });
}

export function setSystemUIOverlayStyle(style: {
  statusBarColor: string;
  statusBarBrightness: string;
  statusBarIconBrightness: string;
}): Promise<void> {
  return channel.invokeMethod("setSystemUIOverlayStyle", style);
}

/** Sets the window title (the app's name once it is known). */
export function setWindowTitle(title: string): Promise<void> {
  return channel.invokeMethod("setTitle", { title });
}

/** Back presses of the system (Android's back button, the browser's back). */
export function onSystemBack(handler: () => void): StreamSubscription {
  return backChannel.receiveBroadcastStream().listen(() => handler());
}

/**
 * Hands the system's back presses to the navigator, and keeps the platform told how many presses
 * the app can take (one per entry of its stack) and when a press has been answered and how (an
 * entry taken off, or refused), so that a platform keeping a history of its own (the browser's)
 * holds an entry for each. Returns the remover.
 */
export function connectSystemBack(nav: Pick<Navigator, "entries" | "maybeBack" | "subscribe">): () => void {
  let reported = -1;
  const report = (afterBack: boolean, popped = false) => {
    const depth = nav.entries.length;
    if (!afterBack && depth === reported) return;
    reported = depth;
    channel.invokeMethod("setBackStack", { depth, afterBack, popped }).catch(() => {
      // A platform without a history of its own has nothing to keep in step.
    });
  };
  const unsubscribe = nav.subscribe(() => report(false));
  const presses = onSystemBack(
    () =>
      void nav.maybeBack().then(
        (popped) => report(true, popped),
        () => report(true),
      ),
  );
  report(false);
  return () => {
    unsubscribe();
    presses.cancel();
  };
}
