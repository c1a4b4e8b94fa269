// Soak: two reference-server instances on one PostgreSQL under a steady loopback load (2,000
// requests a second for ten minutes unless SOAK_RATE / SOAK_SECONDS say otherwise), one instance
// stopped with SIGTERM halfway and started again on its port. The load is sent as a proxy would:
// spread over the instances, a connection refused tried on the other. Counts every answer and
// error, the latencies minute by minute, and each instance's memory as it runs.
import { spawn, type ChildProcess } from "node:child_process";
import { closeSync, mkdtempSync, openSync, readFileSync, rmSync } from "node:fs";
import { Agent, request } from "node:http";
import { createServer, type AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import pg from "pg";
import { findPostgres, POSTGRES_HELP, startPostgres } from "../scripts/postgres.mjs";

const RATE = Number(process.env.SOAK_RATE ?? 2000);
const SECONDS = Number(process.env.SOAK_SECONDS ?? 600);
const VISITORS = 1000;
/** Requests out at once at most; beyond it the load counts as held back (the servers too slow). */
const MAX_OUTSTANDING = 4000;
const TICK_MS = 5;
const MEMORY_EVERY_MS = 5000;

const logDir = mkdtempSync(join(tmpdir(), "qx-soak-"));

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.on("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

interface Instance {
  name: string;
  port: number;
  child?: ChildProcess;
  agent: Agent;
  /** RSS samples in MB: [seconds since the load began, MB]. */
  memory: [number, number][];
  starts: number;
}

async function startInstance(instance: Instance, env: Record<string, string>): Promise<void> {
  const logFile = join(logDir, `${instance.name}-${instance.starts}.log`);
  const fd = openSync(logFile, "w");
  const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    env: { ...process.env, ...env, PORT: String(instance.port) },
    stdio: ["ignore", fd, "inherit"],
  });
  closeSync(fd);
  instance.child = child;
  instance.starts += 1;
  const deadline = Date.now() + 60_000;
  while (!/running at http/.test(readFileSync(logFile, "utf8"))) {
    if (child.exitCode !== null || Date.now() > deadline) throw new Error(`${instance.name} did not start`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

function stopInstance(instance: Instance): Promise<number | null> {
  const child = instance.child!;
  return new Promise((resolve) => {
    if (child.exitCode !== null) return resolve(child.exitCode);
    child.once("exit", (code) => resolve(code));
    child.kill("SIGTERM");
  });
}

function rssMb(pid: number): number {
  const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, "utf8"));
  return m ? Number(m[1]) / 1024 : NaN;
}

interface Answer {
  status: number;
  close: boolean;
  text: string;
}

function send(instance: Instance, path: string, body: string, token = ""): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        agent: instance.agent,
        host: "127.0.0.1",
        port: instance.port,
        path,
        method: "POST",
        timeout: 30_000,
        headers: {
          "content-type": "application/json",
          "content-length": Buffer.byteLength(body),
          channel: "soak",
          version: "1.0.0",
          Authorization: `Bearer ${token}`,
        },
      },
      (res) => {
        let text = "";
        res.setEncoding("utf8");
        res.on("data", (chunk: string) => (text += chunk));
        res.on("end", () =>
          resolve({ status: res.statusCode ?? 0, close: res.headers.connection === "close", text }),
        );
      },
    );
    req.on("timeout", () => req.destroy(new Error("no answer within 30 s")));
    req.on("error", reject);
    req.end(body);
  });
}

const authBody = (token: string, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ appClient: "", channel: "soak", projectId: "", token, version: "1.0.0", ...extra });

