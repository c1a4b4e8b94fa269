// Shared set-up for the server tests: an in-process app on a temp store with a pinned clock.
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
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
  /** Closes the store and opens it again from the same directory, with a new app over it. */
  restart(): void;
  dispose(): void;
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
