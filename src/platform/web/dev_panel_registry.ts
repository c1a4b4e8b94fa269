// What the developer panel offers besides the configuration: the app's routes (given by the
// start-up code) and actions that host modules add (a walk button).

export interface DevPanelRoute {
  name: string;
  title?: string;
}

export interface DevPanelAction {
  label: string;
  run: () => void;
}

interface State {
  routes: readonly DevPanelRoute[];
  openRoute: ((name: string) => void) | null;
  actions: readonly DevPanelAction[];
}

let state: State = { routes: [], openRoute: null, actions: [] };
const listeners = new Set<() => void>();

function set(next: Partial<State>): void {
  state = { ...state, ...next };
  for (const l of [...listeners]) l();
}

export const devPanelRegistry = {
  get: (): State => state,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** The routes the panel lists, and how it opens one. */
export function setDevPanelRoutes(routes: readonly DevPanelRoute[], open: (name: string) => void): void {
  set({ routes: [...routes], openRoute: open });
}

/** Adds a button to the panel's actions; returns its remover. */
export function addDevPanelAction(action: DevPanelAction): () => void {
  set({ actions: [...state.actions, action] });
  return () => set({ actions: state.actions.filter((a) => a !== action) });
}
