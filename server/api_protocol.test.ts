import { serve } from "@hono/node-server";
import { Agent, request } from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { DEFAULT_AES_KEY } from "./config";
import { authBody, clientHeaders, registerBody, openTestServer, type TestServer } from "./test_support";

const REGISTER = "/login/doRegisterTourist";
const CHECK = "/point/checkClockIn";
const RECEIVE = "/point/receiveClockInPoint";

let s: TestServer;
afterEach(() => s.dispose());

async function envelope(res: Response): Promise<{ code: string; msg: string; data: unknown }> {
  return (await res.json()) as { code: string; msg: string; data: unknown };
}

describe("registration and request headers", () => {
  it("answers a visitor record with every key, a fresh URL-safe token and refresh token", async () => {
    s = await openTestServer();
    const first = await envelope(await s.post(REGISTER, registerBody));
    const second = await envelope(await s.post(REGISTER, { deviceId: null }));
    expect(first).toMatchObject({ code: "200", msg: "success" });
    const data = first.data as Record<string, unknown>;
    expect(Object.keys(data)).toEqual([
      "bindInviteCode",
      "bindMobile",
      "bindWechat",
      "expireTime",
      "hasShowDoubleDialog",
      "hasWithdraw",
      "headimgurl",
      "id",
      "inviteCode",
      "isFilterPoint",
      "isNewCustomer",
      "money",
      "nickname",
      "point",
      "refreshToken",
      "startDoublePoint",
      "stepNumber",
      "stepSalt",
      "token",
      "valid",
      "withdrawLimitMinutes",
    ]);
    expect(data.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(data.refreshToken).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(data.refreshToken).not.toBe(data.token);
    expect((second.data as Record<string, unknown>).token).not.toBe(data.token);
    expect(data).toMatchObject({ point: 0, nickname: null, money: null });
  });

  it("keeps the answer that carries the tokens out of every cache", async () => {
    s = await openTestServer();
    const registered = await s.post(REGISTER, registerBody);
    expect(registered.headers.get("cache-control")).toBe("no-store");
  });

  it("accepts the bearer scheme in any case", async () => {
    s = await openTestServer();
    const token = await s.register();
    const res = await s.post(CHECK, authBody(token), {
      token,
      headers: { Authorization: `bearer ${token}` },
    });
    expect(res.status).toBe(200);
  });

  it("accepts the client's headers with empty project values", async () => {
    s = await openTestServer();
    const res = await s.post(REGISTER, registerBody, {
      headers: { ...clientHeaders(""), Authorization: "Bearer " },
    });
    expect(res.status).toBe(200);
  });
});

describe("refusals", () => {
  it.each([
    ["no Authorization header", (t: string) => ({ headers: {}, body: authBody(t) })],
    ["an empty bearer", (t: string) => ({ headers: { Authorization: "Bearer " }, body: authBody(t) })],
    [
      "a scheme other than Bearer",
      (t: string) => ({ headers: { Authorization: `Basic ${t}` }, body: authBody(t) }),
    ],
    [
      "an unknown token",
      (t: string) => ({ headers: { Authorization: `Bearer ${"A".repeat(43)}` }, body: authBody(t) }),
    ],
    [
      "an unknown token in both places",
      () => ({ headers: { Authorization: `Bearer ${"A".repeat(43)}` }, body: authBody("A".repeat(43)) }),
    ],
    [
      "a body token of another visitor",
      (t: string, o: string) => ({ headers: { Authorization: `Bearer ${t}` }, body: authBody(o) }),
    ],
    [
      "no body token",
      (t: string) => ({ headers: { Authorization: `Bearer ${t}` }, body: { channel: "web" } }),
    ],
  ])("answer 401 for %s", async (_name, make) => {
    s = await openTestServer();
    const token = await s.register();
    const other = await s.register();
    const { headers, body } = make(token, other);
    for (const path of [CHECK, RECEIVE]) {
      const res = await s.post(path, body, { headers: { "content-type": "application/json", ...headers } });
      expect(res.status).toBe(401);
      expect(await envelope(res)).toEqual({ code: "401", msg: "登录已失效，请重新进入应用", data: null });
    }
  });

  it.each([
    ["malformed JSON", '{"token":', "请求格式错误"],
    ["an empty body", "", "请求格式错误"],
    ["an array", "[]", "请求参数错误"],
    ["null", "null", "请求参数错误"],
    ["a bare string", '"hello"', "请求参数错误"],
    ["a number where text belongs", '{"channel":5}', "请求参数错误"],
    ["an object where text belongs", '{"channel":{"a":1}}', "请求参数错误"],
    ["an overlong text", JSON.stringify({ channel: "x".repeat(300) }), "请求参数错误"],
  ])("answer 400 for %s, on every endpoint", async (_name, body, msg) => {
    s = await openTestServer();
    const token = await s.register();
    for (const path of [REGISTER, CHECK, RECEIVE]) {
      const res = await s.post(path, body, { token });
      expect(res.status).toBe(400);
      expect(await envelope(res)).toEqual({ code: "400", msg, data: null });
    }
  });

  it.each([
    ["a NUL", "a\u0000b"],
    ["a lone high surrogate", "a\ud800b"],
    ["a lone low surrogate", "\udc00"],
  ])("answers 400 for a registration with %s, on every engine, and stores nothing", async (_name, text) => {
    s = await openTestServer();
    for (const key of ["deviceId", "channel", "version"]) {
      const res = await s.post(REGISTER, { ...registerBody, [key]: text });
      expect(res.status).toBe(400);
      expect(await envelope(res)).toEqual({ code: "400", msg: "请求参数错误", data: null });
    }
    // Nothing reached the store: not even an identity was spent.
    expect(await envelope(await s.post(REGISTER, registerBody))).toMatchObject({ data: { id: 1 } });
  });

  it("stores text with characters beyond the basic plane as it was sent", async () => {
    s = await openTestServer();
    const res = await s.post(REGISTER, { ...registerBody, deviceId: "手机📱", channel: "𠀀" });
    expect(res.status).toBe(200);
    const rows = await s.storedRows();
    expect(rows).toContain("手机📱");
    expect(rows).toContain("𠀀");
  });

  it("answers 413 for a body over 16 KB and reads one of exactly 16 KB", async () => {
    s = await openTestServer();
    const token = await s.register();
    const padded = (size: number) => {
      const base = JSON.stringify({ ...authBody(token), pad: "" });
      return base.replace('"pad":""', `"pad":"${"x".repeat(size - base.length)}"`);
    };
    expect(padded(16 * 1024)).toHaveLength(16 * 1024);
    expect((await s.post(CHECK, padded(16 * 1024), { token })).status).toBe(200);
    const res = await s.post(CHECK, padded(16 * 1024 + 1), { token });
    expect(res.status).toBe(413);
    expect(await envelope(res)).toMatchObject({ code: "413", msg: "请求内容过大" });
  });

  it.each([
    ["text/plain", 415],
    ["application/x-www-form-urlencoded", 415],
    ["", 415],
    ["application/json; charset=utf-8", 200],
    ["Application/JSON", 200],
  ])("content type %j answers %i", async (type, expected) => {
    s = await openTestServer();
    const token = await s.register();
    const res = await s.post(CHECK, authBody(token), { token, headers: { "content-type": type } });
    expect(res.status).toBe(expected);
    if (expected === 415)
      expect(await envelope(res)).toMatchObject({ code: "415", msg: "请求内容类型不支持" });
  });

  it("answers unknown API paths and other methods with an envelope", async () => {
    s = await openTestServer();
    const missing = await s.post("/point/nothing", {});
    expect(missing.status).toBe(404);
    expect(await envelope(missing)).toMatchObject({ code: "404" });
    const get = await s.app.request(CHECK);
    expect(get.status).toBe(405);
    expect(await envelope(get)).toMatchObject({ code: "405" });
  });

  it("answers 500 with an envelope when the store fails, and keeps serving", async () => {
    s = await openTestServer();
    const token = await s.register();
    const real = s.store.visitorWithClaim;
    s.store.visitorWithClaim = () => {
      throw new Error("disk I/O error");
    };
    const res = await s.post(CHECK, authBody(token), { token });
    expect(res.status).toBe(500);
    expect(await envelope(res)).toEqual({ code: "500", msg: "服务器繁忙，请稍后再试", data: null });
    expect(s.logLines).toContain("error POST /point/checkClockIn: Error: disk I/O error");
    s.store.visitorWithClaim = real;
    expect((await s.post(CHECK, authBody(token), { token })).status).toBe(200);
  });
});

describe("rate limits", () => {
  it("limits registrations per address in each minute and says when the next one starts", async () => {
    s = await openTestServer({ rateLimitRegister: 2 }, "2026-03-10 07:00:15");
    const from = (address: string) => s.post(REGISTER, registerBody, { address });
    expect((await from("10.0.0.1")).status).toBe(200);
    expect((await from("10.0.0.1")).status).toBe(200);
    const refused = await from("10.0.0.1");
    expect(refused.status).toBe(429);
    expect(refused.headers.get("retry-after")).toBe("45");
    expect(await envelope(refused)).toEqual({ code: "429", msg: "请求过于频繁，请稍后再试", data: null });
    // A refused request spends nothing: junk is answered as junk.
    expect((await s.post(REGISTER, "junk", { address: "10.0.0.1" })).status).toBe(400);

    expect((await from("10.0.0.2")).status).toBe(200);
    s.clock.advance(44_500);
    const late = await from("10.0.0.1");
    expect(late.status).toBe(429);
    expect(late.headers.get("retry-after")).toBe("1");
    s.clock.advance(500);
    expect((await from("10.0.0.1")).status).toBe(200);
  });

  it("limits point requests per visitor token", async () => {
    s = await openTestServer({ rateLimitPoint: 3 });
    const a = await s.register();
    const b = await s.register();
    for (let i = 0; i < 3; i++) expect((await s.post(CHECK, authBody(a), { token: a })).status).toBe(200);
    const refused = await s.post(RECEIVE, authBody(a), { token: a });
    expect(refused.status).toBe(429);
    expect(refused.headers.get("retry-after")).toBe("60");
    expect((await s.post(CHECK, authBody(b), { token: b })).status).toBe(200);
  });
});

describe("encrypted answers", () => {
  // Decrypts the way the client does, with Web Crypto, not with the server's own helper.
  async function decrypt(base64: string): Promise<unknown> {
    const key = new TextEncoder().encode(DEFAULT_AES_KEY);
    const cryptoKey = await crypto.subtle.importKey("raw", key, "AES-CBC", false, ["decrypt"]);
    const plain = await crypto.subtle.decrypt(
      { name: "AES-CBC", iv: key },
      cryptoKey,
      Buffer.from(base64, "base64"),
    );
    return JSON.parse(new TextDecoder().decode(plain));
  }

  it("sends every answer, errors included, as base64 text of the encrypted envelope", async () => {
    s = await openTestServer({ encrypt: true, rateLimitPoint: 2 });
    const registered = await s.post(REGISTER, registerBody);
    expect(registered.headers.get("content-type")).toBe("text/plain; charset=UTF-8");
    const body = await registered.text();
    expect(body).toMatch(/^[A-Za-z0-9+/]+=*$/);
    const answer = (await decrypt(body)) as { code: string; data: { token: string } };
    expect(answer.code).toBe("200");
    const token = answer.data.token;

    // One after another: the third call is the one over the limit.
    const cases: [() => Promise<Response>, number, string][] = [
      [() => s.post(CHECK, authBody(token), { token }), 200, "200"],
      [() => s.post(RECEIVE, authBody(token), { token }), 200, "200"],
      [() => s.post(RECEIVE, authBody(token), { token }), 429, "429"],
      [() => s.post(CHECK, "{", { token }), 400, "400"],
      [() => s.post(CHECK, authBody(token), { token: "A".repeat(43) }), 401, "401"],
      [() => s.post("/point/other", {}), 404, "404"],
    ];
    for (const [send, status, code] of cases) {
      const res = await send();
      expect(res.status).toBe(status);
      expect(await decrypt(await res.text())).toMatchObject({ code });
    }
  });

  it("answers plain JSON by default", async () => {
    s = await openTestServer();
    const res = await s.post(REGISTER, registerBody);
    expect(res.headers.get("content-type")).toBe("application/json");
    expect(await envelope(res)).toMatchObject({ code: "200" });
  });
});

describe("CORS", () => {
  const preflight = (origin: string) =>
    s.app.request(CHECK, {
      method: "OPTIONS",
      headers: {
        Origin: origin,
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "content-type,authorization,projectid",
      },
    });

  it("lets an allowed origin call the API", async () => {
    s = await openTestServer({ corsOrigins: ["https://app.example.com"] });
    const pre = await preflight("https://app.example.com");
    expect(pre.status).toBe(204);
    expect(pre.headers.get("access-control-allow-origin")).toBe("https://app.example.com");
    expect(pre.headers.get("access-control-allow-headers")?.toLowerCase()).toContain("authorization");
    const res = await s.post(REGISTER, registerBody, { headers: { Origin: "https://app.example.com" } });
    expect(res.headers.get("access-control-allow-origin")).toBe("https://app.example.com");
    expect(res.headers.get("access-control-expose-headers")).toContain("Retry-After");
  });

  it.each([
    ["a refused origin", ["https://app.example.com"], "https://evil.example.com"],
    ["any origin when none are set", [], "https://app.example.com"],
  ])("gives no allowance to %s", async (_name, origins, origin) => {
    s = await openTestServer({ corsOrigins: origins });
    expect((await preflight(origin)).headers.get("access-control-allow-origin")).toBeNull();
    const res = await s.post(REGISTER, registerBody, { headers: { Origin: origin } });
    expect(res.headers.get("access-control-allow-origin")).toBeNull();
  });
});

describe("over a real socket", () => {
  it("refuses an oversized body by its length, without spending the peer's registrations", async () => {
    s = await openTestServer({ rateLimitRegister: 2 });
    const server = serve({ fetch: s.app.fetch, port: 0, hostname: "127.0.0.1" });
    await new Promise((resolve) => server.once("listening", resolve));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    try {
      const post = (body: string) =>
        fetch(base + REGISTER, { method: "POST", headers: { "content-type": "application/json" }, body });
      const big = await post(JSON.stringify({ channel: "x".repeat(20_000) }));
      expect(big.status).toBe(413);
      await big.text();
      expect((await post("{}")).status).toBe(200);
      expect((await post("{}")).status).toBe(200);
      expect((await post("{}")).status).toBe(429);
    } finally {
      await new Promise((resolve) => server.close(resolve));
    }
  });
});

describe("request bodies over a real socket", () => {
  async function send(
    port: number,
    agent: Agent,
    chunks: Buffer[],
    token: string,
  ): Promise<{ status: number; body: string }> {
    return new Promise((resolve, reject) => {
      const req = request(
        {
          agent,
          host: "127.0.0.1",
          port,
          path: CHECK,
          method: "POST",
          // No length: the body arrives chunked, and only its bytes tell its size.
          headers: { ...clientHeaders(token), "transfer-encoding": "chunked" },
        },
        (res) => {
          let body = "";
          res.setEncoding("utf8");
          res.on("data", (c: string) => (body += c));
          res.on("end", () => resolve({ status: res.statusCode ?? 0, body }));
        },
      );
      req.on("error", reject);
      for (const chunk of chunks) req.write(chunk);
      req.end();
    });
  }

  it("reads a body in pieces, a character split between them, and refuses one that grows past 16 KB", async () => {
    s = await openTestServer();
    const token = await s.register();
    const server = serve({ fetch: s.app.fetch, port: 0, hostname: "127.0.0.1" });
    await new Promise((resolve) => server.once("listening", resolve));
    const port = (server.address() as AddressInfo).port;
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    try {
      const json = Buffer.from(JSON.stringify({ ...authBody(token), channel: "网页" }));
      const cut = json.indexOf(Buffer.from("网")) + 1;
      const ok = await send(port, agent, [json.subarray(0, cut), json.subarray(cut)], token);
      expect(ok.status).toBe(200);

      const big = await send(
        port,
        agent,
        Array.from({ length: 20 }, () => Buffer.alloc(1024, 32)),
        token,
      );
      expect(big.status).toBe(413);
      expect(JSON.parse(big.body)).toMatchObject({ code: "413" });
      // The same connection goes on serving.
      expect((await send(port, agent, [json], token)).status).toBe(200);
    } finally {
      agent.destroy();
      await new Promise((resolve) => server.close(resolve));
    }
  });
});
