import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { decryptText } from "./cipher";
import { DEFAULT_AES_KEY } from "./config";
import { hashToken } from "./tokens";
import { authBody, openTestServer, type TestServer } from "./test_support";

const FEEDBACK = "/feedback";
const OK = { code: "200", msg: "success", data: null };

let s: TestServer;
afterEach(() => s.dispose());

const feedback = (token: string, members: Record<string, unknown>) => ({ ...authBody(token), ...members });

describe("POST /feedback", () => {
  it("keeps the problem, and the contact only when one was given", async () => {
    s = await openTestServer();
    const token = await s.register();
    const sent = [
      { problem: "计步不准", contact: "138 0000 0000" },
      { problem: "没有联系方式" },
      { problem: "联系方式为空", contact: "" },
      { problem: "联系方式为 null", contact: null },
    ];
    for (const members of sent) {
      const res = await s.post(FEEDBACK, feedback(token, members), { token });
      expect(res.status).toBe(200);
      expect(res.headers.get("content-type")).toBe("application/json");
      expect(await res.json()).toEqual(OK);
    }
    const rows = (await s.storedRows("feedback")).split("\n");
    expect(rows).toHaveLength(4);
    expect(rows.find((r) => r.includes("计步不准"))).toContain("138 0000 0000");
    // The three without a contact hold none: no empty text stands in for it.
    expect(rows.filter((r) => r.includes('""'))).toEqual([]);
    expect(rows.filter((r) => r.includes("138"))).toHaveLength(1);
  });

  it("takes a problem of exactly 500 characters", async () => {
    s = await openTestServer();
    const token = await s.register();
    const res = await s.post(FEEDBACK, feedback(token, { problem: "问".repeat(500) }), { token });
    expect(res.status).toBe(200);
  });

  it.each([
    ["no problem", {}],
    ["an empty problem", { problem: "" }],
    ["a blank problem", { problem: " \n " }],
    ["a problem of 501 characters", { problem: "问".repeat(501) }],
    ["a problem that is no text", { problem: 5 }],
    ["a problem with a NUL", { problem: "a\u0000b" }],
    ["a contact with a lone surrogate", { problem: "x", contact: "\ud800" }],
    ["a contact of 101 characters", { problem: "x", contact: "1".repeat(101) }],
  ])("answers 400 for %s and keeps nothing", async (_name, members) => {
    s = await openTestServer();
    const token = await s.register();
    const res = await s.post(FEEDBACK, feedback(token, members), { token });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ code: "400", msg: "请求参数错误", data: null });
    expect(await s.storedRows("feedback")).toBe("");
  });

  it.each([
    ["no bearer", (t: string) => ({ body: feedback(t, { problem: "x" }), token: undefined })],
    ["an unknown token", () => ({ body: feedback("A".repeat(43), { problem: "x" }), token: "A".repeat(43) })],
    [
      "another visitor's body token",
      (t: string, o: string) => ({ body: feedback(o, { problem: "x" }), token: t }),
    ],
  ])("answers 401 for %s", async (_name, make) => {
    s = await openTestServer();
    const token = await s.register();
    const other = await s.register();
    const { body, token: bearer } = make(token, other);
    const res = await s.post(FEEDBACK, body, { token: bearer });
    expect(res.status).toBe(401);
    expect(await res.json()).toMatchObject({ code: "401" });
  });

  it("answers 401 when the visitor is deleted between its look-up and its write", async () => {
    s = await openTestServer();
    const token = await s.register();
    const lookUp = s.store.visitorByTokenHash.bind(s.store);
    s.store.visitorByTokenHash = async (hash) => {
      const visitor = await lookUp(hash);
      if (visitor) await s.store.deleteVisitor(visitor.id);
      return visitor;
    };
    const res = await s.post(FEEDBACK, feedback(token, { problem: "已删除" }), { token });
    expect(res.status).toBe(401);
    expect(await s.storedRows()).not.toContain("已删除");
  });

  it("is deleted with the visitor, and no one else's is", async () => {
    s = await openTestServer();
    const gone = await s.register();
    const kept = await s.register();
    await s.post(FEEDBACK, feedback(gone, { problem: "要删除的反馈", contact: "gone@example.com" }), {
      token: gone,
    });
    await s.post(FEEDBACK, feedback(kept, { problem: "留下的反馈" }), { token: kept });
    expect((await s.post("/login/deleteTourist", authBody(gone), { token: gone })).status).toBe(200);
    const rows = await s.storedRows();
    expect(rows).not.toContain("要删除的反馈");
    expect(rows).not.toContain("gone@example.com");
    expect(rows).toContain("留下的反馈");
    expect(await s.store.visitorByTokenHash(hashToken(kept))).toBeDefined();
  });

  it("counts against the visitor's limit and the address limit, like the other writes", async () => {
    s = await openTestServer({ rateLimitPoint: 2 });
    const token = await s.register();
    await s.post("/point/checkClockIn", authBody(token), { token });
    await s.post(FEEDBACK, feedback(token, { problem: "x" }), { token });
    const refused = await s.post(FEEDBACK, feedback(token, { problem: "y" }), { token });
    expect(refused.status).toBe(429);
    expect(refused.headers.get("retry-after")).toBe("60");
    await s.dispose();

    s = await openTestServer({ rateLimitAddress: 2 });
    const t = await s.register();
    await s.post("/point/checkClockIn", {});
    expect((await s.post(FEEDBACK, feedback(t, { problem: "x" }), { token: t })).status).toBe(429);
  });

  it("answers encrypted when answers are encrypted", async () => {
    s = await openTestServer({ encrypt: true });
    const registered = await s.post("/login/doRegisterTourist", {});
    const token = (
      JSON.parse(decryptText(await registered.text(), DEFAULT_AES_KEY)) as { data: { token: string } }
    ).data.token;
    const res = await s.post(FEEDBACK, feedback(token, { problem: "x" }), { token });
    expect(JSON.parse(decryptText(await res.text(), DEFAULT_AES_KEY))).toEqual(OK);
  });

  it("leaves GET /feedback to the app's page, which the app's route loads on a reload", async () => {
    s = await openTestServer();
    writeFileSync(join(s.distDir, "index.html"), "<!doctype html><title>轻行计步</title>");
    const res = await s.app.request(FEEDBACK);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain("<title>轻行计步</title>");
    expect((await s.app.request(FEEDBACK, { method: "PUT" })).status).toBe(404);
  });
});
