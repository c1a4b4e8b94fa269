import { serve } from "@hono/node-server";
import { createServer } from "./app";
import { systemClock } from "./clock";
import { loadConfig } from "./config";
import { openStore } from "./store";

// `node --import tsx server/main.ts`: the built app and the API on http://localhost:$PORT.
const config = loadConfig();
const store = openStore(config.dataDir);
// Plain writes: console.log's formatting is a measurable share of a small request.
const log = (line: string) => void process.stdout.write(`${line}\n`);
const app = createServer({ clock: systemClock, config, store, log });

const server = serve({ fetch: app.fetch, port: config.port, hostname: "0.0.0.0" }, (info) => {
  console.log(`轻行计步 is running at http://localhost:${info.port}`);
});

function shutdown(): void {
  server.close(() => {
    store.close();
    process.exit(0);
  });
  // Keep-alive connections may hold close() open; the store is safe to close anyway.
  setTimeout(() => {
    store.close();
    process.exit(0);
  }, 2000).unref();
}
process.on("SIGINT", shutdown);
process.on("SIGTERM", shutdown);
