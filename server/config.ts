import { resolve } from "node:path";

export interface ServerConfig {
  port: number;
  dataDir: string;
  /** Key and IV of the answer cipher: 16 UTF-8 bytes. */
  aesKey: string;
  /** When set, every API answer body is the base64 text of the encrypted envelope. */
  encrypt: boolean;
  /** Time zone in which the check-in slots are counted. */
  clockInTimeZone: string;
  /** Origins that may call the API from another origin; empty means none. */
  corsOrigins: string[];
  /** Registrations per minute per client address. */
  rateLimitRegister: number;
  /** Point requests per minute per visitor. */
  rateLimitPoint: number;
  /** The built app served beside the API. */
  distDir: string;
}

/** The peer's key: both sides must speak it unless it is changed on both. */
export const DEFAULT_AES_KEY = "Lm7RwQe2Zx9bNc4T";

export const DEFAULT_CONFIG: ServerConfig = {
  port: 8080,
  dataDir: "./data",
  aesKey: DEFAULT_AES_KEY,
  encrypt: false,
  clockInTimeZone: "Asia/Shanghai",
  corsOrigins: [],
  rateLimitRegister: 20,
  rateLimitPoint: 120,
  distDir: "./dist",
};

type Env = Record<string, string | undefined>;

/** Reads the settings from the environment; a bad value stops the start with a clear message. */
export function loadConfig(env: Env = process.env, cwd = process.cwd()): ServerConfig {
  const text = (name: string): string | undefined => {
    const value = env[name]?.trim();
    return value === undefined || value === "" ? undefined : value;
  };
  const config: ServerConfig = {
    port: integer(text("PORT"), DEFAULT_CONFIG.port, "PORT", 0, 65535),
    dataDir: resolve(cwd, text("DATA_DIR") ?? DEFAULT_CONFIG.dataDir),
    aesKey: env.API_AES_KEY ?? DEFAULT_CONFIG.aesKey,
    encrypt: ["1", "true"].includes((text("API_ENCRYPT") ?? "").toLowerCase()),
    clockInTimeZone: text("CLOCKIN_TZ") ?? DEFAULT_CONFIG.clockInTimeZone,
    corsOrigins: (text("CORS_ORIGINS") ?? "")
      .split(",")
      .map((o) => o.trim())
      .filter((o) => o !== ""),
    rateLimitRegister: integer(
      text("RATE_LIMIT_REGISTER"),
      DEFAULT_CONFIG.rateLimitRegister,
      "RATE_LIMIT_REGISTER",
      1,
    ),
    rateLimitPoint: integer(text("RATE_LIMIT_POINT"), DEFAULT_CONFIG.rateLimitPoint, "RATE_LIMIT_POINT", 1),
    distDir: resolve(cwd, DEFAULT_CONFIG.distDir),
  };
  checkConfig(config);
  return config;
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
