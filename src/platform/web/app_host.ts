import type { PermissionStatus } from "../permissions";
import { PERMISSION_STATUSES, type HostConfig, type HostConfigStore } from "./host_config";
import type { LifecycleHost } from "./lifecycle_host";
import type { PermissionHost } from "./permission_host";
import type { SystemBackHost } from "./system_back_host";

// `window.appHost`: the host's controls for tests, the console and the developer panel.
// Host modules add their own (`walk`) with `extend`, and declare them by augmenting AppHost.

export interface AppHost {
  /** The current configuration (a fresh object after each change). */
  readonly config: HostConfig;
  /** Sets any subset of the configuration; it is kept in local storage. */
  configure(partial: Record<string, unknown>): void;
  /** The configuration back to its defaults. */
  reset(): void;
  setPermission(status: PermissionStatus): void;
  /** As if the page went hidden / came back. */
  background(): void;
  resume(): void;
  /** One system back press. */
  back(): void;
  /** Adds a control `appHost[name]`; returns its remover. */
  extend(name: string, fn: (...args: never[]) => unknown): () => void;
}

export function createAppHost(deps: {
  config: HostConfigStore;
  permissions: PermissionHost;
  lifecycle: LifecycleHost;
  backHost: SystemBackHost;
}): AppHost {
  const builtIn = new Set<string>();
  const host: AppHost = {
    get config() {
      return deps.config.get();
    },
    configure: (partial) => deps.config.configure(partial),
    reset: () => deps.config.reset(),
    setPermission: (status) => {
      if (!PERMISSION_STATUSES.includes(status))
        throw new Error(`Unknown permission status ${String(status)}`);
      deps.permissions.set(status);
    },
    background: () => deps.lifecycle.background(),
    resume: () => deps.lifecycle.resume(),
    back: () => {
      deps.backHost.press();
    },
    extend: (name, fn) => {
      if (builtIn.has(name)) throw new Error(`appHost.${name} is built in`);
      const bag = host as unknown as Record<string, unknown>;
      bag[name] = fn;
      return () => {
        if (bag[name] === fn) delete bag[name];
      };
    },
  };
  for (const name of Object.keys(host)) builtIn.add(name);
  return host;
}
