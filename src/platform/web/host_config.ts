import type { PermissionStatus } from "../permissions";

// The web host's behaviour switches: one flat, JSON-able record that host modules extend with
// their own fields, watched by the modules that act on it. What the developer panel or
// `appHost.configure` sets is kept in local storage. The `host` URL parameter applies to that
// page load only: a link must not reconfigure the app for good, nor answer the consent
// question. Every value is checked field by field (type, length, no control characters): a
// stored configuration that fails at load is ignored as a whole, a field that does not fit
// its module when the module registers is dropped.

export const PERMISSION_STATUSES: readonly PermissionStatus[] = [
  "denied",
  "granted",
  "permanentlyDenied",
  "restricted",
  "limited",
];

export type HostFieldValue = string | number | boolean;

export interface HostFieldMeta {
  /** Shown by the developer panel; the key when absent. */
  label?: string;
  /** The allowed values of a text field (a select in the panel). */
  options?: readonly string[];
  /** Kept out of the developer panel. */
  hidden?: boolean;
  /** Never taken from the URL (the consent answer). */
  notFromUrl?: boolean;
}

export interface BaseHostConfig {
  /** The activity-recognition permission as the platform reports it. */
  permission: PermissionStatus;
  /** Refused permission requests since the status was last set; the second makes it permanent. */
  permissionRefusals: number;
}

export type HostConfig = BaseHostConfig & Record<string, unknown>;

export interface HostConfigField {
  key: string;
  value: unknown;
  defaultValue: HostFieldValue;
  meta: HostFieldMeta;
}

/** The part of the configuration one module registered, typed for that module. */
export interface HostConfigSection<T extends Record<string, HostFieldValue>> {
  get(): T;
  configure(partial: Partial<T>): void;
  /** Calls `listener` after a change of any of this section's fields. */
  subscribe(listener: (values: T) => void): () => void;
}

/** The bits of Web Storage the store needs, so tests hand a map. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export const HOST_CONFIG_STORAGE_KEY = "appHost";
export const HOST_CONFIG_URL_PARAM = "host";
/** The longest text a field takes. */
export const HOST_TEXT_MAX_LENGTH = 100;

// C0 and C1 controls and DEL: they break headers and log lines.
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/;

const BASE_DEFAULTS: BaseHostConfig = { permission: "denied", permissionRefusals: 0 };
const BASE_META: Record<keyof BaseHostConfig, HostFieldMeta> = {
  permission: { label: "健身运动权限", options: PERMISSION_STATUSES },
  permissionRefusals: { label: "权限拒绝次数" },
};

type Listener = (config: HostConfig, changedKeys: readonly string[]) => void;

export class HostConfigStore {
  private readonly defaults = new Map<string, HostFieldValue>();
  private readonly meta = new Map<string, HostFieldMeta>();
  /** Only what differs from the defaults; this is what is persisted. */
  private overrides: Record<string, unknown> = {};
  /** From the URL: over the stored values for this page load, never persisted. */
  private transient: Record<string, unknown> = {};
  private snapshot: HostConfig;
  private storage: KeyValueStorage | null = null;
  private readonly listeners = new Set<Listener>();
  private readonly presets = new Map<string, Record<string, unknown>>([["fast", { adDurationMs: 0 }]]);

  constructor() {
    for (const [key, value] of Object.entries(BASE_DEFAULTS)) {
      this.defaults.set(key, value);
      this.meta.set(key, BASE_META[key as keyof BaseHostConfig]);
    }
    this.snapshot = this.build();
  }

  /**
   * Adds a module's fields with their defaults. Values already loaded for them are kept when
   * they fit the field (same type, an allowed option).
   */
  register<T extends Record<string, HostFieldValue>>(
    defaults: T,
    meta: { [K in keyof T]?: HostFieldMeta } = {},
  ): HostConfigSection<T> {
    const keys = Object.keys(defaults);
    for (const key of keys) {
      if (this.defaults.has(key) && this.defaults.get(key) !== defaults[key]) {
        throw new Error(`Host config field ${key} is already registered with another default`);
      }
      this.defaults.set(key, defaults[key]!);
      this.meta.set(key, meta[key] ?? {});
      if (key in this.overrides && !this.fits(key, this.overrides[key]))
        this.drop(this.overrides, key, "stored");
      if (this.overrides[key] === defaults[key]) delete this.overrides[key];
      if (key in this.transient && (!this.fits(key, this.transient[key]) || this.meta.get(key)?.notFromUrl))
        this.drop(this.transient, key, "from the URL");
    }
    this.refresh(keys);
    const pick = (): T => {
      const all = this.snapshot as Record<string, unknown>;
      return Object.fromEntries(keys.map((k) => [k, all[k]])) as T;
    };
    return {
      get: pick,
      configure: (partial) => this.configure(partial),
      subscribe: (listener) =>
        this.subscribe((_config, changed) => {
          if (changed.some((k) => keys.includes(k))) listener(pick());
        }),
    };
  }

  /** A name usable as `?host=<name>` standing for a partial configuration. */
  registerPreset(name: string, partial: Record<string, unknown>): void {
    this.presets.set(name, partial);
  }

