import { Logic } from "./logic";

// The registry of live logic objects, found by class (and tag). A logic registered by a
// route is released with it; a permanent one stays for the life of the app.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type LogicClass<T extends Logic> = abstract new (...args: any[]) => T;

/** Whoever registered a logic and releases it later (a route entry). */
export interface Owner {
  readonly ownerId: number;
}

export interface PutOptions {
  tag?: string;
  permanent?: boolean;
  owner?: Owner;
  args?: unknown;
}

interface Slot {
  logic?: Logic;
  factory?: () => Logic;
  permanent: boolean;
  owner?: Owner;
  args?: unknown;
}

export class Registry {
  private readonly slots = new Map<string, Slot>();
  private readonly classIds = new Map<LogicClass<Logic>, number>();
  private nextClassId = 1;

  /** Registers `logic` and runs its `onInit`. An existing live one under the same key is kept and returned. */
  put<T extends Logic>(logic: T, options: PutOptions = {}): T {
    const key = this.key(logic.constructor as LogicClass<T>, options.tag);
    const existing = this.slots.get(key)?.logic;
    if (existing && !existing.isClosed) return existing as T;
    this.slots.set(key, { logic, permanent: options.permanent ?? false, owner: options.owner });
    logic.args = options.args;
    runAsync(() => logic.onInit());
    return logic;
  }

  /** Registers a factory; the logic is made (and initialised) at its first lookup. */
  lazyPut<T extends Logic>(cls: LogicClass<T>, factory: () => T, options: PutOptions = {}): void {
    const key = this.key(cls, options.tag);
    if (this.slots.get(key)?.logic) return;
    this.slots.set(key, {
      factory,
      permanent: options.permanent ?? false,
      owner: options.owner,
      args: options.args,
    });
  }

  find<T extends Logic>(cls: LogicClass<T>, tag?: string): T {
    const found = this.tryFind(cls, tag);
    if (!found) throw new Error(`${cls.name}${tag ? `(${tag})` : ""} is not registered`);
    return found;
  }

  tryFind<T extends Logic>(cls: LogicClass<T>, tag?: string): T | undefined {
    const key = this.key(cls, tag);
    const slot = this.slots.get(key);
    if (!slot) return undefined;
    if (!slot.logic && slot.factory) {
      const logic = slot.factory();
      slot.logic = logic;
      slot.factory = undefined;
      logic.args = slot.args;
      runAsync(() => logic.onInit());
    }
    return slot.logic as T | undefined;
  }

  isRegistered<T extends Logic>(cls: LogicClass<T>, tag?: string): boolean {
    return this.slots.has(this.key(cls, tag));
  }

  /** Removes and releases one registration, permanent or not. */
  delete<T extends Logic>(cls: LogicClass<T>, tag?: string): void {
    const key = this.key(cls, tag);
    const slot = this.slots.get(key);
    if (!slot) return;
    this.slots.delete(key);
    slot.logic?.release();
  }

  /** Releases every non-permanent logic `owner` registered. */
  releaseOwner(owner: Owner): void {
    for (const [key, slot] of [...this.slots]) {
      if (slot.owner?.ownerId !== owner.ownerId || slot.permanent) continue;
      this.slots.delete(key);
      slot.logic?.release();
    }
  }

  /** The logic objects `owner` registered that exist (for `onReady` after the first frame). */
  ownedBy(owner: Owner): Logic[] {
    const out: Logic[] = [];
    for (const slot of this.slots.values())
      if (slot.owner?.ownerId === owner.ownerId && slot.logic) out.push(slot.logic);
    return out;
  }

  /** Releases everything; for tests. */
  reset(): void {
    const all = [...this.slots.values()];
    this.slots.clear();
    for (const slot of all) slot.logic?.release();
  }

  private key(cls: LogicClass<Logic>, tag?: string): string {
    let id = this.classIds.get(cls);
    if (id === undefined) this.classIds.set(cls, (id = this.nextClassId++));
    return tag === undefined ? `${id}` : `${id}#${tag}`;
  }
}

/** Runs a lifecycle hook that may be asynchronous; a failure is logged, never thrown at the caller. */
export function runAsync(fn: () => void | Promise<void>): void {
  try {
    const r = fn();
    if (r && typeof (r as Promise<void>).catch === "function") (r as Promise<void>).catch(logLifecycleError);
  } catch (error) {
    logLifecycleError(error);
  }
}

function logLifecycleError(error: unknown): void {
  console.error("[logic] lifecycle step failed:", error);
}

export const registry = new Registry();
