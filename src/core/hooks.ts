import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from "react";
import type { Logic } from "./logic";
import type { RouteEntry, WillPop } from "./navigator";
import { logicFactory, type LogicConstructor } from "./logic_factory";
import { registry } from "./registry";
import type { Rx } from "./rx";

// React bindings of the logic layer.

/** Redraws the calling component when `logic` announces `id`. */
export function useRefresh(logic: Logic, id: string): void {
  useSyncExternalStore(
    (notify) => logic.subscribe(id, notify),
    () => logic.version(id),
  );
}

/** Reads an observable value and redraws when it is assigned. */
export function useRx<T>(value: Rx<T>): T {
  return useSyncExternalStore(
    (notify) => value.subscribe(notify),
    () => value.value,
  );
}

export const RouteEntryContext = createContext<RouteEntry | null>(null);

/** The route (or dialog) entry the calling component is drawn in. */
export function useRouteEntry(): RouteEntry | null {
  return useContext(RouteEntryContext);
}

/**
 * Registers a logic when the calling view is first created (a page whose state owns its logic),
 * reusing an existing registration; it is released with the route the view is drawn in. The
 * logic is made by the app's factory, with `args` after its collaborators.
 */
export function usePutLogic<T extends Logic>(cls: LogicConstructor<T>, ...args: unknown[]): T {
  const entry = useRouteEntry();
  const ref = useRef<T | null>(null);
  if (!ref.current || ref.current.isClosed) {
    ref.current =
      registry.tryFind(cls) ??
      registry.put(logicFactory.make(cls, ...args), { owner: entry ?? undefined, args: entry?.args });
  }
  const logic = ref.current;
  useEffect(() => {
    logic.markReady();
  }, [logic]);
  return logic;
}

/** Lets the entry the component is drawn in decide back requests while it is mounted. */
export function useWillPop(willPop: WillPop | null): void {
  const entry = useRouteEntry();
  const latest = useRef(willPop);
  latest.current = willPop;
  useEffect(() => {
    if (!entry || !latest.current) return;
    const before = entry.willPop;
    entry.willPop = () => latest.current?.() ?? true;
    return () => {
      entry.willPop = before;
    };
  }, [entry]);
}
