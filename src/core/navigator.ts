import type { ReactNode } from "react";
import type { Logic } from "./logic";
import { registry, type LogicClass, type Owner, type PutOptions } from "./registry";

// One stack of routes. Pages, dialogs and bottom sheets are all entries on it, so one back
// mechanism serves everything: every entry may refuse a back request.

export type EntryKind = "page" | "dialog" | "sheet";

/** What a route's page factory gets: its argument and registration bound to the route. */
export interface RouteContext {
  readonly args: unknown;
  readonly entry: RouteEntry;
  put<T extends Logic>(logic: T, options?: Omit<PutOptions, "owner" | "args">): T;
  lazyPut<T extends Logic>(cls: LogicClass<T>, factory: () => T, options?: { tag?: string }): void;
  find<T extends Logic>(cls: LogicClass<T>, tag?: string): T;
  /** Closes this entry (any kind), handing `result` to whoever awaits it. */
  close(result?: unknown): void;
}

export interface RouteDefinition {
  readonly name: string;
  /**
   * Loads the page's code (and whatever its logic needs) before `binding` and `page` run. The
   * entry goes on the stack at once and draws nothing until then; later opens build at once.
   */
  readonly load?: () => Promise<unknown>;
  /** Registers what the page looks up (a lazy binding). */
  readonly binding?: (ctx: RouteContext) => void;
  /** Builds the page once, when the route opens. */
  readonly page: (ctx: RouteContext) => ReactNode;
}

/** Decides a back request: true lets the entry go. */
export type WillPop = () => boolean | Promise<boolean>;

export interface RouteEntry extends Owner {
  readonly name: string | null;
  readonly kind: EntryKind;
  readonly args: unknown;
  element: ReactNode;
  /** Dialogs: a tap on the dimmed area closes it. */
  readonly barrierDismissible: boolean;
  /** Colour of the layer under a dialog; the default dims the screen. */
  readonly barrierColor?: string;
  /** Consulted on a back request; entries that always refuse set `refuseBack`. */
  willPop?: WillPop;
  readonly refuseBack: boolean;
  /** Runs after the entry's first frame, once. */
  mounted: boolean;
}

export interface OverlayOptions {
  /** The back button does not close it (most dialogs of the app). Default true. */
  refuseBack?: boolean;
  barrierDismissible?: boolean;
  barrierColor?: string;
  name?: string;
  args?: unknown;
}

interface InternalEntry extends RouteEntry {
  resolve(result: unknown): void;
  /** Settles with the entry's result, when it is closed. */
  readonly done: Promise<unknown>;
  /** The page is not built yet: its code is still loading. */
  loading: boolean;
}

type Listener = () => void;

export class Navigator {
  private stack: InternalEntry[] = [];
  /** A new array after every change, so views reading it through useSyncExternalStore redraw. */
  private snapshot: readonly RouteEntry[] = [];
  private routes = new Map<string, RouteDefinition>();
  private readonly listeners = new Set<Listener>();
  private nextId = 1;
  /** Routes whose `load` has finished, so they build without waiting again. */
  private readonly loaded = new WeakSet<RouteDefinition>();
  private exitHandler: () => void = () => {};
  /** The back request being decided (its top entry's willPop still answering). */
  private deciding: Promise<boolean> | null = null;

  setRoutes(routes: readonly RouteDefinition[]): void {
    this.routes = new Map(routes.map((r) => [r.name, r]));
  }

  /** What a back press on the last entry does when the entry lets it go (leave the app). */
  setExitHandler(handler: () => void): void {
    this.exitHandler = handler;
  }

