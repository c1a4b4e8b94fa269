import { afterEach, describe, expect, it } from "vitest";
import { backupDirOf, DEFAULT_AES_KEY } from "./config";
import { readDeletions } from "./deletion_log";
import { decryptText } from "./cipher";
import { hashToken } from "./tokens";
import { authBody, openTestServer, registerBody, type TestServer } from "./test_support";

const DELETE = "/login/deleteTourist";
const CHECK = "/point/checkClockIn";
const RECEIVE = "/point/receiveClockInPoint";
const GONE = { code: "401", msg: "登录已失效，请重新进入应用", data: null };

let s: TestServer;
afterEach(() => s.dispose());

async function registerBoth(): Promise<{ token: string; refreshToken: string; id: number }> {
  const res = await s.post("/login/doRegisterTourist", registerBody);
  return ((await res.json()) as { data: { token: string; refreshToken: string; id: number } }).data;
}

describe("deleteTourist", () => {
  it("forgets the visitor, both its tokens and its check-ins, and no one else", async () => {
    s = await openTestServer();
    const gone = await registerBoth();
    const kept = await registerBoth();
    for (const v of [gone, kept]) {
      expect((await s.post(RECEIVE, authBody(v.token), { token: v.token })).status).toBe(200);
    }

    const res = await s.post(DELETE, authBody(gone.token), { token: gone.token });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ code: "200", msg: "success", data: null });

    expect(await s.store.visitorByTokenHash(hashToken(gone.token))).toBeUndefined();
    expect(await s.store.hasClaim(gone.id, "2026-03-10", 1)).toBe(false);
    await s.restart();
    const stored = await s.storedRows();
    for (const secret of [gone.token, gone.refreshToken])
      expect(stored.includes(hashToken(secret))).toBe(false);
    expect(stored).toContain(hashToken(kept.token));
    expect(await s.store.visitorByTokenHash(hashToken(kept.token))).toEqual({ id: kept.id, point: 20 });
    expect(await s.store.hasClaim(kept.id, "2026-03-10", 1)).toBe(true);
  });

  it("answers 401 to a repeated call and to any later call with the token", async () => {
    s = await openTestServer();
    const token = await s.register();
    expect((await s.post(DELETE, authBody(token), { token })).status).toBe(200);
    for (const path of [DELETE, CHECK, RECEIVE]) {
      const res = await s.post(path, authBody(token), { token });
      expect(res.status).toBe(401);
      expect(await res.json()).toEqual(GONE);
    }
  });

  it("answers 401 to a claim whose visitor is deleted between its look-up and its write", async () => {
    s = await openTestServer();
    const token = await s.register();
    const other = await s.register();
    const lookUp = s.store.visitorByTokenHash.bind(s.store);
    // The deletion lands (as from another instance) after the claim found its visitor.
    s.store.visitorByTokenHash = async (hash) => {
      const visitor = await lookUp(hash);
      if (visitor && hash === hashToken(token)) await s.store.deleteVisitor(visitor.id);
      return visitor;
    };
    const res = await s.post(RECEIVE, authBody(token), { token });
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual(GONE);
    expect(await s.storedRows()).not.toContain(hashToken(token));
    expect((await s.post(RECEIVE, authBody(other), { token: other })).status).toBe(200);
  });

  it.each([
    [
      "no bearer",
      (t: string) => ({ body: authBody(t), headers: { "content-type": "application/json" } }),
      401,
    ],
    [
      "another visitor's body token",
      (t: string, o: string) => ({ body: authBody(o), headers: { Authorization: `Bearer ${t}` } }),
      401,
    ],
    ["malformed JSON", (t: string) => ({ body: "{", headers: { Authorization: `Bearer ${t}` } }), 400],
    [
      "a form body",
      (t: string) => ({
        body: authBody(t),
        headers: { Authorization: `Bearer ${t}`, "content-type": "application/x-www-form-urlencoded" },
      }),
      415,
    ],
    [
      "a body over 16 KB",
      (t: string) => ({
        body: { ...authBody(t), pad: "x".repeat(17_000) },
        headers: { Authorization: `Bearer ${t}` },
      }),
      413,
    ],
  ])("refuses %s and deletes nothing", async (_name, make, status) => {
    s = await openTestServer();
    const token = await s.register();
    const other = await s.register();
    const { body, headers } = make(token, other);
    const res = await s.post(DELETE, body, { headers: { "content-type": "application/json", ...headers } });
    expect(res.status).toBe(status);
    for (const t of [token, other]) expect(await s.store.visitorByTokenHash(hashToken(t))).toBeDefined();
  });

  it("counts against the visitor's point limit and the address limit", async () => {
    s = await openTestServer({ rateLimitPoint: 2 });
    const token = await s.register();
    await s.post(CHECK, authBody(token), { token });
    await s.post(CHECK, authBody(token), { token });
    const refused = await s.post(DELETE, authBody(token), { token });
    expect(refused.status).toBe(429);
    expect(await s.store.visitorByTokenHash(hashToken(token))).toBeDefined();
    await s.dispose();

    s = await openTestServer({ rateLimitAddress: 2 });
    const t = await s.register();
    await s.post(CHECK, {});
    expect((await s.post(DELETE, authBody(t), { token: t })).status).toBe(429);
  });

  it("answers encrypted when answers are encrypted", async () => {
    s = await openTestServer({ encrypt: true });
    const registered = await s.post("/login/doRegisterTourist", registerBody);
    const token = (
      JSON.parse(decryptText(await registered.text(), DEFAULT_AES_KEY)) as { data: { token: string } }
    ).data.token;
    const first = await s.post(DELETE, authBody(token), { token });
    expect(JSON.parse(decryptText(await first.text(), DEFAULT_AES_KEY))).toEqual({
      code: "200",
      msg: "success",
      data: null,
    });
    const again = await s.post(DELETE, authBody(token), { token });
    expect(again.status).toBe(401);
    expect(JSON.parse(decryptText(await again.text(), DEFAULT_AES_KEY))).toEqual(GONE);
  });

  it("is logged (by the token's hash) for a restore to repeat", async () => {
    s = await openTestServer();
    const token = await s.register();
    expect((await s.post(DELETE, authBody(token), { token })).status).toBe(200);
    expect(readDeletions(backupDirOf(s.config))).toEqual([
      { tokenHash: hashToken(token), deletedAt: s.clock.ms },
    ]);
  });

  it("is not made while it cannot be logged, and answers 503", async () => {
    s = await openTestServer({ backupDir: "/dev/null/backups" });
    const token = await s.register();
    const res = await s.post(DELETE, authBody(token), { token });
    expect(res.status).toBe(503);
    expect(res.headers.get("retry-after")).toBe("5");
    expect(await s.store.visitorByTokenHash(hashToken(token))).toBeDefined();
  });

  it("takes only POST", async () => {
    s = await openTestServer();
    const res = await s.app.request(DELETE);
    expect(res.status).toBe(405);
    expect(await res.json()).toMatchObject({ code: "405" });
  });
});
