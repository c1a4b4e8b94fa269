// Shared set-up for the server tests: an app on a fresh store with a pinned clock, on SQLite or,
// when the test run says so (QX_TEST_ENGINE=postgres), on the run's PostgreSQL, in a database of
// this test file's own.
import Database from "better-sqlite3";
import { spawn } from "node:child_process";
import { request as httpRequest } from "node:http";
import { randomBytes } from "node:crypto";
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { createServer as createNetServer, type AddressInfo } from "node:net";
import type { Readable } from "node:stream";
import { tmpdir } from "node:os";
import { join } from "node:path";
import pg from "pg";
import { createServer, HEALTH_PATH, plainAnswers, rateLimitsFor, READY_PATH } from "./app";
import { DEFAULT_CONFIG, type ServerConfig } from "./config";
import { httpServer, type HttpServer } from "./http_server";
import type { RateLimits } from "./rate_limiter";
import { openStore } from "./open_store";
import type { Store } from "./store";
import { openSqliteStore, STORE_FILE } from "./store_sqlite";

export type Engine = "sqlite" | "postgres";

/** The engine this run of the server suite is on. */
export const ENGINE: Engine = process.env.QX_TEST_ENGINE === "postgres" ? "postgres" : "sqlite";

/** Epoch ms of a wall time in Asia/Shanghai, written "2026-03-10 07:00" or with seconds. */
export function shanghai(wall: string): number {
  const [date, time = "00:00"] = wall.split(" ");
  const withSeconds = time.length === 5 ? `${time}:00` : time;
  return Date.parse(`${date}T${withSeconds}+08:00`);
}

export class FixedClock {
  constructor(public ms: number) {}
  now = (): number => this.ms;
  set(wall: string): void {
    this.ms = shanghai(wall);
  }
  advance(ms: number): void {
    this.ms += ms;
  }
}

export interface TestServer {
  app: ReturnType<typeof createServer>;
  clock: FixedClock;
  store: Store;
  engine: Engine;
  dataDir: string;
  /** The PostgreSQL database of this test file, when on PostgreSQL. */
  databaseUrl?: string;
  /** The built app's folder, empty until a test puts files there. */
  distDir: string;
  logLines: string[];
  config: ServerConfig;
  post(path: string, body: unknown, options?: PostOptions): Promise<Response>;
  /** Registers a visitor and returns its token. */
  register(): Promise<string>;
  /** Serves the app on a free loopback port until the returned close is called. */
  listen(): Promise<Listening>;
  /** Everything the store holds, as its engine keeps it. */
  storedBytes(): Promise<Buffer>;
  /** Every row of every table (or of one), as text. */
  storedRows(table?: string): Promise<string>;
  /** Sends the request counts to the count every instance shares (a no-op on SQLite). */
  flushLimits(): Promise<void>;
  /** Closes the store and opens it again, with a new app over it. */
  restart(): Promise<void>;
  dispose(): Promise<void>;
}

export interface Listening {
  base: string;
  port: number;
  /** The HTTP layer as the server process runs it: its bound and its drain. */
  http: HttpServer;
  /** Closes every connection at once. */
  close(): Promise<void>;
}

export interface PostOptions {
  token?: string;
  headers?: Record<string, string>;
  /** Client address as the node adapter would pass it. */
  address?: string;
}

/** The headers the app sends with every request. */
export function clientHeaders(token: string): Record<string, string> {
  return {
    "content-type": "application/json",
    projectId: "",
    appClient: "",
    channel: "web",
    version: "1.0.0",
    Authorization: `Bearer ${token}`,
  };
}

export function authBody(token: string): Record<string, string> {
  return { appClient: "", channel: "web", projectId: "", token, version: "1.0.0" };
}

export const registerBody = { appClient: "", channel: "web", deviceId: "", projectId: "", version: "1.0.0" };

let fileDatabase: Promise<string> | undefined;

/** This test file's PostgreSQL database, created on first use. */
function databaseOfThisFile(): Promise<string> {
  fileDatabase ??= (async () => {
    const admin = process.env.QX_TEST_POSTGRES_URL;
    if (!admin) throw new Error("QX_TEST_POSTGRES_URL is not set: run the suite through `npm test`");
    const name = `qx_test_${randomBytes(6).toString("hex")}`;
    const client = new pg.Client({ connectionString: admin });
    await client.connect();
    try {
      await client.query(`CREATE DATABASE ${name}`);
    } finally {
      await client.end();
    }
    const url = new URL(admin);
    url.pathname = `/${name}`;
    return url.toString();
  })();
  return fileDatabase;
}

