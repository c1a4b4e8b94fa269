import { BlockList, isIP } from "node:net";
import { join, resolve } from "node:path";

export interface ServerConfig {
  port: number;
  /** Interface to listen on; loopback unless opened on purpose (behind a TLS proxy). */
  host: string;
  dataDir: string;
  /** postgres://… to keep the store in PostgreSQL instead of SQLite in `dataDir`. */
  databaseUrl?: string;
  /** Connections each instance keeps in its PostgreSQL pool. */
  databasePool: number;
  /** Milliseconds one PostgreSQL statement may take before it is given up. */
  databaseTimeout: number;
  /** Milliseconds a request waits for a connection of the pool. */
  databasePoolTimeout: number;
  /** Backups, and the log of deletions a restore applies again; `dataDir`/backups when not set. */
  backupDir?: string;
  /** Requests an instance works on at once; more are answered 503 at once. */
  maxInFlight: number;
  /** Key and IV of the answer cipher: 16 UTF-8 bytes. */
  aesKey: string;
  /** When set, every API answer body is the base64 text of the encrypted envelope. */
  encrypt: boolean;
  /** Time zone in which the check-in slots are counted. */
  clockInTimeZone: string;
  /** Origins that may call the API from another origin; empty means none. */
  corsOrigins: string[];
  /** Accepted registrations per minute per client address. */
  rateLimitRegister: number;
  /** Point requests per minute per visitor. */
  rateLimitPoint: number;
  /** API requests per minute per client address; 0 turns the limit off. */
  rateLimitAddress: number;
  /** Peers whose X-Forwarded-For is believed: addresses and CIDR ranges. */
  trustedProxies: string[];
  /** Origins the app's web-page route may frame besides its own. */
  frameOrigins: string[];
  /** Origins the app may call besides its own (the API's, when it lives elsewhere). */
  connectOrigins: string[];
  /** The built app served beside the API. */
  distDir: string;
}

/** The peer's key: both sides must speak it unless it is changed on both. */
export const DEFAULT_AES_KEY = "Lm7RwQe2Zx9bNc4T";

/** The app's default filing-lookup page (its `VITE_FILING_LOOKUP_URL`); the frame allowance follows it. */
export const DEFAULT_FILING_LOOKUP_URL = "https://beian.miit.gov.cn/";

export const DEFAULT_CONFIG: ServerConfig = {
  port: 8080,
  host: "127.0.0.1",
  dataDir: "./data",
  databasePool: 10,
  databaseTimeout: 5000,
  databasePoolTimeout: 2000,
  maxInFlight: 1000,
  aesKey: DEFAULT_AES_KEY,
  encrypt: false,
  clockInTimeZone: "Asia/Shanghai",
  corsOrigins: [],
  rateLimitRegister: 20,
  rateLimitPoint: 120,
  rateLimitAddress: 600,
  trustedProxies: [],
  frameOrigins: [new URL(DEFAULT_FILING_LOOKUP_URL).origin],
  connectOrigins: [],
  distDir: "./dist",
};

type Env = Record<string, string | undefined>;

