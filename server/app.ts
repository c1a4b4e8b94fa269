import { Hono } from "hono";
import { cors } from "hono/cors";
import { performance } from "node:perf_hooks";
import { API_PREFIXES, apiRoutes } from "./api_routes";
import type { Clock } from "./clock";
import type { ServerConfig } from "./config";
import { Failures, makeReply, replyFailure } from "./envelope";
import { staticRoutes } from "./static_routes";
import type { Store } from "./store";

export interface ServerDeps {
  clock: Clock;
  config: ServerConfig;
  store: Store;
  /** One line per call. Never handed a token, a body or a header. */
  log: (line: string) => void;
}

// A long run of token characters in a path is most likely a credential sent to the wrong place.
const TOKEN_LIKE = /[A-Za-z0-9_-]{32,}/g;
const loggablePath = (path: string) => path.replace(TOKEN_LIKE, "[redacted]");

const isApiPath = (path: string) => API_PREFIXES.some((prefix) => path.startsWith(prefix));

/** The API and the built app on one origin. */
export function createServer({ clock, config, store, log }: ServerDeps): Hono {
  const app = new Hono();
  const reply = makeReply(config.encrypt ? config.aesKey : undefined);

  app.use("*", async (c, next) => {
    const started = performance.now();
    await next();
    log(
      `${c.req.method} ${loggablePath(c.req.path)} ${c.res.status} ${(performance.now() - started).toFixed(1)}ms`,
    );
  });

  const allowed = new Set(config.corsOrigins);
  const apiCors = cors({
    origin: (origin) => (allowed.has(origin) ? origin : null),
    allowMethods: ["POST", "OPTIONS"],
    allowHeaders: ["content-type", "authorization", "projectId", "appClient", "channel", "version"],
    exposeHeaders: ["Retry-After"],
    maxAge: 600,
  });
  for (const prefix of API_PREFIXES) app.use(`${prefix}*`, apiCors);

  app.route("/", apiRoutes({ clock, config, store }, reply));
  app.route("/", staticRoutes(config.distDir));

  app.notFound((c) =>
    isApiPath(c.req.path) ? replyFailure(reply, c, Failures.notFound) : c.text("Not Found", 404),
  );
  app.onError((err, c) => {
    log(`error ${c.req.method} ${loggablePath(c.req.path)}: ${err.name}: ${err.message}`);
    return isApiPath(c.req.path)
      ? replyFailure(reply, c, Failures.internal)
      : c.text("Internal Server Error", 500);
  });
  return app;
}
