import { getRequestListener } from "@hono/node-server";
import { createServer, type Server, type ServerResponse } from "node:http";
import { Server as NetServer } from "node:net";

/** An answer written by this layer itself, before or without the app. */
export interface PlainAnswer {
  status: number;
  headers: Readonly<Record<string, string>>;
  body: string;
}

export interface HttpServerOptions {
  fetch: Parameters<typeof getRequestListener>[0];
  /** Requests worked on at once; the ones beyond are answered by `busy` without reaching the app. */
  maxInFlight: number;
  /** The answer to a request over the bound, by its method and path. */
  busy: (method: string, path: string) => PlainAnswer;
  /** The answer to a request the adapter cannot read (a path with an encoded dot segment). */
  badRequest: PlainAnswer;
  /** The answer when the adapter itself fails. */
  failed: PlainAnswer;
  /** Paths answered even over the bound: the proxy's health checks. */
  alwaysAnswered?: readonly string[];
}

export interface HttpServer {
  readonly server: Server;
  readonly draining: boolean;
  /** Requests being worked on right now. */
  inFlight(): number;
  /**
   * Stops taking connections, answers what arrives on the open ones with `Connection: close`,
   * and resolves once every connection is closed (at the latest after `timeoutMs`).
   */
  drain(timeoutMs?: number): Promise<void>;
}

/** The app on Node's HTTP server, with a bound on requests in flight and a drain for stopping. */
export function httpServer(options: HttpServerOptions): HttpServer {
  const answer = (outgoing: ServerResponse, a: PlainAnswer) =>
    outgoing.writeHead(a.status, a.headers).end(a.body);
  const response = (a: PlainAnswer) => new Response(a.body, { status: a.status, headers: a.headers });
  const listener = getRequestListener(options.fetch, {
    errorHandler: (e) =>
      response(e instanceof Error && e.name === "RequestError" ? options.badRequest : options.failed),
  });
  const exempt = new Set(options.alwaysAnswered ?? []);
  const open = new Set<ServerResponse>();
  let draining = false;

  const server = createServer((incoming, outgoing) => {
    if (draining) outgoing.setHeader("Connection", "close");
    if (open.size >= options.maxInFlight && !exempt.has((incoming.url ?? "").split("?")[0]!)) {
      return answer(outgoing, options.busy(incoming.method ?? "GET", incoming.url ?? "/"));
    }
    open.add(outgoing);
    // Closures passed inline: one bound to a name costs a name definition per request under tsx.
    void listener(incoming, outgoing).then(
      () => void open.delete(outgoing),
      () => void open.delete(outgoing),
    );
  });

  let drained: Promise<void> | undefined;
  return {
    server,
    get draining() {
      return draining;
    },
    inFlight: () => open.size,
    drain(timeoutMs = 10_000) {
      drained ??= new Promise<void>((resolve) => {
        draining = true;
        for (const outgoing of open) if (!outgoing.headersSent) outgoing.setHeader("Connection", "close");
        // What is still open at the deadline is cut.
        const deadline = setTimeout(() => server.closeAllConnections(), timeoutMs);
        // Only the listening socket: HTTP's own close would also drop idle keep-alive connections
        // at once, resetting a request a client is sending on one at this moment. They close as
        // they always do instead: after an answer with Connection: close, by the client, or once
        // idle for the keep-alive timeout the server announces (which clients keep below it).
        NetServer.prototype.close.call(server, () => {
          clearTimeout(deadline);
          resolve();
        });
      });
      return drained;
    },
  };
}
