import { Hono, type Context, type MiddlewareHandler } from "hono";
import { cors } from "hono/cors";
import { performance } from "node:perf_hooks";
import { API_PREFIXES, apiRoutes } from "./api_routes";
import type { Clock } from "./clock";
import type { ServerConfig } from "./config";
import { clientAddressOf, peerAddress } from "./client_address";
import { proxyList } from "./config";
import { Failures, makeReply, replyFailure } from "./envelope";
import { escapeForLog } from "./log_text";
import { RateLimiter } from "./rate_limiter";
import { header } from "./request_reading";
import { securityHeaders } from "./security_headers";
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
export function createServer({ clock, config, store, log: write }: ServerDeps): Hono {
  const app = new Hono();
  const security = securityHeaders(config);
  const reply = makeReply(config.encrypt ? config.aesKey : undefined, security.api);
  const log = (line: string) => write(escapeForLog(line));
  const proxies = proxyList(config.trustedProxies);
  const clientAddress =
    config.trustedProxies.length === 0
      ? peerAddress
      : (c: Context) => clientAddressOf(peerAddress(c), header(c, "x-forwarded-for"), proxies);

  app.use("*", async (c, next) => {
    const started = performance.now();
    await next();
    log(
      `${c.req.method} ${loggablePath(c.req.path)} ${c.res.status} ${(performance.now() - started).toFixed(1)}ms`,
    );
  });

  // Only when some origin is allowed: the middleware copies every answer it passes.
  if (config.corsOrigins.length > 0) {
    const allowed = new Set(config.corsOrigins);
    const apiCors = cors({
      origin: (origin) => (allowed.has(origin) ? origin : null),
      allowMethods: ["POST", "OPTIONS"],
      allowHeaders: ["content-type", "authorization", "projectId", "appClient", "channel", "version"],
      exposeHeaders: ["Retry-After"],
      maxAge: 600,
    });
    for (const prefix of API_PREFIXES) app.use(`${prefix}*`, apiCors);
  }

  if (config.rateLimitAddress > 0) {
    const addressLimiter = new RateLimiter(config.rateLimitAddress, clock);
    const addressLimit: MiddlewareHandler = async (c, next) => {
      const decision = addressLimiter.take(clientAddress(c));
      if (!decision.ok) {
        return replyFailure(reply, c, Failures.tooMany, {
          "Retry-After": String(decision.retryAfterSeconds),
        });
      }
      await next();
    };
    for (const prefix of API_PREFIXES) app.use(`${prefix}*`, addressLimit);
  }

  app.route("/", apiRoutes({ clock, config, store, clientAddress }, reply));
  app.route("/", staticRoutes(config.distDir, security));

  app.notFound((c) =>
    isApiPath(c.req.path)
      ? replyFailure(reply, c, Failures.notFound)
      : c.text("Not Found", 404, security.file),
  );
  app.onError((err, c) => {
    log(`error ${c.req.method} ${loggablePath(c.req.path)}: ${err.name}: ${err.message}`);
    return isApiPath(c.req.path)
      ? replyFailure(reply, c, Failures.internal)
      : c.text("Internal Server Error", 500, security.file);
  });
  return app;
}
