// Loopback load on the reference server: "checkClockIn" with one registered visitor,
// plain and encrypted answers, a bounded count and time per run.
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { Agent, request } from "node:http";
import { createServer, type AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { decryptText } from "../server/cipher";
import { DEFAULT_AES_KEY } from "../server/config";

const MAX_REQUESTS = 20_000;
const MAX_SECONDS = 10;
const CONCURRENCY = 50;
// One request at a time shows the latency without queueing.
const SERIAL_REQUESTS = 2_000;

interface Result {
  name: string;
  concurrency: number;
  requests: number;
  failures: number;
  seconds: number;
  p50: number;
  p99: number;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.on("error", reject);
    srv.listen(0, "127.0.0.1", () => {
      const { port } = srv.address() as AddressInfo;
      srv.close(() => resolve(port));
    });
  });
}

function post(agent: Agent, port: number, path: string, body: string, token = ""): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        agent, host: "127.0.0.1", port, path, method: "POST",
        headers: {
          "content-type": "application/json",
          "content-length": Buffer.byteLength(body),
          projectId: "", appClient: "", channel: "bench", version: "1.0.0",
          Authorization: `Bearer ${token}`,
        },
      },
      (res) => {
        let text = "";
        res.setEncoding("utf8");
        res.on("data", (chunk: string) => (text += chunk));
        res.on("end", () => resolve({ status: res.statusCode ?? 0, text }));
      },
    );
    req.on("error", reject);
    req.end(body);
  });
}

async function startServer(port: number, dataDir: string, encrypt: boolean): Promise<ChildProcess> {
  const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    env: {
      ...process.env, PORT: String(port), DATA_DIR: dataDir, API_ENCRYPT: encrypt ? "1" : "0",
      RATE_LIMIT_POINT: String(Number.MAX_SAFE_INTEGER), RATE_LIMIT_REGISTER: "1000",
      RATE_LIMIT_ADDRESS: String(Number.MAX_SAFE_INTEGER),
    },
    stdio: ["ignore", "ignore", "inherit"],
  });
  const agent = new Agent();
  const deadline = Date.now() + 30_000;
  try {
    while (Date.now() < deadline) {
      try {
        await post(agent, port, "/point/checkClockIn", "{}");
        return child;
      } catch {
        await new Promise((r) => setTimeout(r, 100));
      }
    }
  } finally {
    agent.destroy();
  }
  child.kill();
  throw new Error("the server did not start");
}

async function run(name: string, encrypt: boolean, concurrency: number, maxRequests: number): Promise<Result> {
  const dataDir = mkdtempSync(join(tmpdir(), "qx-bench-"));
  const port = await freePort();
  const child = await startServer(port, dataDir, encrypt);
  const agent = new Agent({ keepAlive: true, maxSockets: concurrency });
  try {
    const registered = await post(agent, port, "/login/doRegisterTourist", JSON.stringify({ channel: "bench" }));
    const plain = encrypt ? decryptText(registered.text, process.env.API_AES_KEY ?? DEFAULT_AES_KEY) : registered.text;
    const token = (JSON.parse(plain) as { data: { token: string } }).data.token;
    const body = JSON.stringify({ appClient: "", channel: "bench", projectId: "", token, version: "1.0.0" });

    const latencies = new Float64Array(maxRequests);
    let issued = 0;
    let done = 0;
    let failures = 0;
    const started = performance.now();
    const stopAt = started + MAX_SECONDS * 1000;
    const worker = async () => {
      while (issued < maxRequests && performance.now() < stopAt) {
        issued += 1;
        const t0 = performance.now();
        const res = await post(agent, port, "/point/checkClockIn", body, token);
        latencies[done++] = performance.now() - t0;
        if (res.status !== 200) failures += 1;
      }
    };
    await Promise.all(Array.from({ length: concurrency }, worker));
    const seconds = (performance.now() - started) / 1000;
    const sorted = latencies.subarray(0, done).sort();
    const pick = (q: number) => sorted[Math.min(done - 1, Math.floor(q * done))] ?? 0;
    return { name, concurrency, requests: done, failures, seconds, p50: pick(0.5), p99: pick(0.99) };
  } finally {
    agent.destroy();
    child.kill("SIGTERM");
    await new Promise((r) => child.once("exit", r));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const results = [
  await run("checkClockIn, plain", false, CONCURRENCY, MAX_REQUESTS),
  await run("checkClockIn, encrypted", true, CONCURRENCY, MAX_REQUESTS),
  await run("checkClockIn, plain", false, 1, SERIAL_REQUESTS),
];
console.log(`\nReference server on loopback: up to ${MAX_REQUESTS} requests or ${MAX_SECONDS} s per run\n`);
console.log("| run | concurrency | requests | failures | seconds | requests/s | p50 ms | p99 ms |");
console.log("|---|---:|---:|---:|---:|---:|---:|---:|");
for (const r of results) {
  console.log(`| ${r.name} | ${r.concurrency} | ${r.requests} | ${r.failures} | ${r.seconds.toFixed(2)} | ${Math.round(r.requests / r.seconds)} | ${r.p50.toFixed(2)} | ${r.p99.toFixed(2)} |`);
}
if (results.some((r) => r.failures > 0)) process.exitCode = 1;
