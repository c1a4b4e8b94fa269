import { afterEach, describe, expect, it } from "vitest";
import { hashToken } from "./tokens";
import { authBody, registerBody, openTestServer, type TestServer } from "./test_support";

let s: TestServer;
afterEach(() => s.dispose());

async function registerBoth(): Promise<{ token: string; refreshToken: string }> {
  const res = await s.post("/login/doRegisterTourist", registerBody);
  return ((await res.json()) as { data: { token: string; refreshToken: string } }).data;
}

describe("the store", () => {
  it("keeps visitors, claims and points across a restart", async () => {
    s = await openTestServer({}, "2026-03-10 07:00");
    const token = await s.register();
    await s.post("/point/receiveClockInPoint", authBody(token), { token });

    await s.restart();

    const status = await s.post("/point/checkClockIn", authBody(token), { token });
    expect(((await status.json()) as { data: unknown }).data).toMatchObject({ access: 3, point: 20 });
    const again = await s.post("/point/receiveClockInPoint", authBody(token), { token });
    expect(((await again.json()) as { code: string }).code).toBe("1001");
  });

  it("holds only hashes of tokens, before and after a restart", async () => {
    s = await openTestServer();
    const issued = [await registerBoth(), await registerBoth()];
    const check = async () => {
      const bytes = await s.storedBytes();
      for (const { token, refreshToken } of issued) {
        expect(bytes.includes(token)).toBe(false);
        expect(bytes.includes(refreshToken)).toBe(false);
        // The scan does see what was written.
        expect(bytes.includes(hashToken(token))).toBe(true);
        expect(bytes.includes(hashToken(refreshToken))).toBe(true);
      }
    };
    await check();
    await s.restart();
    await check();
  });
});

describe("the log", () => {
  it("has one line per request with method, path, status and duration, and never a token", async () => {
    s = await openTestServer({ rateLimitPoint: 3 });
    const { token, refreshToken } = await registerBoth();
    const stranger = "B".repeat(43);
    await s.post("/point/checkClockIn", authBody(token), { token });
    await s.post("/point/receiveClockInPoint", authBody(token), { token });
    await s.post("/point/receiveClockInPoint", authBody(token), { token });
    await s.post("/point/receiveClockInPoint", authBody(token), { token }); // 429
    await s.post("/point/checkClockIn", authBody(stranger), { token: stranger }); // 401
    await s.post("/point/checkClockIn", `{"token":"${token}"`, { token }); // 400
    await s.post(`/point/${token}`, authBody(token), { token }); // 404

    expect(s.logLines).toHaveLength(8);
    for (const line of s.logLines) expect(line).toMatch(/^POST \/(login|point)\/[\w[\]]+ \d{3} \d+\.\dms$/);
    expect(s.logLines[7]).toMatch(/^POST \/point\/\[redacted\] 404 /);
    expect(s.logLines.map((l) => l.split(" ")[2])).toEqual([
      "200",
      "200",
      "200",
      "200",
      "429",
      "401",
      "400",
      "404",
    ]);
    const log = s.logLines.join("\n");
    for (const secret of [token, refreshToken, stranger]) expect(log.includes(secret)).toBe(false);
  });
});
