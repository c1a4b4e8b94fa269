import { EventBus } from "../core/event_bus";
import { rx } from "../core/rx";
import { GlobalConfig } from "../config/global_config";
import type { PermissionModel } from "../config/permission_model";
import { MivoParamsConfig } from "../config/product_params";
import type { ConfirmDialogOptions } from "../kit/dialog_util";
import type { GridChoiceOptions } from "../kit/grid_choice_dialog";
import type {
  ScreenConfig,
  ScreenDialogs,
  ScreenNavigation,
  ScreenPreferences,
  ScreenServices,
} from "../kit/screen_services";
import type { PackageInfo } from "../platform/package_info";
import type { PrefValue } from "../platform/preferences";

// Hand-written stand-ins for a screen's services: they record what the logic asked for (routes
// opened, dialogs shown, toasts, preferences written) and let the test answer (close a route
// with a result, press a dialog's button). `fakeScreenServices()` gives a fresh set; a test that
// needs the real route stack passes its own `Navigator` as `nav`.

/** A route the logic opened; `close` ends it with a result, as its screen would. */
export interface OpenedRoute {
  readonly how: "toNamed" | "offNamed" | "offAllNamed";
  readonly name: string;
  readonly args: unknown;
  close(result?: unknown): void;
}

export class FakeNavigation implements ScreenNavigation {
  readonly opened: OpenedRoute[] = [];
  /** What each `back` closed with. */
  readonly backs: unknown[] = [];
  readonly untils: string[] = [];
  currentRoute: string | null = null;

  toNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.open("toNamed", name, args);
  }

  offNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.open("offNamed", name, args);
  }

  offAllNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.open("offAllNamed", name, args);
  }

  /** Closes the latest route still open. */
  back(result?: unknown): boolean {
    this.backs.push(result);
    this.stack.pop()?.close(result);
    return true;
  }

  until(name: string): void {
    this.untils.push(name);
  }

  /** The route names opened, in order. */
  get names(): string[] {
    return this.opened.map((o) => o.name);
  }

  /** Each route opened with its argument, in order. */
  get routes(): Array<[string, unknown]> {
    return this.opened.map((o) => [o.name, o.args]);
  }

  /** Opening `name` closes it at once with `result`, as a screen that answers straight away. */
  answer(name: string, result: unknown): this {
    this.answers.set(name, result);
    return this;
  }

  private readonly stack: OpenedRoute[] = [];
  private readonly answers = new Map<string, unknown>();

  private open<T>(how: OpenedRoute["how"], name: string, args: unknown): Promise<T | undefined> {
    let resolve!: (result: unknown) => void;
    const done = new Promise<unknown>((r) => (resolve = r));
    const route: OpenedRoute = {
      how,
      name,
      args,
      close: (result) => {
        const i = this.stack.indexOf(route);
        if (i >= 0) this.stack.splice(i, 1);
        resolve(result);
      },
    };
    this.opened.push(route);
    this.stack.push(route);
    this.currentRoute = name;
    if (this.answers.has(name)) route.close(this.answers.get(name));
    return done as Promise<T | undefined>;
  }
}

/** A dialog the logic opened. */
export interface OpenDialog {
  kind: "confirm" | "trainingEnd" | "customerService" | "gridChoice" | "openSettings";
  title: string;
  options?: ConfirmDialogOptions;
  /** Confirm: what "确定" runs, as it was handed over. */
  onSure?: () => void | Promise<void>;
  seconds?: number;
  /** The permission whose settings the question is about. */
  model?: PermissionModel;
  grid?: GridChoiceOptions;
  /**
   * Confirm: the "确定" button (with `stayOpenOnFailure` the dialog closes only once `onSure`
   * completes); the training's card: its close icon.
   */
  press(): void | Promise<void>;
  /** Confirm: "取消". */
  cancel(): void;
}

export class FakeDialogs implements ScreenDialogs {
  readonly open: OpenDialog[] = [];
  /** Every dialog ever opened, closed ones too. */
  readonly shown: OpenDialog[] = [];

  confirm(title: string, onSure: () => void | Promise<void>, options: ConfirmDialogOptions = {}): void {
    const press = options.stayOpenOnFailure
      ? async () => {
          await onSure();
          this.close(d, () => {});
        }
      : () => this.close(d, onSure);
    const d: OpenDialog = {
      kind: "confirm",
      title,
      options,
      onSure,
      press,
      cancel: () => void this.close(d, () => {}),
    };
    this.add(d);
  }

  trainingEnd(name: string, seconds: number, onClose: () => void): void {
    const d: OpenDialog = {
      kind: "trainingEnd",
      title: `完成${name}训练`,
      seconds,
      press: () => this.close(d, onClose),
      cancel: () => {},
    };
    this.add(d);
  }

