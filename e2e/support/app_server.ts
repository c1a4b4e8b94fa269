import { serve } from "@hono/node-server";
import { cpSync, mkdtempSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createServer } from "../../server/app";
import { systemClock } from "../../server/clock";
import { DEFAULT_CONFIG, type ServerConfig } from "../../server/config";
import { openStore } from "../../server/open_store";

// A reference server of a test's own, in the test's process, over a copy of the built app: it
// can be stopped (the network gone, also for the service worker) and its files changed (a new
// version). Each one is a new origin, with its own service worker and storage in the browser.
//
//   const server = await startAppServer();
//   await page.goto(server.url("/"));
//   await server.stop();

export interface AppServer {
  readonly origin: string;
  /** The served copy of the built app. */
  readonly distDir: string;
  url(path: string): string;
  /** Closes the port and every open connection: requests fail as with the machine gone. */
  stop(): Promise<void>;
  /** Stops and removes the copy and the store. */
  dispose(): Promise<void>;
}

export async function startAppServer(): Promise<AppServer> {
  const root = mkdtempSync(join(tmpdir(), "qx-app-server-"));
  const distDir = join(root, "dist");
  cpSync(join(process.cwd(), "dist"), distDir, { recursive: true });
  const config: ServerConfig = {
    ...DEFAULT_CONFIG,
    dataDir: join(root, "data"),
    distDir,
    rateLimitAddress: 0,
  };
  const store = await openStore(config);
  const app = createServer({ clock: systemClock, config, store, log: () => {} });
  const server = serve({ fetch: app.fetch, port: 0, hostname: "127.0.0.1" });
  await new Promise((resolve) => server.once("listening", resolve));
  const origin = `http://localhost:${(server.address() as AddressInfo).port}`;
  let stopped: Promise<void> | undefined;
  const stop = () =>
    (stopped ??= new Promise<void>((resolve) => {
      server.close(() => resolve());
      (server as { closeAllConnections?: () => void }).closeAllConnections?.();
    }));
  return {
    origin,
    distDir,
    url: (path) => `${origin}${path}`,
    stop,
    async dispose() {
      await stop();
      await store.close();
      rmSync(root, { recursive: true, force: true });
    },
  };
}
