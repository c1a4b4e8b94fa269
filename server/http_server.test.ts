import { writeFileSync } from "node:fs";
import { Agent, request } from "node:http";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { authBody, clientHeaders, openTestServer, type Listening, type TestServer } from "./test_support";

const CHECK = "/point/checkClockIn";

let s: TestServer;
let http: Listening | undefined;
afterEach(async () => {
  await http?.close();
  http = undefined;
  await s.dispose();
});

async function serve(overrides: Parameters<typeof openTestServer>[0] = {}): Promise<string> {
  s = await openTestServer(overrides);
  http = await s.listen();
  return http.base;
}

/** A request exactly as written, path included: fetch would normalise the path first. */
function raw(
  port: number,
  method: string,
  path: string,
): Promise<{ status: number; headers: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: "127.0.0.1", port, method, path }, (res) => {
      res.resume();
      res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers }));
    });
    req.on("error", reject);
    req.end();
  });
}

/** Makes the store's status look-up wait until the returned release is called. */
function holdLookups(): { release: () => void; waiting: () => number } {
  const real = s.store.visitorWithClaim.bind(s.store);
  const held: (() => void)[] = [];
  let released = false;
  s.store.visitorWithClaim = (...args) =>
    released ? real(...args) : new Promise<void>((resolve) => held.push(resolve)).then(() => real(...args));
  return {
    release: () => {
      released = true;
      for (const r of held.splice(0)) r();
    },
    waiting: () => held.length,
  };
}

async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((r) => setImmediate(r));
}

const status = (base: string, token: string) =>
  fetch(base + CHECK, {
    method: "POST",
    headers: clientHeaders(token),
    body: JSON.stringify(authBody(token)),
  });

describe("health and readiness", () => {
  it.each(["/healthz", "/readyz"])(
    "answers %s itself, with the security headers, never with the app's page",
    async (path) => {
      const base = await serve();
      writeFileSync(join(s.distDir, "index.html"), "<!doctype html><title>轻行计步</title>");
      for (const method of ["GET", "HEAD"]) {
        const res = await fetch(base + path, { method });
        expect(res.status).toBe(200);
        expect(await res.text()).toBe(method === "GET" ? "ok" : "");
        expect(res.headers.get("cache-control")).toBe("no-store");
        expect(res.headers.get("x-content-type-options")).toBe("nosniff");
        expect(res.headers.get("content-security-policy")).toContain("default-src 'self'");
      }
      expect((await fetch(base + path, { method: "POST" })).status).toBe(404);
    },
  );

  it("is not ready while the store cannot be reached, and ready again once it can", async () => {
    const base = await serve();
    const real = s.store.ping.bind(s.store);
    s.store.ping = () => Promise.reject(new Error("connection refused"));
    const down = await fetch(base + "/readyz");
    expect(down.status).toBe(503);
    expect(down.headers.get("retry-after")).toBe("5");
    expect(await down.text()).toBe("database unreachable");
    expect((await fetch(base + "/healthz")).status).toBe(200);
    s.store.ping = real;
    expect((await fetch(base + "/readyz")).status).toBe(200);
  });
});

describe("requests in flight", () => {
  it("answers those over the bound with 503 and Retry-After at once, the health checks still", async () => {
    const base = await serve({ maxInFlight: 2 });
    const token = await s.register();
    const hold = holdLookups();
    const first = [status(base, token), status(base, token)];
    await until(() => hold.waiting() === 2);
    const refused = await status(base, token);
    expect(refused.status).toBe(503);
    expect(refused.headers.get("retry-after")).toBe("1");
    expect(refused.headers.get("x-content-type-options")).toBe("nosniff");
    expect(await refused.json()).toEqual({ code: "503", msg: "服务器繁忙，请稍后再试", data: null });
    const page = await fetch(base + "/clockIn");
    expect(page.status).toBe(503);
    expect(page.headers.get("content-security-policy")).toContain("default-src 'self'");
    expect((await fetch(base + "/healthz")).status).toBe(200);
    expect((await fetch(base + "/readyz")).status).toBe(200);
    hold.release();
    for (const res of await Promise.all(first)) expect(res.status).toBe(200);
    expect((await status(base, token)).status).toBe(200);
  });

  it("answers an encrypted 503 when answers are encrypted", async () => {
    const base = await serve({ maxInFlight: 1, encrypt: true });
    const token = "A".repeat(43);
    const hold = holdLookups();
    const first = status(base, token);
    await until(() => hold.waiting() === 1);
    const refused = await status(base, token);
    expect(refused.headers.get("content-type")).toBe("text/plain; charset=UTF-8");
    expect(await refused.text()).toMatch(/^[A-Za-z0-9+/]+=*$/);
    hold.release();
    await first;
  });
});

describe("draining", () => {
  it("answers what is in flight with Connection: close, and is no longer ready", async () => {
    const base = await serve();
    const token = await s.register();
    const hold = holdLookups();
    const inFlight = status(base, token);
    await until(() => hold.waiting() === 1);
    const drained = http!.http.drain();
    const ready = await raw(http!.port, "GET", "/readyz").catch((e: NodeJS.ErrnoException) => e.code);
    // New connections are refused; the open one still gets its answer.
    expect(ready).toBe("ECONNREFUSED");
    hold.release();
    const res = await inFlight;
    expect(res.status).toBe(200);
    expect(res.headers.get("connection")).toBe("close");
    await drained;
  });

  it("leaves an idle keep-alive connection open, answering what comes on it with Connection: close", async () => {
    await serve();
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    const get = () =>
      new Promise<{ status: number; connection?: string; socket: unknown }>((resolve, reject) => {
        const req = request({ agent, host: "127.0.0.1", port: http!.port, path: "/healthz" }, (res) => {
          res.resume();
          res.on("end", () =>
            resolve({ status: res.statusCode ?? 0, connection: res.headers.connection, socket: req.socket }),
          );
        });
        req.on("error", reject);
        req.end();
      });
    try {
      const first = await get();
      expect(first.connection).toBe("keep-alive");
      const drained = http!.http.drain();
      // A client sending on its idle connection right after the stop began is answered, not reset.
      const second = await get();
      expect(second).toMatchObject({ status: 200, connection: "close" });
      expect(second.socket).toBe(first.socket);
      await drained;
    } finally {
      agent.destroy();
    }
  });

  it("says it is draining to a readiness check on an open connection", async () => {
    s = await openTestServer();
    expect(await (await s.app.request("/readyz")).text()).toBe("ok");
    http = await s.listen();
    void http.http.drain();
    const res = await s.app.request("/readyz");
    expect(res.status).toBe(503);
    expect(await res.text()).toBe("draining");
  });
});

describe("requests the adapter cannot read", () => {
  it.each(["/%2e%2e/etc/passwd", "/assets/%2E%2E/%2e%2e/x", "/a\\b"])(
    "answers %s with 400 and the security headers",
    async (path) => {
      await serve();
      const res = await raw(http!.port, "GET", path);
      expect(res.status).toBe(400);
      expect(res.headers["x-content-type-options"]).toBe("nosniff");
      expect(res.headers["content-security-policy"]).toContain("default-src 'self'");
    },
  );
});