  customerService(): void {
    const d: OpenDialog = {
      kind: "customerService",
      title: "",
      press: () => {},
      cancel: () => this.close(d, () => {}),
    };
    this.add(d);
  }

  gridChoice(grid: GridChoiceOptions): void {
    const d: OpenDialog = { kind: "gridChoice", title: "", grid, press: () => {}, cancel: () => {} };
    this.add(d);
  }

  /** Chooses cell `index` of the open grid, as a tap on it does. */
  choose(index: number): void {
    const d = [...this.open].reverse().find((o) => o.kind === "gridChoice");
    if (!d?.grid) throw new Error("no grid of choices is open");
    d.grid.selected.value = index;
    this.close(d, () => d.grid!.onSelect(index, d.grid!.names[index]!));
  }

  openSettings(model: PermissionModel): void {
    const d: OpenDialog = {
      kind: "openSettings",
      title: "权限设置",
      model,
      press: () => {},
      cancel: () => {},
    };
    this.add(d);
  }

  get top(): OpenDialog | undefined {
    return this.open[this.open.length - 1];
  }

  /** The open dialogs of one kind. */
  of(kind: OpenDialog["kind"]): OpenDialog[] {
    return this.open.filter((d) => d.kind === kind);
  }

  private add(d: OpenDialog): void {
    this.open.push(d);
    this.shown.push(d);
  }

  private close(d: OpenDialog, then: () => void | Promise<void>): void | Promise<void> {
    const i = this.open.indexOf(d);
    if (i >= 0) this.open.splice(i, 1);
    return then();
  }
}

/** Preferences in memory: what was written reaches the platform unless `failWrites` is set. */
export class FakePreferenceStore implements ScreenPreferences {
  /** Every write the platform kept, in order. */
  readonly writes: Array<[string, PrefValue]> = [];
  /** Make every write report failure (the value still serves this run, as the real cache does). */
  failWrites = false;
  private values = new Map<string, PrefValue>();

  constructor(initial: Record<string, PrefValue> = {}) {
    this.reset(initial);
  }

  /** Starts again from `values`, forgetting the writes. */
  reset(values: Record<string, PrefValue> = {}): this {
    this.values = new Map(Object.entries(values));
    this.writes.length = 0;
    return this;
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === "boolean" ? v : undefined;
  }

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === "string" ? v : undefined;
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  /** The last value written under `key`, or undefined. */
  written(key: string): PrefValue | undefined {
    return this.writes.filter(([k]) => k === key).at(-1)?.[1];
  }

  private async write(key: string, value: PrefValue): Promise<boolean> {
    this.values.set(key, value);
    if (this.failWrites) return false;
    this.writes.push([key, value]);
    return true;
  }
}

export class FakeConfig implements ScreenConfig {
  readonly assetPath = new MivoParamsConfig().assetPath;
  readonly permissionList: readonly PermissionModel[] = GlobalConfig.permissionList;
  readonly variableChannel = rx("");
  packageInfo: PackageInfo | null = null;
  /** What the advertising plug-in handed over. */
  project: Record<string, string> = {};

  projectText(key: string): string {
    return this.project[key] ?? "";
  }
}

export interface FakeScreenServices<
  N extends ScreenNavigation = FakeNavigation,
  P extends ScreenPreferences = FakePreferenceStore,
> extends ScreenServices {
  readonly nav: N;
  readonly dialogs: FakeDialogs;
  readonly preferences: P;
  readonly config: FakeConfig;
  /** Every toast, in order. */
  readonly toasts: string[];
  /** The latest toast ("" before the first). */
  readonly lastToast: string;
}

interface Parts<N, P> {
  nav?: N;
  preferences?: P;
  events?: EventBus;
  dialogs?: FakeDialogs;
}

/**
 * A fresh set of fakes. A test that needs the real route stack passes its own `Navigator`;
 * one whose other collaborators write the platform's preferences too passes that store.
 */
export function fakeScreenServices<
  N extends ScreenNavigation = FakeNavigation,
  P extends ScreenPreferences = FakePreferenceStore,
>(parts: Parts<N, P> = {}): FakeScreenServices<N, P> {
  const toasts: string[] = [];
  return {
    nav: parts.nav ?? (new FakeNavigation() as ScreenNavigation as N),
    dialogs: parts.dialogs ?? new FakeDialogs(),
    toast: (text) => void toasts.push(text),
    toasts,
    get lastToast() {
      return toasts.at(-1) ?? "";
    },
    preferences: parts.preferences ?? (new FakePreferenceStore() as ScreenPreferences as P),
    config: new FakeConfig(),
    events: parts.events ?? new EventBus(),
  };
}
