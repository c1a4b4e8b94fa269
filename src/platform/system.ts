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