  get entries(): readonly RouteEntry[] {
    return this.snapshot;
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The name of the topmost page (dialogs and sheets skipped). */
  get currentRoute(): string | null {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const e = this.stack[i]!;
      if (e.kind === "page") return e.name;
    }
    return null;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Opens a named route; resolves with the result it is closed with. The same route with the
   * same arguments asked for again while it is still arriving (its code loading, its first
   * frame not drawn) is not pushed twice: the second caller gets the first push's result. Two
   * taps a user could not tell apart open one screen, wherever they came from.
   */
  toNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const top = this.stack[this.stack.length - 1];
    if (top && top.kind === "page" && top.name === name && !top.mounted && sameArgs(top.args, args)) {
      return top.done as Promise<T | undefined>;
    }
    const { entry, done } = this.create(this.route(name), "page", args, {});
    this.stack.push(entry);
    this.changed();
    return done as Promise<T | undefined>;
  }

  /** Pushes a page that has no name in the route table. */
  to<T = unknown>(
    page: (ctx: RouteContext) => ReactNode,
    args?: unknown,
    name?: string,
  ): Promise<T | undefined> {
    const { entry, done } = this.create({ name: name ?? "", page }, "page", args, {}, name ?? null);
    this.stack.push(entry);
    this.changed();
    return done as Promise<T | undefined>;
  }

