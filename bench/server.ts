// Loopback load on the reference server: "checkClockIn" at concurrency 50 beside a minimal Hono
// server answering the same JSON, measured in interleaved windows so both see the same machine;
// then the encrypted answers, one request at a time, and PostgreSQL with one and two instances.
// Every server runs as shipped (headers, limits and the log on; limits raised out of reach).
import { spawn, type ChildProcess } from "node:child_process";
import { closeSync, mkdtempSync, openSync, readFileSync, rmSync } from "node:fs";
import { Agent, request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import pg from "pg";
import { findPostgres, POSTGRES_HELP, startPostgres } from "../scripts/postgres.mjs";
import { decryptText } from "../server/cipher";
import { DEFAULT_AES_KEY } from "../server/config";

const CONCURRENCY = 50;
// Short windows, many of them, alternating: the machine's other load falls on both alike.
const WINDOW_SECONDS = 2;
/**
 * Also sizes the latency buffer in load: 500,000 doubles take 4 MB per window. With 2-second
 * windows, time ends the window unless a server exceeds 250,000 requests per second.
 */
const WINDOW_REQUESTS = 500_000;
const ROUNDS = 9;
const PG_ROUNDS = 5;
/**
 * A number of requests, not of rounds; WINDOW_SECONDS still limits the warm-up as well.
 */
const WARM_UP = 2_000;
const SERIAL_REQUESTS = 2_000;

const logDir = mkdtempSync(join(tmpdir(), "qx-bench-logs-"));

interface Window {
  /** Server CPU time per request, all its instances, in µs. */
  cpuPerRequest: number;
  requests: number;
  failures: number;
  seconds: number;
  p50: number;
  p99: number;
}

/**
 * What load needs to drive one server under test: pids for the CPU reading, ports to spread
 * requests over, and the token to send. Whoever creates a Target must call stop, which ends its
 * processes.
 */
interface Target {
  pids: number[];
  ports: number[];
  token: string;
  stop(): Promise<void>;
}

function post(
  agent: Agent,
  port: number,
  path: string,
  body: string,
  token = "",
): Promise<{ status: number; text: string }> {
  // Resolves for any HTTP status, leaving the judgement to the caller, and rejects when the
  // request itself fails. The body is read to its end, which also lets a keep-alive socket go back
  // to the agent for the next request.
  return new Promise((resolve, reject) => {
    const req = request(
      {
        agent,
        host: "127.0.0.1",
        port,
        path,
        method: "POST",
        headers: {
          "content-type": "application/json",
          "content-length": Buffer.byteLength(body),
          projectId: "",
          appClient: "",
          channel: "bench",
          version: "1.0.0",
          Authorization: `Bearer ${token}`,
        },
      },
      (res) => {
        let text = "";
        // Decoding in the stream keeps a multi-byte character intact when it is split between two
        // chunks.
        res.setEncoding("utf8");
        res.on("data", (chunk: string) => (text += chunk));
        res.on("end", () => resolve({ status: res.statusCode ?? 0, text }));
      },
    );
    req.on("error", reject);
    req.end(body);
  });
}

/**
 * Starts `entry` on a port it picks and resolves with that port once it says it is running. Its
 * log goes to a file, as in a deployment (a pipe the bench would have to drain blocks the writer).
 */
async function startProcess(
  entry: string,
  env: Record<string, string>,
): Promise<{ port: number; child: ChildProcess }> {
  // The random suffix gives two instances of the same entry separate logs. A shared file would let
  // one instance's port be read as the other's.
  const logFile = join(logDir, `${entry.replace(/\W/g, "_")}-${Math.random().toString(36).slice(2)}.log`);
  const fd = openSync(logFile, "w");
  // PORT 0 asks the system for a free port, so servers can run side by side. The caller's env is
  // spread last and wins over both.
  const child = spawn(process.execPath, ["--import", "tsx", entry], {
    env: { ...process.env, PORT: "0", ...env },
    stdio: ["ignore", fd, "inherit"],
  });
  // The child has its own copy of the descriptor, so closing this one does not stop its logging.
  closeSync(fd);
  const deadline = Date.now() + 30_000;
  // Polls the log every 50 ms for up to 30 seconds. An early exit of the child is reported at once
  // instead of after the full wait.
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${entry} ended with ${child.exitCode}`);
    const m = /running at http:\/\/[^:]+:(\d+)/.exec(readFileSync(logFile, "utf8"));
    if (m) return { port: Number(m[1]), child };
    await new Promise((r) => setTimeout(r, 50));
  }
  child.kill("SIGKILL");
  throw new Error(`${entry} did not start`);
}

const stopProcess = (child: ChildProcess) =>
  new Promise<void>((resolve) => {
    // A child that has already exited will not emit "exit" again, so waiting for the event here
    // would hang.
    if (child.exitCode !== null) return resolve();
    child.once("exit", () => resolve());
    child.kill("SIGTERM");
  });

/**
 * Environment values must be strings. The load comes from one address with one token, and load
 * counts refused requests as failures, so limits within reach would spoil the figures.
 */
const SHIPPED_LIMITS = {
  RATE_LIMIT_POINT: String(Number.MAX_SAFE_INTEGER),
  RATE_LIMIT_REGISTER: "1000",
  RATE_LIMIT_ADDRESS: String(Number.MAX_SAFE_INTEGER),
};

/**
 * Starts the instances one after another on a shared data directory, then registers one visitor to
 * get a token. That token is sent to all instances, so with more than one they need a common
 * store, which DATABASE_URL provides in the PostgreSQL runs.
 */
async function ourServer(instances: number, env: Record<string, string>): Promise<Target> {
  const dataDir = mkdtempSync(join(tmpdir(), "qx-bench-"));
  const started: ChildProcess[] = [];
  try {
    const ports: number[] = [];
    for (let i = 0; i < instances; i++) {
      const { port, child } = await startProcess("server/main.ts", {
        DATA_DIR: dataDir,
        ...SHIPPED_LIMITS,
        ...env,
      });
      started.push(child);
      ports.push(port);
    }
    const agent = new Agent();
    const registered = await post(
      agent,
      ports[0]!,
      "/login/doRegisterTourist",
      JSON.stringify({ channel: "bench" }),
    );
    agent.destroy();
    // With encryption on, the registration answer is ciphertext. The children inherit this
    // process's environment, so API_AES_KEY, when set, is the same on both sides.
    const plain =
      env.API_ENCRYPT === "1"
        ? decryptText(registered.text, process.env.API_AES_KEY ?? DEFAULT_AES_KEY)
        : registered.text;
    const token = (JSON.parse(plain) as { data: { token: string } }).data.token;
    return {
      pids: started.map((c) => c.pid ?? 0),
      ports,
      token,
      stop: async () => {
        await Promise.all(started.map(stopProcess));
        rmSync(dataDir, { recursive: true, force: true });
      },
    };
  } catch (e) {
    // Covers a failed start and a failed registration: instances already running are stopped
    // before their data directory is removed, and the error goes on to the caller.
    await Promise.all(started.map(stopProcess));
    rmSync(dataDir, { recursive: true, force: true });
    throw e;
  }
}

async function baselineServer(): Promise<Target> {
  const { port, child } = await startProcess("bench/servers/minimal_hono.ts", {});
  // No visitor is registered here, so a fixed 43-character string fills the token field of the
  // baseline's requests.
  return { pids: [child.pid ?? 0], ports: [port], token: "A".repeat(43), stop: () => stopProcess(child) };
}

const TICKS_PER_SECOND = 100;

/** User and system CPU seconds of these processes so far (Linux). */
function cpuSeconds(pids: number[]): number {
  let ticks = 0;
  for (const pid of pids) {
    // The process name in parentheses may contain spaces, so the line is cut after it. What
    // remains starts at the third field of the stat line, which puts user time at index 11 and
    // system time at index 12.
    const fields = readFileSync(`/proc/${pid}/stat`, "utf8").split(") ")[1]!.split(" ");
    ticks += Number(fields[11]) + Number(fields[12]);
  }
  return ticks / TICKS_PER_SECOND;
}

/** One window of load: `concurrency` callers, requests spread over the target's instances in turn. */
async function load(
  target: Target,
  concurrency: number,
  maxRequests: number,
  maxSeconds: number,
): Promise<Window> {
  // Connections are reused, so the window measures requests rather than TCP handshakes. One socket
  // per caller means no request queues inside the agent.
  const agent = new Agent({ keepAlive: true, maxSockets: concurrency });
  const body = JSON.stringify({
    appClient: "",
    channel: "bench",
    projectId: "",
    token: target.token,
    version: "1.0.0",
  });
  const latencies = new Float64Array(maxRequests);
  let issued = 0;
  let done = 0;
  let failures = 0;
  const cpuBefore = cpuSeconds(target.pids);
  const started = performance.now();
  const stopAt = started + maxSeconds * 1000;
  // The callers share issued, done and failures without locks because they run on one thread. No
  // await separates the check of issued from its increment, so maxRequests is not exceeded.
  const worker = async () => {
    while (issued < maxRequests && performance.now() < stopAt) {
      // With two ports, requests 0, 2, 4 go to the first and 1, 3, 5 to the second.
      const port = target.ports[issued % target.ports.length]!;
      issued += 1;
      const t0 = performance.now();
      const res = await post(agent, port, "/point/checkClockIn", body, target.token);
      // Stored in order of completion, which does not matter since the values are sorted later.
      // Answers other than 200 are timed and counted in done too.
      latencies[done++] = performance.now() - t0;
      if (res.status !== 200) failures += 1;
    }
  };
  // Requests in flight at the deadline are still awaited, so the real duration is measured
  // afterwards instead of assuming maxSeconds. A connection error in any caller rejects the whole
  // window.
  await Promise.all(Array.from({ length: concurrency }, worker));
  const seconds = (performance.now() - started) / 1000;
  // For example, 3 CPU seconds over 20,000 requests are 150 µs per request. With several instances
  // their CPU time is summed first.
  const cpuPerRequest = ((cpuSeconds(target.pids) - cpuBefore) / done) * 1e6;
  agent.destroy();
  // The unused tail of the buffer is zeros and would drag the quantiles down, so it is cut off
  // before sorting. Typed arrays sort numerically without a comparator.
  const sorted = latencies.subarray(0, done).sort();
  // For 1,000 requests p50 is index 500 and p99 is index 990; a window with no finished request
  // gives 0.
  const pick = (q: number) => sorted[Math.min(done - 1, Math.floor(q * done))] ?? 0;
  return { cpuPerRequest, requests: done, failures, seconds, p50: pick(0.5), p99: pick(0.99) };
}

const rate = (w: Window) => w.requests / w.seconds;
/**
 * Formats median and range: [3, 1, 2] becomes "2.00 (1.00–3.00)". The list must not be empty,
 * because the first and last elements are read unconditionally.
 */
function spread(values: number[], digits = 2): string {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted[Math.floor(sorted.length / 2)] ?? NaN;
  return `${mid.toFixed(digits)} (${sorted[0]!.toFixed(digits)}–${sorted[sorted.length - 1]!.toFixed(digits)})`;
}

/**
 * The baseline list must match windows in length and order, since main divides them index by
 * index.
 */
interface Row {
  name: string;
  windows: Window[];
  /** Baseline windows measured alternately with these. */
  baseline?: Window[];
}

/** Runs `rounds` windows of each target, alternating, after a warm-up of each. */
async function interleaved(targets: Target[], rounds: number): Promise<Window[][]> {
  // The results of these runs are dropped; they give the servers time to compile hot code and open
  // their connections.
  for (const t of targets) await load(t, CONCURRENCY, WARM_UP, WINDOW_SECONDS);
  const windows: Window[][] = targets.map(() => []);
  for (let r = 0; r < rounds; r++) {
    // Targets run strictly one after another, so they do not compete for the CPU. The result is
    // indexed by target first and round second, which keeps windows of the same round at the same
    // index.
    for (const [i, t] of targets.entries())
      windows[i]!.push(await load(t, CONCURRENCY, WINDOW_REQUESTS, WINDOW_SECONDS));
  }
  return windows;
}

async function main(): Promise<void> {
  const rows: Row[] = [];
  // One baseline process serves all the comparisons, so its finally block is the outermost. The
  // other servers are stopped as soon as their rows are done, so they do not burden later windows.
  const baseline = await baselineServer();
  try {
    const sqlite = await ourServer(1, {});
    try {
      const [base = [], ours = []] = await interleaved([baseline, sqlite], ROUNDS);
      rows.push({ name: "minimal Hono, same JSON", windows: base });
      rows.push({ name: "checkClockIn, SQLite", windows: ours, baseline: base });
      // Concurrency 1 shows the latency without queueing. The row has no baseline windows, so its
      // ratio columns print a dash.
      const serial = await load(sqlite, 1, SERIAL_REQUESTS, WINDOW_SECONDS);
      rows.push({ name: "checkClockIn, SQLite, one at a time", windows: [serial] });
    } finally {
      await sqlite.stop();
    }
    const encrypted = await ourServer(1, { API_ENCRYPT: "1" });
    try {
      const [base = [], ours = []] = await interleaved([baseline, encrypted], PG_ROUNDS);
      rows.push({ name: "checkClockIn, SQLite, encrypted", windows: ours, baseline: base });
    } finally {
      await encrypted.stop();
    }

    if (!findPostgres()) {
      console.log(`\nPostgreSQL rows skipped: ${POSTGRES_HELP}`);
    } else {
      // A cluster as a deployment would run it: durable commits, defaults otherwise.
      const cluster = await startPostgres();
      try {
        // A separate database for each setup keeps the one-instance and two-instance runs from
        // sharing rows. The admin connection is closed before the load begins.
        const admin = new pg.Client({ connectionString: cluster.url });
        await admin.connect();
        await admin.query("CREATE DATABASE qx_bench_one");
        await admin.query("CREATE DATABASE qx_bench_two");
        await admin.end();
        // Swaps the database name at the end of the URL: a tail of /postgres becomes
        // /qx_bench_one.
        const url = (name: string) => cluster.url.replace(/\/postgres$/, `/${name}`);
        const one = await ourServer(1, { DATABASE_URL: url("qx_bench_one") });
        const two = await ourServer(2, { DATABASE_URL: url("qx_bench_two") });
        try {
          const [base = [], first = [], second = []] = await interleaved([baseline, one, two], PG_ROUNDS);
          rows.push({ name: "checkClockIn, PostgreSQL, 1 instance", windows: first, baseline: base });
          rows.push({ name: "checkClockIn, PostgreSQL, 2 instances", windows: second, baseline: base });
        } finally {
          // The servers stop before the cluster does, so they can shut down while their database
          // is still there.
          await one.stop();
          await two.stop();
        }
      } finally {
        await cluster.stop();
      }
    }
  } finally {
    await baseline.stop();
  }

  console.log(
    `\nReference server on loopback, concurrency ${CONCURRENCY} unless said: windows of up to ${WINDOW_REQUESTS} requests or ${WINDOW_SECONDS} s,`,
  );
  console.log(
    "each beside a window of the minimal Hono server in the same run; median (min–max) over the windows;",
  );
  console.log("ratios are taken window by window against the baseline window next to it\n");
  console.log(
    "| run | windows | requests | failures | requests/s | p50 ms | p99 ms | req/s ÷ baseline | p99 ÷ baseline | server CPU µs/request | CPU ÷ baseline |",
  );
  console.log("|---|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|");
  for (const r of rows) {
    // Pairs windows of the same round: 8,000 requests per second against 10,000 gives 0.80.
    // Machine load that slows both windows largely cancels out, which dividing two overall medians
    // would not ensure.
    const ratios = r.baseline ? r.windows.map((w, i) => rate(w) / rate(r.baseline![i]!)) : [];
    const p99s = r.baseline ? r.windows.map((w, i) => w.p99 / r.baseline![i]!.p99) : [];
    const cpus = r.baseline ? r.windows.map((w, i) => w.cpuPerRequest / r.baseline![i]!.cpuPerRequest) : [];
    const requests = r.windows.reduce((n, w) => n + w.requests, 0);
    const failures = r.windows.reduce((n, w) => n + w.failures, 0);
    console.log(
      `| ${r.name} | ${r.windows.length} | ${requests} | ${failures} | ${spread(r.windows.map(rate), 0)} | ${spread(r.windows.map((w) => w.p50))} | ${spread(r.windows.map((w) => w.p99))} | ${r.baseline ? spread(ratios) : "–"} | ${r.baseline ? spread(p99s) : "–"} | ${spread(
        r.windows.map((w) => w.cpuPerRequest),
        0,
      )} | ${r.baseline ? spread(cpus) : "–"} |`,
    );
  }
  console.log("\nGoal for checkClockIn on SQLite: req/s ≥ 0.8 × baseline, p99 ≤ 1.5 × baseline.");
  // Failed requests alone decide the exit code; the goal is printed, not enforced. Setting
  // exitCode instead of calling exit lets the log cleanup below still run.
  if (rows.some((r) => r.windows.some((w) => w.failures > 0))) process.exitCode = 1;
}

try {
  // By the time main settles, its finally blocks have stopped the servers that write to logDir, so
  // the directory can be removed even after an error.
  await main();
} finally {
  rmSync(logDir, { recursive: true, force: true });
}
