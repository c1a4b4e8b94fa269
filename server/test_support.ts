// Shared set-up for the server tests: an in-process app on a temp store with a pinned clock.
import { serve } from "@hono/node-server";
import { spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createServer } from "./app";
import { DEFAULT_CONFIG, type ServerConfig } from "./config";
import { openStore, type Store } from "./store";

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
  dataDir: string;
  /** The built app's folder, empty until a test puts files there. */
  distDir: string;
  logLines: string[];
  config: ServerConfig;
  post(path: string, body: unknown, options?: PostOptions): Promise<Response>;
  /** Registers a visitor and returns its token. */
  register(): Promise<string>;
  /** Serves the app on a free loopback port until the returned close is called. */
  listen(): Promise<Listening>;
  /** Closes the store and opens it again from the same directory, with a new app over it. */
  restart(): void;
  dispose(): void;
}

export interface Listening {
  base: string;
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

export function startTestServer(
  overrides: Partial<ServerConfig> = {},
  wall = "2026-03-10 07:00",
): TestServer {
  const root = mkdtempSync(join(tmpdir(), "qx-server-"));
  const dataDir = join(root, "data");
  const distDir = join(root, "dist");
  mkdirSync(distDir);
  const config: ServerConfig = {
    ...DEFAULT_CONFIG,
    dataDir,
    distDir,
    rateLimitRegister: 1000,
    rateLimitPoint: 1000,
    rateLimitAddress: 1000,
    ...overrides,
  };
  const clock = new FixedClock(shanghai(wall));
  const logLines: string[] = [];
  const build = (store: Store) => createServer({ clock, config, store, log: (line) => logLines.push(line) });
  const t: TestServer = {
    app: undefined as unknown as ReturnType<typeof createServer>,
    clock,
    store: openStore(dataDir),
    dataDir,
    distDir,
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
      const server = serve({ fetch: (req, env) => t.app.fetch(req, env), port: 0, hostname: "127.0.0.1" });
      await new Promise((resolve) => server.once("listening", resolve));
      return {
        base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
        close: () => new Promise<void>((resolve) => server.close(() => resolve())),
      };
    },
    restart() {
      t.store.close();
      t.store = openStore(dataDir);
      t.app = build(t.store);
    },
    dispose() {
      t.store.close();
      rmSync(root, { recursive: true, force: true });
    },
  };
  t.app = build(t.store);
  return t;
}

export interface ServerProcess {
  /** The port it listens on, once it said so. */
  port: Promise<number>;
  /** Exit code and everything it wrote, once it ended. */
  exited: Promise<{ code: number | null; stdout: string; stderr: string }>;
  stop(): void;
}

/** `server/main.ts` as its own process, with these settings on top of a port the system picks. */
export function spawnServer(env: Record<string, string>): ServerProcess {
  const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    env: { ...process.env, PORT: "0", ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let stdout = "";
  let stderr = "";
  const port = new Promise<number>((resolve, reject) => {
    child.stdout.on("data", (chunk: Buffer) => {
      stdout += chunk.toString("utf8");
      const m = /running at http:\/\/[^:]+:(\d+)/.exec(stdout);
      if (m) resolve(Number(m[1]));
    });
    child.once("exit", () => reject(new Error(`the server ended: ${stderr}`)));
  });
  port.catch(() => undefined);
  child.stderr.on("data", (chunk: Buffer) => (stderr += chunk.toString("utf8")));
  const exited = new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) =>
    child.once("exit", (code) => resolve({ code, stdout, stderr })),
  );
  return { port, exited, stop: () => void child.kill("SIGTERM") };
}