  /** Replaces the top route by a named one. */
  offNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const { entry, done } = this.create(this.route(name), "page", args, {});
    const old = this.stack.pop();
    this.stack.push(entry);
    if (old) this.dispose(old, undefined);
    this.changed();
    return done as Promise<T | undefined>;
  }

  /** Replaces every route by a named one. */
  offAllNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const { entry, done } = this.create(this.route(name), "page", args, {});
    const old = this.stack;
    this.stack = [entry];
    for (const e of old.reverse()) this.dispose(e, undefined);
    this.changed();
    return done as Promise<T | undefined>;
  }

  /** Pops the top entry unconditionally (what a screen's own close does). The last entry stays. */
  back(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    const top = this.stack.pop()!;
    this.dispose(top, result);
    this.changed();
    return true;
  }

  /** Pops until the route named `name` is on top. */
  until(name: string): void {
    let popped = false;
    while (this.stack.length > 1 && this.top?.name !== name) {
      this.dispose(this.stack.pop()!, undefined);
      popped = true;
    }
    if (popped) this.changed();
  }

  /** Closes one entry wherever it is on the stack (a dialog closing itself). */
  remove(entry: RouteEntry, result?: unknown): void {
    const i = this.stack.indexOf(entry as InternalEntry);
    if (i < 0) return;
    if (this.stack.length === 1) return;
    this.stack.splice(i, 1);
    this.dispose(entry as InternalEntry, result);
    this.changed();
  }

  /** Opens a dialog entry; resolves when it closes. */
  showDialog<T = unknown>(
    build: (ctx: RouteContext) => ReactNode,
    options: OverlayOptions = {},
  ): Promise<T | undefined> {
    return this.overlay<T>("dialog", build, options);
  }

  /** Opens a bottom sheet entry; resolves when it closes. */
  showSheet<T = unknown>(
    build: (ctx: RouteContext) => ReactNode,
    options: OverlayOptions = {},
  ): Promise<T | undefined> {
    return this.overlay<T>("sheet", build, { refuseBack: false, barrierDismissible: true, ...options });
  }

  /**
   * A back request from the user (system back, Android back button, an app-bar arrow that asks
   * to pop if allowed). The top entry may refuse. Resolves with whether something was popped.
   * A request made while an earlier one is being decided waits for it and is then put to the new
   * top, so several presses in a row walk back one entry each.
   */
  maybeBack(result?: unknown): Promise<boolean> {
    const before = this.deciding;
    const decision = before
      ? before.then(
          () => this.decideBack(result),
          () => this.decideBack(result),
        )
      : this.decideBack(result);
    this.deciding = decision;
    const settled = () => {
      if (this.deciding === decision) this.deciding = null;
    };
    void decision.then(settled, settled);
    return decision;
  }

  private async decideBack(result: unknown): Promise<boolean> {
    const top = this.stack[this.stack.length - 1];
    if (!top) return false;
    if (top.refuseBack) return false;
    const allowed = top.willPop ? await top.willPop() : true;
    if (!allowed || this.top !== top) return false;
    if (this.stack.length === 1) {
      this.exitHandler();
      return true;
    }
    return this.back(result);
  }

  /** Starts loading a route's code ahead of its first open (nothing is built). */
  preload(name: string): Promise<void> {
    const def = this.route(name);
    if (!def.load || this.loaded.has(def)) return Promise.resolve();
    return def.load().then(() => void this.loaded.add(def));
  }

  /** Runs `onReady` of what the entry registered, after its first frame (of the built page). */
  markMounted(entry: RouteEntry): void {
    if (entry.mounted || (entry as InternalEntry).loading) return;
    entry.mounted = true;
    for (const logic of registry.ownedBy(entry)) logic.markReady();
  }

  /** Clears the stack; for tests. */
  reset(): void {
    const old = this.stack;
    this.stack = [];
    for (const e of old.reverse()) this.dispose(e, undefined);
    this.changed();
  }

  private overlay<T>(
    kind: EntryKind,
    build: (ctx: RouteContext) => ReactNode,
    options: OverlayOptions,
  ): Promise<T | undefined> {
    const { entry, done } = this.create(
      { name: options.name ?? "", page: build },
      kind,
      options.args,
      options,
      options.name ?? null,
    );
    this.stack.push(entry);
    this.changed();
    return done as Promise<T | undefined>;
  }

  private route(name: string): RouteDefinition {
    const r = this.routes.get(name);
    if (!r) throw new Error(`Unknown route ${name}`);
    return r;
  }

  private create(
    def: RouteDefinition,
    kind: EntryKind,
    args: unknown,
    options: OverlayOptions,
    name: string | null = def.name,
  ): { entry: InternalEntry; done: Promise<unknown> } {
    let resolve!: (v: unknown) => void;
    const done = new Promise<unknown>((r) => (resolve = r));
    const entry: InternalEntry = {
      ownerId: this.nextId++,
      name,
      kind,
      args,
      element: null,
      barrierDismissible: options.barrierDismissible ?? false,
      barrierColor: options.barrierColor,
      refuseBack: kind === "page" ? false : (options.refuseBack ?? true),
      mounted: false,
      resolve,
      done,
      loading: false,
    };
    const ctx: RouteContext = {
      args,
      entry,
      put: (logic, o) => registry.put(logic, { ...o, owner: entry, args }),
      lazyPut: (cls, factory, o) => registry.lazyPut(cls, factory, { ...o, owner: entry, args }),
      find: (cls, tag) => registry.find(cls, tag),
      close: (result) => {
        if (this.stack.length === 1 && this.stack[0] === entry) return;
        this.remove(entry, result);
      },
    };
    const build = () => {
      def.binding?.(ctx);
      entry.element = def.page(ctx);
    };
    if (!def.load || this.loaded.has(def)) {
      build();
      return { entry, done };
    }
    entry.loading = true;
    def.load().then(
      () => {
        this.loaded.add(def);
        entry.loading = false;
        // Closed while its code was loading: nothing to build.
        if (!this.stack.includes(entry)) return;
        build();
        this.changed();
      },
      (error: unknown) => console.warn(`route ${def.name} did not load: ${String(error)}`),
    );
    return { entry, done };
  }

  private dispose(entry: InternalEntry, result: unknown): void {
    registry.releaseOwner(entry);
    entry.resolve(result);
  }

  private changed(): void {
    this.snapshot = [...this.stack];
    for (const l of [...this.listeners]) l();
  }
}

/** Equal arguments of a route: the same value, or plain objects with the same own values. */
function sameArgs(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (!isPlainObject(a) || !isPlainObject(b)) return false;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => Object.is(a[k], b[k]));
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== "object" || v === null) return false;
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

export const navigator = new Navigator();