async function main(): Promise<void> {
  if (!findPostgres()) {
    console.log(POSTGRES_HELP);
    process.exitCode = 1;
    return;
  }
  // A cluster as a deployment runs it: durable commits, defaults otherwise.
  const cluster = await startPostgres();
  const instances: Instance[] = [];
  try {
    const admin = new pg.Client({ connectionString: cluster.url });
    await admin.connect();
    await admin.query("CREATE DATABASE qx_soak");
    await admin.end();
    const env = {
      DATABASE_URL: cluster.url.replace(/\/postgres$/, "/qx_soak"),
      DATA_DIR: logDir,
      // The limits are counted and shared as shipped, set out of reach of the one load address.
      RATE_LIMIT_REGISTER: String(Number.MAX_SAFE_INTEGER),
      RATE_LIMIT_POINT: String(Number.MAX_SAFE_INTEGER),
      RATE_LIMIT_ADDRESS: String(Number.MAX_SAFE_INTEGER),
    };
    for (const name of ["A", "B"]) {
      const instance: Instance = {
        name,
        port: await freePort(),
        agent: new Agent({ keepAlive: true, maxSockets: 64 }),
        memory: [],
        starts: 0,
      };
      await startInstance(instance, env);
      instances.push(instance);
    }

    const tokens: string[] = [];
    for (let i = 0; i < VISITORS; i++) {
      const r = await send(instances[i % 2]!, "/login/doRegisterTourist", "{}");
      tokens.push((JSON.parse(r.text) as { data: { token: string } }).data.token);
    }

    const statuses = new Map<string, number>();
    const errors = new Map<string, number>();
    const count = (map: Map<string, number>, key: string) => map.set(key, (map.get(key) ?? 0) + 1);
    let refusedThenRetried = 0;
    let closing = 0;
    let heldBack = 0;
    let outstanding = 0;
    let issued = 0;
    let turn = 0;
    const minutes: number[][] = [];
    const byPath = new Map<string, number[]>();

    const pick = (): { path: string; body: string; token: string } => {
      const token = tokens[Math.floor(Math.random() * tokens.length)]!;
      const r = Math.random();
      if (r < 0.9) return { path: "/point/checkClockIn", body: authBody(token), token };
      if (r < 0.94) return { path: "/point/receiveClockInPoint", body: authBody(token), token };
      if (r < 0.99) return { path: "/login/doRegisterTourist", body: "{}", token: "" };
      return { path: "/feedback", body: authBody(token, { problem: "soak" }), token };
    };

    const one = async (started: number) => {
      const { path, body, token } = pick();
      let target = instances[turn++ % 2]!;
      let answer: Answer | undefined;
      for (let attempt = 0; attempt < 2 && answer === undefined; attempt++) {
        try {
          answer = await send(target, path, body, token);
        } catch (e) {
          const code = (e as NodeJS.ErrnoException).code ?? (e as Error).message;
          // A refused connection never reached a server: a proxy tries the next one.
          if (code === "ECONNREFUSED" && attempt === 0) {
            refusedThenRetried += 1;
            target = instances.find((i) => i !== target)!;
            continue;
          }
          count(errors, `${path} ${code} at ${((performance.now() - loadStart) / 1000).toFixed(1)} s`);
          return;
        }
      }
      if (answer === undefined) return;
      const ms = performance.now() - started;
      (minutes[Math.floor((started - loadStart) / 60_000)] ??= []).push(ms);
      if (!byPath.has(path)) byPath.set(path, []);
      byPath.get(path)!.push(ms);
      if (answer.close) closing += 1;
      count(statuses, `${path} ${answer.status}`);
      if (answer.status !== 200) {
        count(
          errors,
          `${path} HTTP ${answer.status} at ${((performance.now() - loadStart) / 1000).toFixed(0)} s`,
        );
      }
    };

    const loadStart = performance.now();
    const end = loadStart + SECONDS * 1000;
    const memoryTimer = setInterval(() => {
      const at = (performance.now() - loadStart) / 1000;
      for (const i of instances) if (i.child?.exitCode === null) i.memory.push([at, rssMb(i.child.pid!)]);
    }, MEMORY_EVERY_MS);
    let restarted: Promise<void> | undefined;
    await new Promise<void>((resolve) => {
      const tick = setInterval(() => {
        const now = performance.now();
        if (now >= end) {
          clearInterval(tick);
          return resolve();
        }
        if (restarted === undefined && now - loadStart >= (SECONDS * 1000) / 2) {
          restarted = (async () => {
            const a = instances[0]!;
            const code = await stopInstance(a);
            if (code !== 0) count(errors, `instance A exited with ${code}`);
            a.agent.destroy();
            a.agent = new Agent({ keepAlive: true, maxSockets: 64 });
            await startInstance(a, env);
          })();
        }
        const due = Math.floor(((now - loadStart) / 1000) * RATE) - issued;
        for (let i = 0; i < due; i++) {
          issued += 1;
          if (outstanding >= MAX_OUTSTANDING) {
            heldBack += 1;
            continue;
          }
          outstanding += 1;
          void one(now).finally(() => (outstanding -= 1));
        }
      }, TICK_MS);
    });
    clearInterval(memoryTimer);
    await restarted;
    while (outstanding > 0) await new Promise((r) => setTimeout(r, 50));

    const seconds = (performance.now() - loadStart) / 1000;
    const answered = [...statuses.values()].reduce((a, b) => a + b, 0);
    const errorCount = [...errors.values()].reduce((a, b) => a + b, 0);
    const pct = (sorted: Float64Array, q: number) =>
      sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
    console.log(
      `\nSoak: ${RATE} requests/s for ${SECONDS} s over two instances on one PostgreSQL, instance A stopped (SIGTERM) and started again at ${SECONDS / 2} s; loopback\n`,
    );
    console.log(`| measure | value |\n|---|---:|`);
    console.log(`| requests issued | ${issued} |`);
    console.log(`| answered | ${answered} (${(answered / seconds).toFixed(0)}/s) |`);
    console.log(`| answered with Connection: close (the drain) | ${closing} |`);
    console.log(`| connections refused, sent to the other instance | ${refusedThenRetried} |`);
    console.log(`| held back by the load generator (over ${MAX_OUTSTANDING} out) | ${heldBack} |`);
    console.log(`| errors | ${errorCount} |`);
    for (const [k, v] of [...statuses].sort()) console.log(`| ${k} | ${v} |`);
    for (const [k, v] of [...errors].sort()) console.log(`| error: ${k} | ${v} |`);

    console.log("\n| minute | answers | p50 ms | p99 ms | max ms |\n|---:|---:|---:|---:|---:|");
    for (const [m, list] of minutes.entries()) {
      if (!list) continue;
      const sorted = Float64Array.from(list).sort();
      console.log(
        `| ${m + 1} | ${sorted.length} | ${pct(sorted, 0.5).toFixed(2)} | ${pct(sorted, 0.99).toFixed(2)} | ${sorted[sorted.length - 1]!.toFixed(1)} |`,
      );
    }

    console.log("\n| request | answers | p50 ms | p99 ms | max ms |\n|---|---:|---:|---:|---:|");
    for (const [path, list] of [...byPath].sort()) {
      const sorted = Float64Array.from(list).sort();
      console.log(
        `| ${path} | ${sorted.length} | ${pct(sorted, 0.5).toFixed(2)} | ${pct(sorted, 0.99).toFixed(2)} | ${sorted[sorted.length - 1]!.toFixed(1)} |`,
      );
    }

    console.log(
      "\nMemory (RSS, MB), by instance run: first sample after a minute of its run, the lowest, the highest, the last",
    );
    console.log(
      "| instance | samples | at 1 min | min | max | last | last − at 1 min |\n|---|---:|---:|---:|---:|---:|---:|",
    );
    const half = SECONDS / 2;
    for (const i of instances) {
      const runs =
        i.name === "A"
          ? [i.memory.filter(([t]) => t < half), i.memory.filter(([t]) => t >= half)]
          : [i.memory];
      for (const [r, samples] of runs.entries()) {
        if (samples.length === 0) continue;
        const startAt = samples[0]![0];
        const settled = samples.find(([t]) => t - startAt >= 60) ?? samples[0]!;
        const values = samples.map(([, mb]) => mb);
        const last = values[values.length - 1]!;
        console.log(
          `| ${i.name}${i.name === "A" ? ` (run ${r + 1})` : ""} | ${samples.length} | ${settled[1].toFixed(1)} | ${Math.min(...values).toFixed(1)} | ${Math.max(...values).toFixed(1)} | ${last.toFixed(1)} | ${(last - settled[1]).toFixed(1)} |`,
        );
      }
    }
    if (errorCount > 0 || heldBack > 0) process.exitCode = 1;
  } finally {
    for (const i of instances) {
      await stopInstance(i);
      i.agent.destroy();
    }
    await cluster.stop();
  }
}

try {
  await main();
} finally {
  rmSync(logDir, { recursive: true, force: true });
}
