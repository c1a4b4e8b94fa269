import { spawn } from "node:child_process";
import { createServer } from "node:net";
import { join } from "node:path";
import { ROOT } from "./build";

// The reference server (`server/main.ts`) run in a site's folder, so its static route serves
// that folder's `dist/`: the app and the bare page get the same route, headers and compression.

export interface RunningServer {
  origin: string;
  close(): Promise<void>;
}

export async function startServer(dir: string): Promise<RunningServer> {
  const port = await freePort();
  const child = spawn(
    process.execPath,
    ["--import", import.meta.resolve("tsx"), join(ROOT, "server/main.ts")],
    {
      cwd: dir,
      env: {
        ...process.env,
        NODE_ENV: "production",
        PORT: String(port),
        DATA_DIR: join(dir, "data"),
        // Every fresh profile registers a visitor from this one address.
        RATE_LIMIT_REGISTER: "100000",
        RATE_LIMIT_POINT: "100000",
      },
      stdio: ["ignore", "ignore", "inherit"],
    },
  );
  const origin = `http://localhost:${port}`;
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  await waitForServer(origin, exited);
  return {
    origin,
    close: async () => {
      if (child.exitCode === null) child.kill("SIGTERM");
      await exited;
    },
  };
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

async function waitForServer(origin: string, exited: Promise<void>): Promise<void> {
  let gone = false;
  void exited.then(() => (gone = true));
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline && !gone) {
    try {
      if ((await fetch(origin)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(gone ? `the server in ${origin} stopped while starting` : `no answer from ${origin}`);
}
