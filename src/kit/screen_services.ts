import type { EventBus } from "../core/event_bus";
import type { Navigator } from "../core/navigator";
import type { Rx } from "../core/rx";
import type { PermissionModel } from "../config/permission_model";
import type { PackageInfo } from "../platform/package_info";
import type { ConfirmDialogOptions } from "./dialog_util";
import type { GridChoiceOptions } from "./grid_choice_dialog";

// What every screen's logic is handed by the app's wiring (src/app/wiring.ts): the route stack,
// dialogs, toasts, preferences, configuration and the event bus. A logic never imports the
// singletons behind them (lint holds it); a test hands `fakeScreenServices()` from src/testing/.

/** The route stack as a screen uses it. */
export type ScreenNavigation = Pick<
  Navigator,
  "toNamed" | "offNamed" | "offAllNamed" | "back" | "until" | "currentRoute"
>;

export interface ScreenDialogs {
  /** The confirm dialog: returns at once; "确定" closes it, then runs `onSure` (see `ConfirmDialogOptions`). */
  confirm(title: string, onSure: () => void | Promise<void>, options?: ConfirmDialogOptions): void;
  /** The card of a training that ran out; its close icon closes it, then runs `onClose`. */
  trainingEnd(name: string, seconds: number, onClose: () => void): void;
  /** The customer-service card. */
  customerService(): void;
  /** The grid of choices near the top of the screen; closes with a choice. */
  gridChoice(options: GridChoiceOptions): void;
  /** Asks the user to turn a refused permission on in the system settings, and opens them on "确定". */
  openSettings(model: PermissionModel): void;
}

/** The key-value preferences: read from the cache loaded at start-up, written through to the platform. */
export interface ScreenPreferences {
  getBool(key: string): boolean | undefined;
  getString(key: string): string | undefined;
  /** Completes with whether the platform kept it. */
  setBool(key: string, value: boolean): Promise<boolean>;
  setString(key: string, value: string): Promise<boolean>;
}

export interface ScreenConfig {
  /** The asset package the pictures are looked up in. */
  readonly assetPath: string;
  /** The permissions the app explains before it asks for them. */
  readonly permissionList: readonly PermissionModel[];
  /** A value of the project configuration the advertising plug-in handed over; "" until then. */
  projectText(key: string): string;
  /** The advertising plug-in's variable channel, process-wide; "" until first fetched. */
  readonly variableChannel: Rx<string>;
  /** The installed package, once start-up has read it. */
  readonly packageInfo: PackageInfo | null;
}

export interface ScreenServices {
  readonly nav: ScreenNavigation;
  readonly dialogs: ScreenDialogs;
  /** A short message for 2 seconds; may be passed on as a callback. */
  readonly toast: (text: string) => void;
  readonly preferences: ScreenPreferences;
  readonly config: ScreenConfig;
  /** The app-wide event bus: a screen that changes records fires, the screens showing them reload. */
  readonly events: EventBus;
}

/** What a screen's logic takes at the least. */
export interface ScreenDeps {
  readonly services: ScreenServices;
}