/** An empty database: what the last test left is dropped. */
async function emptyDatabase(): Promise<string> {
  const url = await databaseOfThisFile();
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query("DROP SCHEMA public CASCADE; CREATE SCHEMA public");
  } finally {
    await client.end();
  }
  return url;
}

/** A queried text of every row, for checks of what reaches PostgreSQL. */
async function postgresRows(url: string, only?: string): Promise<Buffer> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    const tables = await client.query<{ name: string }>(
      "SELECT tablename AS name FROM pg_tables WHERE schemaname = 'public'",
    );
    const parts: string[] = [];
    for (const { name } of tables.rows) {
      if (only !== undefined && name !== only) continue;
      const rows = await client.query(`SELECT t::text AS row FROM ${name} t`);
      parts.push(...rows.rows.map((r: { row: string }) => r.row));
    }
    return Buffer.from(parts.join("\n"), "utf8");
  } finally {
    await client.end();
  }
}

interface Setup {
  engine: Engine;
  databaseUrl?: string;
  store: Store;
  open: () => Promise<Store>;
}

function build(setup: Setup, root: string, config: ServerConfig, clock: FixedClock): TestServer {
  const logLines: string[] = [];
  let listening: HttpServer | undefined;
  let limits: RateLimits;
  const appOver = (store: Store) => {
    limits = rateLimitsFor(config, clock, store);
    return createServer({
      clock,
      config,
      store,
      limits,
      log: (line) => logLines.push(line),
      isDraining: () => listening?.draining ?? false,
    });
  };
  const t: TestServer = {
    app: appOver(setup.store),
    clock,
    store: setup.store,
    engine: setup.engine,
    dataDir: config.dataDir,
    databaseUrl: setup.databaseUrl,
    distDir: config.distDir,
    logLines,
    config,
    post(path, body, options = {}) {
      const headers =
        options.token === undefined ? { "content-type": "application/json" } : clientHeaders(options.token);
      const env = options.address ? { incoming: { socket: { remoteAddress: options.address } } } : undefined;
      return Promise.resolve(
        t.app.request(
          path,
          {
            method: "POST",
            headers: { ...headers, ...options.headers },
            body: typeof body === "string" ? body : JSON.stringify(body),
          },
          env,
        ),
      );
    },
    async register() {
      const res = await t.post("/login/doRegisterTourist", registerBody);
      const json = (await res.json()) as { data: { token: string } };
      return json.data.token;
    },
    async listen() {
      const http = httpServer({
        fetch: (req, env) => t.app.fetch(req, env),
        maxInFlight: config.maxInFlight,
        ...plainAnswers(config),
        alwaysAnswered: [HEALTH_PATH, READY_PATH],
      });
      listening = http;
      http.server.listen(0, "127.0.0.1");
      await new Promise((resolve) => http.server.once("listening", resolve));
      const port = (http.server.address() as AddressInfo).port;
      return {
        base: `http://127.0.0.1:${port}`,
        port,
        http,
        close: () => {
          const drained = http.drain();
          http.server.closeAllConnections();
          return drained;
        },
      };
    },
    async storedBytes() {
      if (setup.databaseUrl) return postgresRows(setup.databaseUrl);
      // The database file with its journal files, as they lie on disk right now.
      return Buffer.concat(
        readdirSync(config.dataDir).map((name) => readFileSync(join(config.dataDir, name))),
      );
    },
    async storedRows(only) {
      if (setup.databaseUrl) return (await postgresRows(setup.databaseUrl, only)).toString("utf8");
      const db = new Database(join(config.dataDir, STORE_FILE), { readonly: true });
      try {
        const tables = db
          .prepare("SELECT name FROM sqlite_master WHERE type = 'table'")
          .pluck()
          .all() as string[];
        return tables
          .filter((name) => only === undefined || name === only)
          .flatMap((name) => db.prepare(`SELECT * FROM "${name}"`).raw().all())
          .map((row) => JSON.stringify(row))
          .join("\n");
      } finally {
        db.close();
      }
    },
    flushLimits: () => limits.flush(),
    async restart() {
      await limits.close();
      await t.store.close();
      t.store = await setup.open();
      t.app = appOver(t.store);
    },
    async dispose() {
      await limits.close();
      await t.store.close();
      rmSync(root, { recursive: true, force: true });
    },
  };
  return t;
}

