import { describe, expect, it } from "vitest";
import { DEFAULT_AES_KEY, loadConfig } from "./config";

describe("loadConfig", () => {
  it("has the documented defaults", () => {
    expect(loadConfig({}, "/srv/app")).toEqual({
      port: 8080,
      host: "127.0.0.1",
      dataDir: "/srv/app/data",
      databaseUrl: undefined,
      databasePool: 10,
      databaseTimeout: 5000,
      databasePoolTimeout: 2000,
      backupDir: undefined,
      maxInFlight: 1000,
      aesKey: DEFAULT_AES_KEY,
      encrypt: false,
      clockInTimeZone: "Asia/Shanghai",
      corsOrigins: [],
      rateLimitRegister: 20,
      rateLimitPoint: 120,
      rateLimitAddress: 600,
      trustedProxies: [],
      frameOrigins: ["https://beian.miit.gov.cn"],
      connectOrigins: [],
      distDir: "/srv/app/dist",
    });
  });

  it("reads every setting", () => {
    const config = loadConfig(
      {
        PORT: "9000",
        DATA_DIR: "/var/qx",
        API_AES_KEY: "0123456789abcdef",
        API_ENCRYPT: "true",
        CLOCKIN_TZ: "Europe/Berlin",
        CORS_ORIGINS: " https://a.example , https://b.example,, ",
        RATE_LIMIT_REGISTER: "100000",
        RATE_LIMIT_POINT: "5",
        RATE_LIMIT_ADDRESS: "0",
        HOST: "0.0.0.0",
        DATABASE_URL: "postgres://qx:secret@db.internal:5432/qx",
        DATABASE_POOL: "25",
        DATABASE_TIMEOUT: "1500",
        DATABASE_POOL_TIMEOUT: "700",
        BACKUP_DIR: "backups",
        MAX_IN_FLIGHT: "64",
        TRUSTED_PROXIES: "10.0.0.1, 192.168.0.0/16,fd00::/8",
        VITE_FILING_LOOKUP_URL: "https://lookup.example.org/find?x=1",
        VITE_API_BASE_URL: "https://api.example.org/v1",
      },
      "/srv/app",
    );
    expect(config).toMatchObject({
      port: 9000,
      dataDir: "/var/qx",
      aesKey: "0123456789abcdef",
      encrypt: true,
      clockInTimeZone: "Europe/Berlin",
      corsOrigins: ["https://a.example", "https://b.example"],
      rateLimitRegister: 100000,
      rateLimitPoint: 5,
      rateLimitAddress: 0,
      host: "0.0.0.0",
      databaseUrl: "postgres://qx:secret@db.internal:5432/qx",
      databasePool: 25,
      databaseTimeout: 1500,
      databasePoolTimeout: 700,
      backupDir: "/srv/app/backups",
      maxInFlight: 64,
      trustedProxies: ["10.0.0.1", "192.168.0.0/16", "fd00::/8"],
      frameOrigins: ["https://lookup.example.org"],
      connectOrigins: ["https://api.example.org"],
    });
  });

  it("keeps a relative API base URL on the app's own origin", () => {
    expect(loadConfig({ VITE_API_BASE_URL: "/api" }).connectOrigins).toEqual([]);
  });

  it.each([
    ["1", true],
    ["TRUE", true],
    ["0", false],
    ["yes", false],
    ["", false],
  ])("API_ENCRYPT=%j is %s", (value, encrypt) =>
    expect(loadConfig({ API_ENCRYPT: value }).encrypt).toBe(encrypt),
  );

  it.each([
    [{ PORT: "http" }, /PORT/],
    [{ PORT: "70000" }, /PORT/],
    [{ RATE_LIMIT_POINT: "0" }, /RATE_LIMIT_POINT/],
    [{ RATE_LIMIT_REGISTER: "1.5" }, /RATE_LIMIT_REGISTER/],
    [{ API_AES_KEY: "short" }, /API_AES_KEY/],
    [{ API_AES_KEY: "十六个字节的密钥吗" }, /API_AES_KEY/],
    [{ CLOCKIN_TZ: "Mars/Olympus" }, /CLOCKIN_TZ/],
    [{ RATE_LIMIT_ADDRESS: "-1" }, /RATE_LIMIT_ADDRESS/],
    [{ DATABASE_URL: "mysql://u:secret@h/db" }, /^DATABASE_URL must be a postgres:\/\/ address$/],
    [{ DATABASE_POOL: "0" }, /DATABASE_POOL/],
    [{ DATABASE_TIMEOUT: "50" }, /DATABASE_TIMEOUT/],
    [{ DATABASE_POOL_TIMEOUT: "soon" }, /DATABASE_POOL_TIMEOUT/],
    [{ MAX_IN_FLIGHT: "0" }, /MAX_IN_FLIGHT/],
    [{ TRUSTED_PROXIES: "proxy.local" }, /TRUSTED_PROXIES/],
    [{ VITE_FILING_LOOKUP_URL: "javascript:alert(1)" }, /VITE_FILING_LOOKUP_URL/],
  ])("refuses %j", (env, message) => {
    expect(() => loadConfig(env)).toThrow(message);
  });
});
