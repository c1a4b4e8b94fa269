import { Hono, type Context, type MiddlewareHandler } from "hono";
import { cors } from "hono/cors";
import { performance } from "node:perf_hooks";
import { API_PREFIXES, apiRoutes } from "./api_routes";
import type { Clock } from "./clock";
import { clientAddressOf, peerAddress } from "./client_address";
import { backupDirOf, proxyList, type ServerConfig } from "./config";
import { FEEDBACK_PATH } from "./feedback";
import { deletionLog, type DeletionLog } from "./deletion_log";
import { envelopeEncoding, Failures, makeReply, replyFailure, Unavailable } from "./envelope";
import type { PlainAnswer } from "./http_server";
import { escapeForLog } from "./log_text";
import { RateLimits } from "./rate_limiter";
import { ClientGone, clientGone, header } from "./request_reading";
import { securityHeaders } from "./security_headers";
import { staticRoutes } from "./static_routes";
import type { Store } from "./store";

export interface ServerDeps {
  clock: Clock;
  config: ServerConfig;
  store: Store;
  /** One line per call. Never handed a token, a body or a header. */
  log: (line: string) => void;
  /** True once the instance is stopping: it is then no longer ready for new work. */
  isDraining?: () => boolean;
  /** The request limits; made from the settings (shared through the store where it can) when not given. */
  limits?: RateLimits;
  /** The log of deletions a restore applies again; the one in the backup folder when not given. */
  deletions?: DeletionLog;
}

export const HEALTH_PATH = "/healthz";
export const READY_PATH = "/readyz";

// A long run of token characters in a path is most likely a credential sent to the wrong place.
const TOKEN_LIKE = /[A-Za-z0-9_-]{32,}/g;
const loggablePath = (path: string) => path.replace(TOKEN_LIKE, "[redacted]");

const CLIENT_GONE = 499;

// The feedback form's path is also the app's own page: only a POST there is the API.
const isApiRequest = (method: string, path: string) =>
  API_PREFIXES.some((prefix) => path.startsWith(prefix)) ||
  (method === "POST" && (path === FEEDBACK_PATH || path.startsWith(`${FEEDBACK_PATH}?`)));

/** The API and the built app on one origin. */
export function createServer({
  clock,
  config,
  store,
  log: write,
  isDraining,
  limits: givenLimits,
  deletions = deletionLog(backupDirOf(config)),
}: ServerDeps): Hono {
  const app = new Hono();
  const security = securityHeaders(config);
  const reply = makeReply(config.encrypt ? config.aesKey : undefined, security.api);
  const log = (line: string) => write(escapeForLog(line));
  const proxies = proxyList(config.trustedProxies);
  const clientAddress =
    config.trustedProxies.length === 0
      ? peerAddress
      : (c: Context) => clientAddressOf(peerAddress(c), header(c, "x-forwarded-for"), proxies);

  // A client that left before its answer is logged as 499 ("client closed request"), not as
  // whatever the answer nobody read would have been.
  app.use("*", async (c, next) => {
    const started = performance.now();
    await next();
    const status = clientGone(c) ? CLIENT_GONE : c.res.status;
    log(
      `${c.req.method} ${loggablePath(c.req.path)} ${status} ${(performance.now() - started).toFixed(1)}ms`,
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
    app.use(FEEDBACK_PATH, apiCors);
  }

  const limits = givenLimits ?? rateLimitsFor(config, clock, store);
  if (config.rateLimitAddress > 0) {
    const addressLimit: MiddlewareHandler = async (c, next) => {
      const taken = limits.address.take(clientAddress(c));
      const decision = taken instanceof Promise ? await taken : taken;
      if (!decision.ok) {
        return replyFailure(reply, c, Failures.tooMany, {
          "Retry-After": String(decision.retryAfterSeconds),
        });
      }
      await next();
    };
    for (const prefix of API_PREFIXES) app.use(`${prefix}*`, addressLimit);
    app.post(FEEDBACK_PATH, addressLimit);
  }

  // For the proxy: alive (the process answers) and ready (not stopping, the store reachable).
  const health = { ...security.file, "Cache-Control": "no-store" };
  app.get(HEALTH_PATH, (c) => c.text("ok", 200, health));
  app.get(READY_PATH, async (c) => {
    const notReady = (why: string) => c.text(why, 503, { ...health, "Retry-After": "5" });
    if (isDraining?.()) return notReady("draining");
    try {
      await store.ping();
    } catch {
      return notReady("database unreachable");
    }
    return c.text("ok", 200, health);
  });

  app.route("/", apiRoutes({ clock, config, store, limits, deletions, clientAddress }, reply));
  app.route("/", staticRoutes(config.distDir, security));

  app.notFound((c) =>
    isApiRequest(c.req.method, c.req.path)
      ? replyFailure(reply, c, Failures.notFound)
      : c.text("Not Found", 404, security.file),
  );
  // The store out of reach or too slow is an outage, to be tried again later: 503, never 500.
  app.onError((err, c) => {
    if (err instanceof ClientGone) return c.body(null, 400, security.api);
    const outage = err instanceof Unavailable || store.isOutage(err);
    log(
      `${outage ? "unavailable" : "error"} ${c.req.method} ${loggablePath(c.req.path)}: ${err.name}: ${err.message}`,
    );
    if (outage) {
      const retry = { "Retry-After": "5" };
      return isApiRequest(c.req.method, c.req.path)
        ? replyFailure(reply, c, Failures.unavailable, retry)
        : c.text("Service Unavailable", 503, { ...security.file, ...retry });
    }
    return isApiRequest(c.req.method, c.req.path)
      ? replyFailure(reply, c, Failures.internal)
      : c.text("Internal Server Error", 500, security.file);
  });
  return app;
}

/** What the store's durability settings put at risk, one warning each. */
export function durabilityWarnings(durability: Record<string, string>): string[] {
  const warnings: string[] = [];
  if (durability.fsync === "off") {
    warnings.push(
      "PostgreSQL runs with fsync off: acknowledged writes can be lost when its machine crashes or loses power",
    );
  }
  return warnings;
}

/** The limits of the settings, their counts shared by every instance on the store where it shares them. */
export function rateLimitsFor(config: ServerConfig, clock: Clock, store: Store): RateLimits {
  return new RateLimits(
    { register: config.rateLimitRegister, point: config.rateLimitPoint, address: config.rateLimitAddress },
    clock,
    store.rateCounts,
  );
}

/** The answers the HTTP layer gives without the app: over the in-flight bound, an unreadable request, a failure. */
export function plainAnswers(config: ServerConfig): {
  busy: (method: string, path: string) => PlainAnswer;
  badRequest: PlainAnswer;
  failed: PlainAnswer;
} {
  const security = securityHeaders(config);
  const { type, encode } = envelopeEncoding(config.encrypt ? config.aesKey : undefined);
  const { unavailable } = Failures;
  const busyApi: PlainAnswer = {
    status: unavailable.status,
    headers: { "content-type": type, ...security.api, "Retry-After": "1" },
    body: encode({ code: unavailable.code, msg: unavailable.msg, data: null }),
  };
  const text = (status: number, body: string, extra: Record<string, string> = {}): PlainAnswer => ({
    status,
    headers: { "content-type": "text/plain; charset=UTF-8", ...security.file, ...extra },
    body,
  });
  const busyFile = text(503, "Service Unavailable", { "Retry-After": "1" });
  return {
    busy: (method, path) => (isApiRequest(method, path) ? busyApi : busyFile),
    badRequest: text(400, "Bad Request"),
    failed: text(500, "Internal Server Error"),
  };
}
