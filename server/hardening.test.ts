import { BlockList, connect, type Socket } from "node:net";
import { createHash } from "node:crypto";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { clientAddressOf } from "./client_address";
import { proxyList } from "./config";
import { LEGAL_STYLE_HASH } from "./security_headers";
import {
  authBody,
  registerBody,
  spawnServer,
  openTestServer,
  requestOnce,
  ENGINE,
  type Listening,
  type TestServer,
} from "./test_support";

const REGISTER = "/login/doRegisterTourist";
const CHECK = "/point/checkClockIn";

let s: TestServer | undefined;
let http: Listening | undefined;
afterEach(async () => {
  await http?.close();
  http = undefined;
  await s?.dispose();
  s = undefined;
});

let t: TestServer;
async function serve(overrides: Parameters<typeof openTestServer>[0] = {}): Promise<string> {
  s = t = await openTestServer(overrides);
  http = await s.listen();
  return http.base;
}

const postJson = (url: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(url, {
    method: "POST",
    headers: { "content-type": "application/json", ...headers },
    body: typeof body === "string" ? body : JSON.stringify(body),
  });

describe("rate limits per address", () => {
  it("spends the registration allowance only on accepted registrations", async () => {
    const base = await serve({ rateLimitRegister: 2, rateLimitAddress: 0 });
    for (let i = 0; i < 20; i++) {
      const bad = await postJson(base + REGISTER, i % 2 ? "junk" : { channel: 5 });
      expect(bad.status).toBe(400);
    }
    expect((await postJson(base + REGISTER, registerBody)).status).toBe(200);
    expect((await postJson(base + REGISTER, registerBody)).status).toBe(200);
    const refused = await postJson(base + REGISTER, registerBody);
    expect(refused.status).toBe(429);
    expect(refused.headers.get("retry-after")).toBe("60");
  });

  it("limits every API request of one address, the unauthenticated ones too, and not the app's files", async () => {
    const base = await serve({ rateLimitAddress: 5 });
    const statuses: number[] = [];
    for (let i = 0; i < 5; i++)
      statuses.push((await postJson(base + CHECK, authBody("A".repeat(43)))).status);
    expect(statuses).toEqual([401, 401, 401, 401, 401]);
    const refused = await postJson(base + REGISTER, registerBody);
    expect(refused.status).toBe(429);
    expect(refused.headers.get("retry-after")).toBe("60");
    expect(await refused.json()).toEqual({ code: "429", msg: "请求过于频繁，请稍后再试", data: null });
    expect((await postJson(base + "/point/nothing", {})).status).toBe(429);
    expect((await fetch(base + "/clockIn")).status).not.toBe(429);
    t.clock.advance(60_000);
    expect((await postJson(base + REGISTER, registerBody)).status).toBe(200);
  });

  it("turns the per-address limit off with 0", async () => {
    const base = await serve({ rateLimitAddress: 0 });
    for (let i = 0; i < 30; i++) expect((await postJson(base + CHECK, {})).status).toBe(401);
  });

  it("believes X-Forwarded-For only from a trusted proxy", async () => {
    let base = await serve({ rateLimitAddress: 2 });
    // An untrusted peer cannot escape its limit by naming other addresses.
    for (const forwarded of ["10.0.0.1", "10.0.0.2", "10.0.0.3"]) {
      await postJson(base + CHECK, {}, { "x-forwarded-for": forwarded });
    }
    expect((await postJson(base + CHECK, {}, { "x-forwarded-for": "10.0.0.4" })).status).toBe(429);
    await http?.close();
    await t.dispose();

    base = await serve({ rateLimitAddress: 2, trustedProxies: ["127.0.0.0/8"] });
    const from = (client: string) => postJson(base + CHECK, {}, { "x-forwarded-for": client });
    expect((await from("10.0.0.1")).status).toBe(401);
    expect((await from("10.0.0.1")).status).toBe(401);
    expect((await from("10.0.0.1")).status).toBe(429);
    // The client's own word before the proxy's entry does not change who it is.
    expect((await from("10.9.9.9, 10.0.0.1")).status).toBe(429);
    expect((await from("10.0.0.2")).status).toBe(401);
  });

  it.each([
    ["an untrusted peer", "203.0.113.9", "10.0.0.1", [], "203.0.113.9"],
    ["a trusted peer", "10.1.0.1", "198.51.100.7", ["10.1.0.0/16"], "198.51.100.7"],
    ["a chain of trusted proxies", "10.1.0.1", "198.51.100.7, 10.1.0.2", ["10.1.0.0/16"], "198.51.100.7"],
    ["spoofed entries left of the client", "10.1.0.1", "1.2.3.4, 198.51.100.7", ["10.1.0.1"], "198.51.100.7"],
    ["a mapped IPv4 peer", "::ffff:10.1.0.1", "198.51.100.7", ["10.1.0.1"], "198.51.100.7"],
    ["an IPv6 range", "fd00::1", "2001:db8::5", ["fd00::/8"], "2001:db8::5"],
    ["a garbage entry", "10.1.0.1", "not-an-ip", ["10.1.0.1"], "10.1.0.1"],
    ["only proxies", "10.1.0.1", "10.1.0.2", ["10.1.0.0/16"], "10.1.0.2"],
  ])("takes the client address behind %s", (_name, peer, forwarded, proxies, expected) => {
    expect(clientAddressOf(peer, forwarded, proxyList(proxies))).toBe(expected);
  });

  it.each(["10.0.0.0/33", "10.0.0.1/", "example.com", "10.0.0.1/8/1", "fd00::/129"])(
    "refuses the trusted proxy entry %j",
    (entry) => expect(() => proxyList([entry])).toThrow(/TRUSTED_PROXIES/),
  );

  it("has no trusted proxy by default", () => {
    expect(clientAddressOf("127.0.0.1", "10.0.0.1", new BlockList())).toBe("127.0.0.1");
  });
});

describe("byte ranges of the app's files", () => {
  const get = (base: string, range: string) =>
    fetch(`${base}/assets/digits-abcdefgh.txt`, { headers: { range } });

  async function serveDigits(): Promise<string> {
    const base = await serve();
    mkdirSync(join(t.distDir, "assets"));
    writeFileSync(join(t.distDir, "assets", "digits-abcdefgh.txt"), "0123456789");
    return base;
  }

  it.each([
    ["bytes=0-3", "0123", "0-3"],
    ["bytes=7-", "789", "7-9"],
    ["bytes=-3", "789", "7-9"],
    ["bytes=-20", "0123456789", "0-9"],
    ["bytes=5-100", "56789", "5-9"],
    ["bytes=9-9", "9", "9-9"],
  ])("answers %s with 206 and the right bytes", async (range, body, span) => {
    const res = await get(await serveDigits(), range);
    expect(res.status).toBe(206);
    expect(res.headers.get("content-range")).toBe(`bytes ${span}/10`);
    expect(res.headers.get("content-length")).toBe(String(body.length));
    expect(await res.text()).toBe(body);
  });

  it.each(["bytes=10-", "bytes=-0", "bytes=99-100"])("answers %s with 416", async (range) => {
    const res = await get(await serveDigits(), range);
    expect(res.status).toBe(416);
    expect(res.headers.get("content-range")).toBe("bytes */10");
    await res.body?.cancel();
  });

  it.each([
    "bytes=abc",
    "bytes=5-2",
    "bytes=",
    "bytes=-",
    "items=0-1",
    "bytes=0-1,3-4",
    "bytes=--1",
    "bytes=1-2-3",
  ])("ignores the malformed or multiple range %j and sends the whole file", async (range) => {
    const res = await get(await serveDigits(), range);
    expect(res.status).toBe(200);
    expect(await res.text()).toBe("0123456789");
  });
});

describe("the log", () => {
  it("escapes control characters so no request can write a line of its own", async () => {
    const base = await serve();
    await fetch(`${base}/x%0d%0aPOST%20/point/checkClockIn%20200%200.1ms`);
    await fetch(`${base}/nul%00byte%1b[31m`);
    await postJson(`${base}/point/a%0a%0db`, {});
    expect(t.logLines).toHaveLength(3);
    const control = (line: string) => [...line].some((ch) => ch.charCodeAt(0) < 0x20 || ch === "\u007f");
    for (const line of t.logLines) expect(control(line)).toBe(false);
    expect(t.logLines[0]).toMatch(/^GET \/x\\r\\nPOST \/point\/checkClockIn 200 0\.1ms 404 \d+\.\dms$/);
    expect(t.logLines[1]).toContain("/nul\\u0000byte\\u001b[31m");
  });

  it.each([
    ["mid-body", false],
    ["while the store is slow to answer", true],
  ])("logs a client that closes its connection %s as 499, not as an error", async (_name, slowStore) => {
    const base = await serve();
    const token = await t.register();
    t.logLines.length = 0;
    let release = () => {};
    let reached = Promise.resolve();
    if (slowStore) {
      const real = t.store.visitorWithClaim.bind(t.store);
      let arrived = () => {};
      reached = new Promise((resolve) => (arrived = resolve));
      t.store.visitorWithClaim = (...args) => {
        arrived();
        return new Promise<void>((resolve) => (release = resolve)).then(() => real(...args));
      };
    }
    const peer = new Promise<Socket>((resolve) => http!.http.server.once("connection", resolve));
    // The request is being handled (its body read, or the store asked) when the client leaves.
    const handled = new Promise((resolve) => http!.http.server.once("request", resolve));
    const socket = connect(Number(new URL(base).port), "127.0.0.1");
    const body = JSON.stringify(authBody(token));
    socket.write(
      `POST ${CHECK} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nAuthorization: Bearer ${token}\r\n` +
        `Content-Length: ${body.length + (slowStore ? 0 : 10)}\r\n\r\n${body}`,
    );
    const serverSide = await peer;
    const closed = new Promise((resolve) => serverSide.once("close", resolve));
    await handled;
    await reached;
    socket.destroy();
    await closed;
    release();
    while (t.logLines.length === 0) await new Promise((r) => setImmediate(r));
    expect(t.logLines).toEqual([expect.stringMatching(/^POST \/point\/checkClockIn 499 \d+\.\dms$/)]);
  });

  it("escapes an error's message", async () => {
    const base = await serve();
    t.store.visitorWithClaim = () => {
      throw new Error("bad\nPOST /forged 200");
    };
    const token = "A".repeat(43);
    await postJson(base + CHECK, authBody(token), { authorization: `Bearer ${token}` });
    expect(t.logLines[0]).toBe("error POST /point/checkClockIn: Error: bad\\nPOST /forged 200");
  });
});

describe("security headers", () => {
  async function serveBuilt(overrides: Parameters<typeof openTestServer>[0] = {}): Promise<string> {
    const base = await serve(overrides);
    for (const dir of ["assets", "legal", "packages/x"]) mkdirSync(join(t.distDir, dir), { recursive: true });
    writeFileSync(join(t.distDir, "index.html"), "<!doctype html><title>轻行计步</title>");
    writeFileSync(join(t.distDir, "assets", "db_worker-xeUpZEPN.js"), "postMessage(1)");
    writeFileSync(join(t.distDir, "legal", "privacy.html"), "<!doctype html><title>隐私政策</title>");
    writeFileSync(join(t.distDir, "packages", "x", "logo.png"), "png");
    writeFileSync(join(t.distDir, "packages", "x", "project_config.json"), "{}");
    return base;
  }

  const policy = (res: Response) =>
    Object.fromEntries(
      (res.headers.get("content-security-policy") ?? "").split(";").map((d) => {
        const [name = "", ...values] = d.trim().split(/\s+/);
        return [name, values.join(" ")];
      }),
    ) as Record<string, string>;

  it.each(["/", "/clockIn", "/index.html"])("gives the app's page %s its policy", async (path) => {
    const res = await fetch((await serveBuilt()) + path);
    expect(res.status).toBe(200);
    const csp = policy(res);
    expect(csp["script-src"]).toBe("'self' 'wasm-unsafe-eval'");
    expect(csp["worker-src"]).toBe("'self'");
    expect(csp["frame-src"]).toBe("'self' https://beian.miit.gov.cn");
    expect(csp["frame-ancestors"]).toBe("'none'");
    expect(csp["object-src"]).toBe("'none'");
    expect(res.headers.get("content-security-policy")).not.toContain("unsafe-inline");
    expect(res.headers.get("x-content-type-options")).toBe("nosniff");
    expect(res.headers.get("referrer-policy")).toBe("same-origin");
    expect(res.headers.get("cache-control")).toBe("no-cache");
  });

  it("lets exactly the legal pages' stylesheet in inline: its hash is the file's", async () => {
    const css = readFileSync(join(process.cwd(), "public", "legal", "legal.css"), "utf8");
    // As the frame's parser reads the inlined text: no byte-order mark, line ends as LF.
    const text = css.replace(/^\uFEFF/, "").replace(/\r\n?/g, "\n");
    const hash = `'sha256-${createHash("sha256").update(text, "utf8").digest("base64")}'`;
    expect(
      LEGAL_STYLE_HASH,
      "public/legal/legal.css changed: put its new hash in server/security_headers.ts",
    ).toBe(hash);
    const res = await fetch((await serveBuilt()) + "/");
    expect(policy(res)["style-src"]).toBe(`'self' ${hash}`);
  });

  it.each([
    // path, cache control, frame-ancestors
    ["/assets/db_worker-xeUpZEPN.js", "public, max-age=31536000, immutable", "'self'"],
    ["/legal/privacy.html", "no-cache", "'self'"],
    ["/packages/x/logo.png", "no-cache", "'self'"],
    ["/packages/x/project_config.json", "no-cache", "'self'"],
  ])("serves %s with %s and the headers", async (path, cache, ancestors) => {
    const res = await fetch((await serveBuilt()) + path);
    expect(res.status).toBe(200);
    expect(res.headers.get("cache-control")).toBe(cache);
    const csp = policy(res);
    // A worker runs under its own script's policy.
    expect(csp["script-src"]).toBe("'self' 'wasm-unsafe-eval'");
    expect(csp["frame-ancestors"]).toBe(ancestors);
    expect(res.headers.get("x-content-type-options")).toBe("nosniff");
    expect(res.headers.get("referrer-policy")).toBe("same-origin");
  });

  it("frames the addresses the web-page route is configured with", async () => {
    const res = await fetch(
      (await serveBuilt({
        frameOrigins: ["https://lookup.example.org"],
        connectOrigins: ["https://api.example.org"],
      })) + "/",
    );
    expect(policy(res)["frame-src"]).toBe("'self' https://lookup.example.org");
    expect(policy(res)["connect-src"]).toBe("'self' https://api.example.org");
  });

  it("answers a revalidation of an unchanged file with 304", async () => {
    const base = await serveBuilt();
    const first = await fetch(base + "/packages/x/logo.png");
    const etag = first.headers.get("etag") ?? "";
    expect(etag).not.toBe("");
    const again = await fetch(base + "/packages/x/logo.png", { headers: { "if-none-match": etag } });
    expect(again.status).toBe(304);
  });

  it("marks API answers and missing files nosniff", async () => {
    const base = await serveBuilt();
    for (const res of [await postJson(base + CHECK, {}), await fetch(base + "/assets/none-12345678.js")]) {
      expect(res.headers.get("x-content-type-options")).toBe("nosniff");
    }
  });
});

describe("the store's durability", () => {
  it("commits with full synchronisation, also after a restart", async () => {
    s = t = await openTestServer();
    // The test run's own PostgreSQL runs without fsync on purpose; the server reports it as it is.
    const full = ENGINE === "postgres" ? { synchronous_commit: "on", fsync: "off" } : { synchronous: "FULL" };
    expect(await t.store.durability()).toEqual(full);
    await t.restart();
    expect(await t.store.durability()).toEqual(full);
  });
});

describe("the server process", () => {
  const dirs: string[] = [];
  afterEach(() => {
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });
  const tempDir = () => {
    const dir = mkdtempSync(join(tmpdir(), "qx-proc-"));
    dirs.push(dir);
    return dir;
  };

  it("listens on loopback 127.0.0.1 only by default, and where HOST says", async () => {
    const probe = (host: string, port: number) =>
      requestOnce(`http://${host}:${port}${CHECK}`, { method: "POST" }).then(
        (r) => r.status,
        () => "refused",
      );
    const byDefault = spawnServer({ DATA_DIR: tempDir() });
    try {
      const port = await byDefault.port;
      expect(await probe("127.0.0.1", port)).toBe(415);
      expect(await probe("127.0.0.2", port)).toBe("refused");
    } finally {
      byDefault.stop();
      await byDefault.exited;
    }
    const elsewhere = spawnServer({ DATA_DIR: tempDir(), HOST: "127.0.0.2" });
    try {
      const port = await elsewhere.port;
      expect(await probe("127.0.0.2", port)).toBe(415);
      expect(await probe("127.0.0.1", port)).toBe("refused");
    } finally {
      elsewhere.stop();
      await elsewhere.exited;
    }
  });

  it.each([
    [
      "a DATA_DIR under a file",
      (dir: string) => ({ DATA_DIR: join(dir, "file", "data") }),
      /DATA_DIR .*not a directory/,
    ],
    [
      "a DATA_DIR whose store is a folder",
      (dir: string) => ({ DATA_DIR: join(dir, "data") }),
      /DATA_DIR .*cannot hold the store/,
    ],
    ["a bad PORT", () => ({ PORT: "http" }), /PORT must be/],
    [
      "a DATABASE_URL nobody answers at",
      () => ({ DATABASE_URL: "postgres://qx:hunter2-secret@127.0.0.1:1/qx" }),
      /DATABASE_URL cannot be used for the store: .*ECONNREFUSED/,
    ],
  ])("stops on %s with one line naming the setting", async (_name, env, message) => {
    const dir = tempDir();
    writeFileSync(join(dir, "file"), "");
    mkdirSync(join(dir, "data", "server.sqlite"), { recursive: true });
    const { code, stderr } = await spawnServer(env(dir)).exited;
    expect(code).not.toBe(0);
    expect(stderr.trimEnd().split("\n")).toHaveLength(1);
    expect(stderr).toMatch(message);
    expect(stderr).not.toMatch(/\n\s+at /);
    expect(stderr).not.toContain("hunter2");
  });
});
