/*
 * Checks how the server answers when its store fails, first with errors planted in the store and
 * then with a real PostgreSQL cluster that is frozen and thawed. Planted errors replace
 * `visitorWithClaim` on the test server's store, and the status tells whether the error was taken
 * for an outage (503, with a time to retry) or a fault (500). The frozen cluster tests what
 * planted errors cannot: the time limits, and the recovery of pooled connections. `s` and `http`
 * are shared with the cleanup hooks, which close the listener before the store.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import pg from "pg";
import { afterEach, describe, expect, it } from "vitest";
import { startPostgres } from "../scripts/postgres.mjs";
import {
  authBody,
  clientHeaders,
  ENGINE,
  openTestServer,
  registerBody,
  type Listening,
  type TestServer,
} from "./test_support";

const CHECK = "/point/checkClockIn";
const BUSY = { code: "503", msg: "服务器繁忙，请稍后再试", data: null };

let s: TestServer | undefined;
let http: Listening | undefined;
afterEach(async () => {
  await http?.close();
  http = undefined;
  await s?.dispose();
  s = undefined;
});

/**
 * The message defaults to the code, so `fault("SQLITE_FULL")` still has a text for the test's
 * title and the expected log line.
 */
const fault = (code: string, message = code) => Object.assign(new Error(message), { code });

describe("a store that cannot serve", () => {
  // The first three PostgreSQL errors carry no `code`, so they can be told from faults only by
  // their message.
  const outages: Record<string, Error[]> = {
    sqlite: [fault("SQLITE_BUSY", "database is locked"), fault("SQLITE_FULL"), fault("SQLITE_IOERR_WRITE")],
    postgres: [
      new Error("Query read timeout"),
      new Error("timeout exceeded when trying to connect"),
      new Error("Connection terminated unexpectedly"),
      fault("ECONNREFUSED"),
      fault("57014", "canceling statement due to statement timeout"),
      fault("57P01", "terminating connection due to administrator command"),
      fault("53300", "sorry, too many clients already"),
      fault("08006"),
      fault("40P01", "deadlock detected"),
    ],
  };
  // "disk I/O error" is SQLite's wording; without a code it must not pass for an outage when the
  // store is PostgreSQL.
  const faults: Record<string, Error[]> = {
    sqlite: [fault("SQLITE_CONSTRAINT_FOREIGNKEY"), new TypeError("x is not a function")],
    postgres: [
      fault("23503"),
      fault("42601", "syntax error"),
      new TypeError("x is not a function"),
      new Error("disk I/O error"),
    ],
  };

  it.each(outages[ENGINE]!.map((e) => [e.message, e]))(
    "answers 503 with Retry-After for %s, and keeps serving",
    async (_name, error) => {
      s = await openTestServer();
      const token = await s.register();
      // The real method is kept and put back below, to show that one failed call leaves the server
      // able to serve.
      const real = s.store.visitorWithClaim;
      s.store.visitorWithClaim = () => Promise.reject(error);
      const res = await s.post(CHECK, authBody(token), { token });
      expect(res.status).toBe(503);
      expect(res.headers.get("retry-after")).toBe("5");
      expect(await res.json()).toEqual(BUSY);
      expect(s.logLines).toContain(`unavailable POST ${CHECK}: Error: ${error.message}`);
      s.store.visitorWithClaim = real;
      expect((await s.post(CHECK, authBody(token), { token })).status).toBe(200);
    },
  );

  it.each(faults[ENGINE]!.map((e) => [e.message, e]))(
    "answers 500 for the fault %s",
    async (_name, error) => {
      s = await openTestServer();
      const token = await s.register();
      s.store.visitorWithClaim = () => Promise.reject(error);
      const res = await s.post(CHECK, authBody(token), { token });
      expect(res.status).toBe(500);
      // Retry-After is kept for outages; a fault gives the client no reason to expect better in a
      // few seconds.
      expect(res.headers.get("retry-after")).toBeNull();
    },
  );
});

/** The processes of a cluster: its postmaster and every process it started. */
function clusterProcesses(postmaster: number): number[] {
  const children = readdirSync("/proc")
    .filter((name) => /^\d+$/.test(name))
    .filter((pid) => {
      try {
        const stat = readFileSync(`/proc/${pid}/stat`, "utf8");
        // The second field, the process name, is in parentheses and may itself contain spaces or
        // parentheses, so the split starts after the last one. From "812 (postgres) S 790 …" it
        // leaves "S 790 …", whose item 1 is the parent, 790.
        return Number(stat.slice(stat.lastIndexOf(")") + 2).split(" ")[1]) === postmaster;
      } catch {
        // A process can exit between the listing and the read; it then counts as no child.
        return false;
      }
    })
    .map(Number);
  return [postmaster, ...children];
}

