/*
 * Starts the server as a child process and judges it by what a client and its parent can see:
 * answers, exit code and standard error. A test takes the child's environment from `storeEnv`,
 * which opens the store the child works on, and enters the child in `processes` before waiting for
 * its port, so the cleanup finds it even if the start fails. Requests go through node:http and a
 * keep-alive agent, because the tests need many calls on few connections and the `Connection`
 * header of each answer. The closing table calls `durabilityWarnings` directly, without a process.
 */
import { closeSync, openSync } from "node:fs";
import { Agent, request } from "node:http";
import { afterEach, describe, expect, it } from "vitest";
import { durabilityWarnings } from "./app";
import {
  authBody,
  clientHeaders,
  ENGINE,
  freePort,
  openTestServer,
  requestOnce,
  spawnServer,
  type ServerProcess,
  type TestServer,
} from "./test_support";

// The server as a process, the way it is run: its output, its signals, its store.

let s: TestServer | undefined;
const processes: ServerProcess[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands over its contents, so the next test starts with none.
  // The processes must be gone before the store they work on is disposed of.
  for (const p of processes.splice(0)) {
    p.stop("SIGKILL");
    await p.exited;
  }
  await s?.dispose();
  s = undefined;
});

/** The settings of a process on this run's store (a fresh one), with limits out of reach. */
async function storeEnv(): Promise<Record<string, string>> {
  // Kept in `s` so that `afterEach` disposes of the store, also when the test fails before its
  // process is up.
  s = await openTestServer();
  const store: Record<string, string> = s.databaseUrl
    ? { DATABASE_URL: s.databaseUrl }
    : { DATA_DIR: s.dataDir };
  return {
    ...store,
    DATABASE_POOL: "8",
    RATE_LIMIT_REGISTER: "100000",
    RATE_LIMIT_POINT: "100000",
    RATE_LIMIT_ADDRESS: "100000",
  };
}

/** Standard error without the start's warnings (the test run's PostgreSQL runs without fsync). */
const withoutWarnings = (text: string) => text.replace(/^轻行计步 warning: .*\n/gm, "");

interface Answer {
  status: number;
  connection: string | undefined;
}

/**
 * Resolves for any HTTP status and rejects only when the request itself fails, which lets callers
 * tell a refused connection from an error answer.
 */
function post(agent: Agent, port: number, path: string, body: unknown, token = ""): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const text = JSON.stringify(body);
    const req = request(
      {
        agent,
        host: "127.0.0.1",
        port,
        path,
        method: "POST",
        headers: { ...clientHeaders(token), "content-length": Buffer.byteLength(text) },
      },
      (res) => {
        // The body is not needed but must be consumed: unread, the response never emits `end`, and
        // its socket does not go back to the agent for the next call.
        res.resume();
        res.on("end", () => resolve({ status: res.statusCode ?? 0, connection: res.headers.connection }));
      },
    );
    req.on("error", reject);
    req.end(text);
  });
}

async function register(agent: Agent, port: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        agent,
        host: "127.0.0.1",
        port,
        path: "/login/doRegisterTourist",
        method: "POST",
        headers: { "content-type": "application/json" },
      },
      (res) => {
        let text = "";
        res.on("data", (c: Buffer) => (text += c.toString("utf8")));
        res.on("end", () => resolve((JSON.parse(text) as { data: { token: string } }).data.token));
      },
    );
    req.on("error", reject);
    req.end("{}");
  });
}

/** `count` status calls, `concurrency` at a time, on keep-alive connections: the statuses seen. */
async function statusCalls(port: number, count: number, concurrency = 16): Promise<number[]> {
  const agent = new Agent({ keepAlive: true, maxSockets: concurrency });
  try {
    const token = await register(agent, port);
    const statuses: number[] = [];
    let sent = 0;
    await Promise.all(
      Array.from({ length: concurrency }, async () => {
        // No await stands between the check and the increment, so the workers together send
        // exactly `count` requests: with 2,000 and 16 workers, the one that raises `sent` to 2,000
        // makes the last call.
        while (sent < count) {
          sent += 1;
          statuses.push((await post(agent, port, "/point/checkClockIn", authBody(token), token)).status);
        }
      }),
    );
    return statuses;
  } finally {
    agent.destroy();
  }
}

