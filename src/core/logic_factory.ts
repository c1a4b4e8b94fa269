import type { Logic } from "./logic";

// The one way a screen's logic comes into being. The app tells, once per class, how to make
// the collaborators that class takes as its first constructor parameter; routes and views then
// ask for an instance by class, adding only what the moment gives (a dialog's callbacks). A
// class that takes no collaborators is made from those arguments alone. Tests construct logic
// objects themselves, with fakes.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type LogicConstructor<T extends Logic> = new (...args: any[]) => T;

export class LogicFactory {
  private readonly providers = new Map<unknown, () => unknown>();

  /** How the collaborators of `cls` are made; called each time an instance is made. */
  provide<T extends Logic, D>(cls: new (deps: D, ...rest: never[]) => T, deps: () => D): void {
    this.providers.set(cls, deps);
  }

  /** A new instance of `cls`: its collaborators (when provided), then `args`. */
  make<T extends Logic>(cls: LogicConstructor<T>, ...args: unknown[]): T {
    const deps = this.providers.get(cls);
    if (deps) return new cls(deps(), ...args);
    if (cls.length > args.length) throw new Error(`${cls.name}: no collaborators were provided`);
    return new cls(...args);
  }

  /** Forgets every provider; for tests. */
  reset(): void {
    this.providers.clear();
  }
}

export const logicFactory = new LogicFactory();