function testConfig(root: string, overrides: Partial<ServerConfig>): ServerConfig {
  const distDir = join(root, "dist");
  mkdirSync(distDir);
  return {
    ...DEFAULT_CONFIG,
    dataDir: join(root, "data"),
    distDir,
    databasePool: 4,
    rateLimitRegister: 1000,
    rateLimitPoint: 1000,
    rateLimitAddress: 1000,
    ...overrides,
  };
}

/** The server on this run's engine, on an empty store. */
export async function openTestServer(
  overrides: Partial<ServerConfig> = {},
  wall = "2026-03-10 07:00",
): Promise<TestServer> {
  const root = mkdtempSync(join(tmpdir(), "qx-server-"));
  const databaseUrl = ENGINE === "postgres" ? await emptyDatabase() : undefined;
  const config = testConfig(root, { databaseUrl, ...overrides });
  const open = () => openStore(config);
  return build(
    { engine: ENGINE, databaseUrl, store: await open(), open },
    root,
    config,
    new FixedClock(shanghai(wall)),
  );
}

/** The server on SQLite, ready at once: for the app's tests, which need no second engine. */
export function startTestServer(
  overrides: Partial<ServerConfig> = {},
  wall = "2026-03-10 07:00",
): TestServer {
  const root = mkdtempSync(join(tmpdir(), "qx-server-"));
  const config = testConfig(root, overrides);
  const open = async () => openSqliteStore(config.dataDir);
  return build(
    { engine: "sqlite", store: openSqliteStore(config.dataDir), open },
    root,
    config,
    new FixedClock(shanghai(wall)),
  );
}

export interface ServerProcess {
  /** The port it listens on, once it said so (or once it answers, when its output goes elsewhere). */
  port: Promise<number>;
  /** Exit code and everything it wrote, once it ended. */
  exited: Promise<{ code: number | null; stdout: string; stderr: string }>;
  /** Its standard output as the test reads it, when that is a pipe. */
  stdout?: Readable;
  pid: number;
  stop(signal?: NodeJS.Signals): void;
}

export interface SpawnOptions {
  /** Where its standard output goes: a pipe the test reads (the default) or an open descriptor. */
  stdout?: "pipe" | number;
}

/** A free loopback port, for a process whose output cannot tell its port. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.on("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * One request on a connection of its own that the answer closes: a server process stopped after it
 * has no idle keep-alive connection to wait for (it lets such connections run out, as a drain does).
 */
export function requestOnce(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      url,
      { method: init.method ?? "GET", headers: init.headers, agent: false },
      (res) => {
        let text = "";
        res.setEncoding("utf8");
        res.on("data", (chunk: string) => (text += chunk));
        res.on("end", () => resolve({ status: res.statusCode ?? 0, text }));
      },
    );
    req.on("error", reject);
    req.end(init.body);
  });
}

/** Resolves once something answers HTTP at `base`. */
async function answering(base: string, exited: Promise<unknown>): Promise<void> {
  let ended = false;
  void exited.then(() => (ended = true));
  for (;;) {
    if (ended) throw new Error("the server ended");
    const up = await requestOnce(base).then(
      () => true,
      () => false,
    );
    if (up) return;
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** `server/main.ts` as its own process, with these settings on top of a port the system picks. */
export function spawnServer(env: Record<string, string>, options: SpawnOptions = {}): ServerProcess {
  const out = options.stdout ?? "pipe";
  const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    env: { ...process.env, PORT: "0", ...env },
    stdio: ["ignore", out, "pipe"],
  });
  let stdout = "";
  let stderr = "";
  child.stderr!.on("data", (chunk: Buffer) => (stderr += chunk.toString("utf8")));
  const exited = new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) =>
    child.once("exit", (code) => resolve({ code, stdout, stderr })),
  );
  const port =
    out === "pipe"
      ? new Promise<number>((resolve, reject) => {
          child.stdout!.on("data", (chunk: Buffer) => {
            stdout += chunk.toString("utf8");
            const m = /running at http:\/\/[^:]+:(\d+)/.exec(stdout);
            if (m) resolve(Number(m[1]));
          });
          child.once("exit", () => reject(new Error(`the server ended: ${stderr}`)));
        })
      : answering(`http://127.0.0.1:${env.PORT}/`, exited).then(() => Number(env.PORT));
  port.catch(() => undefined);
  return {
    port,
    exited,
    stdout: child.stdout ?? undefined,
    pid: child.pid ?? 0,
    stop: (signal = "SIGTERM") => void child.kill(signal),
  };
}