describe("the log on an output that fails", () => {
  it("keeps answering with its output on a full disk (/dev/full)", { timeout: 30_000 }, async () => {
    const env = await storeEnv();
    // Writes to /dev/full fail with ENOSPC, as on a disk with no space left.
    const full = openSync("/dev/full", "w");
    // The port is chosen beforehand, since nothing the child prints to /dev/full can be read back.
    const port = await freePort();
    const server = spawnServer({ ...env, PORT: String(port) }, { stdout: full });
    // The child holds its own copy of the descriptor; this one is no longer needed.
    closeSync(full);
    processes.push(server);
    await server.port;
    const statuses = await statusCalls(port, 2_000);
    expect(statuses.filter((st) => st !== 200)).toEqual([]);
    server.stop();
    expect((await server.exited).code).toBe(0);
  });

  it("keeps answering when the reader of its pipe goes away", { timeout: 30_000 }, async () => {
    const server = spawnServer(await storeEnv());
    processes.push(server);
    const port = await server.port;
    // Closing the reading end makes the child's later writes to standard output fail with EPIPE.
    server.stdout!.destroy();
    const statuses = await statusCalls(port, 2_000);
    expect(statuses.filter((st) => st !== 200)).toEqual([]);
    server.stop();
    expect((await server.exited).code).toBe(0);
  });
});

describe("a stop under load", () => {
  it(
    "answers every request that reached it, closes each connection with its answer, and exits cleanly",
    { timeout: 60_000 },
    async () => {
      const server = spawnServer(await storeEnv());
      processes.push(server);
      const port = await server.port;
      const agent = new Agent({ keepAlive: true, maxSockets: 32 });
      const token = await register(agent, port);
      const statuses: number[] = [];
      const errors: string[] = [];
      let closing = 0;
      let signalled = false;
      await Promise.all(
        Array.from({ length: 32 }, async () => {
          // A worker leaves this loop only through an error, so the test ends only once the server
          // takes no more connections.
          for (;;) {
            try {
              const a = await post(agent, port, "/point/checkClockIn", authBody(token), token);
              statuses.push(a.status);
              if (a.connection === "close") closing += 1;
            } catch (e) {
              // A connection refused is a request that never reached the server.
              errors.push((e as NodeJS.ErrnoException).code ?? String(e));
              return;
            }
            // Several workers can find 2,000 or more statuses; the flag, set without an await in
            // between, lets one of them send the stop while the others still have requests under
            // way.
            if (!signalled && statuses.length >= 2_000) {
              signalled = true;
              server.stop();
            }
          }
        }),
      );
      agent.destroy();
      const { code, stderr } = await server.exited;
      expect(statuses.filter((st) => st !== 200)).toEqual([]);
      // Equality of sets demands that refusals occurred and that nothing else did: an ECONNRESET
      // would mean a connection cut off under a request.
      expect(new Set(errors)).toEqual(new Set(["ECONNREFUSED"]));
      // Every connection in use when the signal came ended with an answer that said so.
      expect(closing).toBeGreaterThanOrEqual(1);
      // The agent opens at most 32 sockets at a time and a closing answer is the last on its
      // socket, so a higher count would mean that new connections were accepted after the stop.
      expect(closing).toBeLessThanOrEqual(32);
      expect(code).toBe(0);
      expect(withoutWarnings(stderr)).toBe("");
    },
  );
});

describe("the start", () => {
  it.runIf(ENGINE === "postgres")(
    "warns when PostgreSQL runs with fsync off, and serves all the same",
    { timeout: 30_000 },
    async () => {
      const server = spawnServer(await storeEnv());
      processes.push(server);
      const port = await server.port;
      expect((await requestOnce(`http://127.0.0.1:${port}/readyz`)).status).toBe(200);
      server.stop();
      const { stderr } = await server.exited;
      // Compares the whole of standard error, so any further output fails the test too.
      expect(stderr).toBe(
        "轻行计步 warning: PostgreSQL runs with fsync off: acknowledged writes can be lost when its machine crashes or loses power\n",
      );
    },
  );

  // Each row pairs the settings a store reports with the number of warnings expected; of the
  // three, only `fsync` off earns one.
  it.each([
    [{ fsync: "off", synchronous_commit: "on" }, 1],
    [{ fsync: "on", synchronous_commit: "on" }, 0],
    [{ synchronous: "FULL" }, 0],
  ])("gives %j %i warnings", (durability, count) => {
    expect(durabilityWarnings(durability)).toHaveLength(count);
  });
});
