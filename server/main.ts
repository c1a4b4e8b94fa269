import type { AddressInfo } from "node:net";
import {
  createServer,
  durabilityWarnings,
  HEALTH_PATH,
  plainAnswers,
  rateLimitsFor,
  READY_PATH,
} from "./app";
import { systemClock } from "./clock";
import { loadConfig, type ServerConfig } from "./config";
import { httpServer } from "./http_server";
import { logOutput, writeStdout } from "./log_output";
import { openStore } from "./open_store";
import type { Store } from "./store";

// `node --import tsx server/main.ts`: the built app and the API on http://localhost:$PORT.

/** A start-up failure as one line naming the setting and the cause, never a stack trace. */
function stop(message: string): never {
  process.stderr.write(`轻行计步 cannot start: ${message.replace(/\s*\n\s*/g, " ")}\n`);
  process.exit(1);
}

const reason = (e: unknown) => (e instanceof Error ? e.message : String(e));

let config: ServerConfig;
let store: Store;
try {
  config = loadConfig();
} catch (e) {
  stop(reason(e));
}
try {
  store = await openStore(config);
} catch (e) {
  stop(
    config.databaseUrl
      ? `DATABASE_URL cannot be used for the store: ${reason(e)}`
      : `DATA_DIR (${config.dataDir}) cannot hold the store: ${reason(e)}`,
  );
}

// A database that does not write its commits to disk loses acknowledged writes in a crash.
for (const warning of durabilityWarnings(await store.durability().catch(() => ({})))) {
  process.stderr.write(`轻行计步 warning: ${warning}\n`);
}

// The log goes to standard output; a full disk or a closed pipe loses lines, never the server.
const output = logOutput(writeStdout);
const log = (line: string) => output.line(line);
// Stray writes of libraries to the standard streams must not end the process either.
for (const stream of [process.stdout, process.stderr]) stream.on("error", () => undefined);
const limits = rateLimitsFor(config, systemClock, store);
const app = createServer({
  clock: systemClock,
  config,
  store,
  limits,
  log,
  isDraining: () => http.draining,
});
const http = httpServer({
  fetch: app.fetch,
  maxInFlight: config.maxInFlight,
  ...plainAnswers(config),
  alwaysAnswered: [HEALTH_PATH, READY_PATH],
});
const server = http.server;
server.on("error", (e) => {
  void store.close();
  stop(`HOST ${config.host} and PORT ${config.port} cannot be listened on: ${reason(e)}`);
});
server.listen(config.port, config.host, () => {
  const { port } = server.address() as AddressInfo;
  const shown = config.host === "127.0.0.1" || config.host === "::1" ? "localhost" : config.host;
  log(`轻行计步 is running at http://${shown}:${port} (listening on ${config.host})`);
});

// A stop (a deploy, Ctrl-C): no new connections; what arrives on open ones is answered with
// Connection: close; once all are closed, the store closes and the last log lines go out.
let stopping: Promise<void> | undefined;
function shutdown(): void {
  stopping ??= (async () => {
    log("stopping: answering what is in flight");
    await http.drain();
    await limits.close();
    const code = await store.close().then(
      () => 0,
      () => 1,
    );
    await output.close(1000);
    process.exit(code);
  })();
}
process.on("SIGINT", shutdown);
process.on("SIGTERM", shutdown);
