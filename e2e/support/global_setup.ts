/*
 * Prepares the server that the browser tests run against and holds them back until it answers. Its
 * address reaches the tests through BASE_URL. STATE_FILE hands the process id and data folder to
 * the teardown, which shares no variables with this code.
 */
import { execSync, spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { CHROMIUM_HELP, findChromium } from "../../scripts/chromium.mjs";
import { ALL_SCREENS, STATE_FILE } from "./state";

// Builds the app once and starts the reference server on a free port with a fresh store.
export default async function globalSetup(): Promise<void> {
  if (!findChromium()) throw new Error(CHROMIUM_HELP);
  // The screen check's screenshots are one run's set, compared as a whole between runs.
  rmSync(ALL_SCREENS, { recursive: true, force: true });
  execSync("npx vite build --logLevel warn", { stdio: "inherit" });
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), "qx-e2e-"));
  // Node runs the TypeScript entry itself through tsx, with no npx wrapper between, so child.pid
  // is the server and the teardown's SIGTERM reaches it.
  const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    env: {
      ...process.env,
      PORT: String(port),
      DATA_DIR: dataDir,
      RATE_LIMIT_REGISTER: "100000",
      RATE_LIMIT_POINT: "100000",
      RATE_LIMIT_ADDRESS: "100000",
    },
    stdio: ["ignore", "ignore", "inherit"],
    detached: false,
  });
  const baseURL = `http://localhost:${port}`;
  await waitForServer(baseURL);
  process.env.BASE_URL = baseURL;
  mkdirSync(dirname(STATE_FILE), { recursive: true });
  writeFileSync(STATE_FILE, JSON.stringify({ pid: child.pid, baseURL, dataDir }));
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.unref();
    srv.on("error", reject);
    srv.listen(0, "127.0.0.1", () => {
      const address = srv.address();
      const port = typeof address === "object" && address ? address.port : 0;
      // Resolves only once the probe socket has closed, since the server could not bind the port
      // while it is held.
      srv.close(() => resolve(port));
    });
  });
}

/**
 * A refused connection or an error status means another try 200 ms later, until 30 seconds have
 * passed.
 */
async function waitForServer(url: string): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`server at ${url} did not start`);
}