describe.runIf(ENGINE === "postgres")("a PostgreSQL that stops answering", () => {
  // A cluster of this test's own: the run's shared one must not freeze under other tests. Thawed
  // and stopped here, so a test that fails or times out leaves no frozen cluster behind.
  let cluster: Awaited<ReturnType<typeof startPostgres>> | undefined;
  let frozen: number[] = [];
  // Despite its name, `process.kill` only sends the signal given, here the one that resumes a
  // stopped process. Emptying the list makes a second call, from the cleanup, do nothing.
  const thaw = () => {
    for (const pid of frozen) process.kill(pid, "SIGCONT");
    frozen = [];
  };
  afterEach(async () => {
    // Thawing comes first: a stopped process cannot answer or shut down, so closing the store or
    // the cluster could hang. The cluster goes last, after the store that is connected to it.
    thaw();
    await http?.close();
    http = undefined;
    await s?.dispose();
    s = undefined;
    await cluster?.stop();
    cluster = undefined;
  });

  it(
    "answers 503 within the deadline while it is frozen and serves again once it runs, without a restart",
    { timeout: 60_000 },
    async () => {
      cluster = await startPostgres({ settings: { fsync: "off" } });
      const admin = new pg.Client({ connectionString: cluster.url });
      await admin.connect();
      const dir = (await admin.query<{ data_directory: string }>("SHOW data_directory")).rows[0]!
        .data_directory;
      await admin.end();
      // The first line of postmaster.pid is the process id of the postmaster.
      const postmaster = Number(readFileSync(join(dir, "postmaster.pid"), "utf8").split("\n")[0]);

      const timeout = 500;
      const poolTimeout = 300;
      s = await openTestServer({
        databaseUrl: cluster.url,
        databaseTimeout: timeout,
        databasePoolTimeout: poolTimeout,
      });
      http = await s.listen();
      const base = http.base;
      const token = await s.register();
      const call = async (path: string, body: unknown, headers: Record<string, string>) => {
        const started = performance.now();
        const res = await fetch(base + path, { method: "POST", headers, body: JSON.stringify(body) });
        // `ms` is taken before the body is read, so it measures the time until the answer's
        // headers arrived.
        return { res, ms: performance.now() - started, json: (await res.json()) as unknown };
      };
      const status = () => call(CHECK, authBody(token), clientHeaders(token));
      // Connections open and idle in the pool, as in a running instance.
      await Promise.all(Array.from({ length: 4 }, status));

      // Listed only after the pool is warm, so that the processes behind its open connections are
      // included; one left running would go on answering.
      frozen = clusterProcesses(postmaster);
      for (const pid of frozen) process.kill(pid, "SIGSTOP");
      // Twelve reads and one registration at once, so that both kinds of request are held to the
      // deadline.
      const answers = await Promise.all([
        ...Array.from({ length: 12 }, status),
        call("/login/doRegisterTourist", registerBody, { "content-type": "application/json" }),
      ]);
      const ready = await fetch(base + "/readyz");
      // The driver's own deadline (the statement's plus a second) after the wait for a connection.
      const deadline = poolTimeout + timeout + 1000 + 1000;
      for (const { res, ms, json } of answers) {
        expect(res.status).toBe(503);
        expect(res.headers.get("retry-after")).toBe("5");
        expect(json).toEqual(BUSY);
        expect(ms).toBeLessThan(deadline);
      }
      expect(ready.status).toBe(503);

      thaw();
      let served = 0;
      // The first calls after the thaw may still fail, so up to 50 are made in turn. `served` is
      // the number of the first that succeeded, 3 if that was at `i` = 2, and stays 0 if none did.
      for (let i = 0; i < 50 && served === 0; i++) if ((await status()).res.status === 200) served = i + 1;
      expect(served).toBeGreaterThan(0);
      expect((await fetch(base + "/readyz")).status).toBe(200);
      // Eight at once, since a single success would show no more than one working connection.
      const again = await Promise.all(Array.from({ length: 8 }, status));
      expect(again.map((a) => a.res.status)).toEqual(Array(8).fill(200));
    },
  );
});