  /**
   * Reads the stored configuration (ignored, with a warning, when any field fails the checks),
   * then the URL parameter on top for this page load only (a JSON object or preset names
   * separated by commas; fields that fail are dropped one by one).
   */
  load(storage: KeyValueStorage | null, search: string): void {
    this.storage = storage;
    this.overrides = {};
    this.transient = {};
    const stored = safeGet(storage, HOST_CONFIG_STORAGE_KEY);
    if (stored !== null) {
      const values = parseObject(stored);
      const bad = values ? Object.keys(values).find((k) => !this.fits(k, values[k])) : undefined;
      if (!values || bad !== undefined)
        console.warn(`appHost: stored configuration ignored (${values ? `field ${bad}` : "not an object"})`);
      else this.merge(values);
    }
    const fromUrl = this.fromUrlParam(new URLSearchParams(search).get(HOST_CONFIG_URL_PARAM));
    for (const [key, value] of Object.entries(fromUrl ?? {})) {
      if (!this.fits(key, value) || this.meta.get(key)?.notFromUrl)
        console.warn(`appHost: ignored ${key} from the URL`);
      else this.transient[key] = value;
    }
    this.refresh([...this.defaults.keys(), ...Object.keys(this.overrides), ...Object.keys(this.transient)]);
  }

  get(): HostConfig {
    return this.snapshot;
  }

  /** Changes any subset of the fields; values that don't fit a registered field are ignored. */
  configure(partial: Record<string, unknown>): void {
    const before = this.snapshot as Record<string, unknown>;
    const storedBefore = JSON.stringify(this.overrides);
    this.merge(partial);
    // What is set now wins over this page's URL, and is what the next load finds.
    for (const key of Object.keys(partial)) if (this.fits(key, partial[key])) delete this.transient[key];
    if (JSON.stringify(this.overrides) !== storedBefore) this.persist();
    const changed = Object.keys(partial).filter((k) => this.valueOf(k) !== before[k]);
    if (changed.length > 0) this.refresh(changed);
  }

  /** Every field back to its default. */
  reset(): void {
    const before = this.snapshot as Record<string, unknown>;
    const keys = [...Object.keys(this.overrides), ...Object.keys(this.transient)];
    this.overrides = {};
    this.transient = {};
    this.persist();
    const changed = keys.filter((k) => this.valueOf(k) !== before[k]);
    if (changed.length > 0) this.refresh(changed);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The registered fields in registration order, for the developer panel. */
  fields(): HostConfigField[] {
    const all = this.snapshot as Record<string, unknown>;
    return [...this.defaults.entries()].map(([key, defaultValue]) => ({
      key,
      value: all[key],
      defaultValue,
      meta: this.meta.get(key) ?? {},
    }));
  }

  private merge(partial: Record<string, unknown>): void {
    for (const [key, value] of Object.entries(partial)) {
      if (!this.fits(key, value)) {
        console.warn(`appHost: ignored ${key}=${JSON.stringify(value)}`);
        continue;
      }
      if (this.defaults.get(key) === value) delete this.overrides[key];
      else this.overrides[key] = value;
    }
  }

  private drop(layer: Record<string, unknown>, key: string, where: string): void {
    console.warn(`appHost: ignored ${key} ${where}`);
    delete layer[key];
  }

  private fits(key: string, value: unknown): boolean {
    if (!isFieldValue(value)) return false;
    const def = this.defaults.get(key);
    if (def === undefined) return true; // a field of a module not registered yet: checked when it is
    if (typeof value !== typeof def) return false;
    const options = this.meta.get(key)?.options;
    return !options || options.includes(value as string);
  }

  private valueOf(key: string): unknown {
    if (key in this.transient) return this.transient[key];
    return key in this.overrides ? this.overrides[key] : this.defaults.get(key);
  }

  private fromUrlParam(param: string | null): Record<string, unknown> | null {
    if (!param) return null;
    const json = parseObject(param);
    if (json) return json;
    const result: Record<string, unknown> = {};
    for (const name of param
      .split(",")
      .map((s) => s.trim())
      .filter(Boolean)) {
      const preset = this.presets.get(name);
      if (preset) Object.assign(result, preset);
      else console.warn(`appHost: unknown preset ${name}`);
    }
    return result;
  }

  private persist(): void {
    if (!this.storage) return;
    try {
      if (Object.keys(this.overrides).length === 0) this.storage.removeItem(HOST_CONFIG_STORAGE_KEY);
      else this.storage.setItem(HOST_CONFIG_STORAGE_KEY, JSON.stringify(this.overrides));
    } catch (error) {
      console.warn("appHost: configuration not kept", error);
    }
  }

  private build(): HostConfig {
    const config: Record<string, unknown> = Object.fromEntries(this.defaults);
    Object.assign(config, this.overrides, this.transient);
    return config as HostConfig;
  }

  private refresh(changed: readonly string[]): void {
    this.snapshot = this.build();
    for (const l of [...this.listeners]) l(this.snapshot, changed);
  }
}

function parseObject(text: string | null): Record<string, unknown> | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === "object" && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** A flat field's value: a finite number, a boolean, or a short text without control characters. */
function isFieldValue(value: unknown): value is HostFieldValue {
  if (typeof value === "boolean") return true;
  if (typeof value === "number") return Number.isFinite(value);
  return typeof value === "string" && value.length <= HOST_TEXT_MAX_LENGTH && !CONTROL_CHARACTERS.test(value);
}

function safeGet(storage: KeyValueStorage | null, key: string): string | null {
  try {
    return storage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** The web host's one configuration. */
export const hostConfig = new HostConfigStore();

/** Adds a host module's fields (with defaults and panel hints) to the host configuration. */
export function registerHostConfig<T extends Record<string, HostFieldValue>>(
  defaults: T,
  meta?: { [K in keyof T]?: HostFieldMeta },
): HostConfigSection<T> {
  return hostConfig.register(defaults, meta);
}