/** Reads the settings from the environment; a bad value stops the start with a clear message. */
export function loadConfig(env: Env = process.env, cwd = process.cwd()): ServerConfig {
  const text = (name: string): string | undefined => {
    const value = env[name]?.trim();
    return value === undefined || value === "" ? undefined : value;
  };
  const list = (name: string): string[] =>
    (text(name) ?? "")
      .split(",")
      .map((o) => o.trim())
      .filter((o) => o !== "");
  const apiBase = text("VITE_API_BASE_URL");
  const dataDir = resolve(cwd, text("DATA_DIR") ?? DEFAULT_CONFIG.dataDir);
  const backupDir = text("BACKUP_DIR");
  const config: ServerConfig = {
    port: integer(text("PORT"), DEFAULT_CONFIG.port, "PORT", 0, 65535),
    host: text("HOST") ?? DEFAULT_CONFIG.host,
    dataDir,
    databaseUrl: databaseUrl(text("DATABASE_URL")),
    databasePool: integer(text("DATABASE_POOL"), DEFAULT_CONFIG.databasePool, "DATABASE_POOL", 1, 1000),
    databaseTimeout: integer(
      text("DATABASE_TIMEOUT"),
      DEFAULT_CONFIG.databaseTimeout,
      "DATABASE_TIMEOUT",
      100,
      600_000,
    ),
    databasePoolTimeout: integer(
      text("DATABASE_POOL_TIMEOUT"),
      DEFAULT_CONFIG.databasePoolTimeout,
      "DATABASE_POOL_TIMEOUT",
      100,
      600_000,
    ),
    backupDir: backupDir === undefined ? undefined : resolve(cwd, backupDir),
    maxInFlight: integer(text("MAX_IN_FLIGHT"), DEFAULT_CONFIG.maxInFlight, "MAX_IN_FLIGHT", 1, 1_000_000),
    aesKey: env.API_AES_KEY ?? DEFAULT_CONFIG.aesKey,
    encrypt: ["1", "true"].includes((text("API_ENCRYPT") ?? "").toLowerCase()),
    clockInTimeZone: text("CLOCKIN_TZ") ?? DEFAULT_CONFIG.clockInTimeZone,
    corsOrigins: list("CORS_ORIGINS"),
    rateLimitRegister: integer(
      text("RATE_LIMIT_REGISTER"),
      DEFAULT_CONFIG.rateLimitRegister,
      "RATE_LIMIT_REGISTER",
      1,
    ),
    rateLimitPoint: integer(text("RATE_LIMIT_POINT"), DEFAULT_CONFIG.rateLimitPoint, "RATE_LIMIT_POINT", 1),
    rateLimitAddress: integer(
      text("RATE_LIMIT_ADDRESS"),
      DEFAULT_CONFIG.rateLimitAddress,
      "RATE_LIMIT_ADDRESS",
      0,
    ),
    trustedProxies: list("TRUSTED_PROXIES"),
    frameOrigins: [
      webOrigin(text("VITE_FILING_LOOKUP_URL") ?? DEFAULT_FILING_LOOKUP_URL, "VITE_FILING_LOOKUP_URL"),
    ],
    // A relative base URL is the app's own origin.
    connectOrigins:
      apiBase && /^[a-z][a-z0-9+.-]*:/i.test(apiBase) ? [webOrigin(apiBase, "VITE_API_BASE_URL")] : [],
    distDir: resolve(cwd, DEFAULT_CONFIG.distDir),
  };
  checkConfig(config);
  return config;
}

/** Where backups and the deletion log are kept. */
export function backupDirOf(config: Pick<ServerConfig, "backupDir" | "dataDir">): string {
  return config.backupDir ?? join(config.dataDir, "backups");
}

/** Throws when a setting cannot work; shared by the env reader and tests that build configs by hand. */
export function checkConfig(config: ServerConfig): void {
  if (Buffer.byteLength(config.aesKey, "utf8") !== 16) {
    throw new Error("API_AES_KEY must be exactly 16 bytes of UTF-8 text (AES-128)");
  }
  try {
    new Intl.DateTimeFormat("en-US", { timeZone: config.clockInTimeZone });
  } catch {
    throw new Error(`CLOCKIN_TZ is not a known time zone: ${config.clockInTimeZone}`);
  }
  proxyList(config.trustedProxies);
}

/** The trusted proxies as a list to check peers against; throws on an entry that is no address or range. */
export function proxyList(entries: string[]): BlockList {
  const list = new BlockList();
  for (const entry of entries) {
    const [address = "", prefix, ...rest] = entry.split("/");
    const family = isIP(address);
    const bits = prefix === undefined ? undefined : Number(prefix);
    const max = family === 4 ? 32 : 128;
    if (
      family === 0 ||
      rest.length > 0 ||
      (bits !== undefined && (!/^\d{1,3}$/.test(prefix ?? "") || bits > max))
    ) {
      throw new Error(`TRUSTED_PROXIES has an entry that is no address or CIDR range: "${entry}"`);
    }
    const type = family === 4 ? "ipv4" : "ipv6";
    if (bits === undefined) list.addAddress(address, type);
    else list.addSubnet(address, bits, type);
  }
  return list;
}

function databaseUrl(url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  // The address may carry a password: never repeat it in the message.
  if (!/^postgres(ql)?:\/\//i.test(url)) throw new Error("DATABASE_URL must be a postgres:// address");
  return url;
}

function webOrigin(url: string, name: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`${name} must be an http(s) address, got "${url}"`);
  }
  if (parsed.protocol !== "https:" && parsed.protocol !== "http:") {
    throw new Error(`${name} must be an http(s) address, got "${url}"`);
  }
  return parsed.origin;
}

function integer(
  value: string | undefined,
  fallback: number,
  name: string,
  min: number,
  max = Number.MAX_SAFE_INTEGER,
): number {
  if (value === undefined) return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < min || n > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${value}"`);
  }
  return n;
}
