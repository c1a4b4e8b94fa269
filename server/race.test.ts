import { afterEach, describe, expect, it } from "vitest";
import { createServer, rateLimitsFor } from "./app";
import { openStore } from "./open_store";
import { hashToken } from "./tokens";
import {
  authBody,
  clientHeaders,
  ENGINE,
  openTestServer,
  registerBody,
  requestOnce,
  spawnServer,
  type ServerProcess,
  type TestServer,
} from "./test_support";

// Two server processes on one store, as two instances behind a proxy: registrations on either
// are known to both, and two claims of one slot sent at once to both pay out once.

const VISITORS = 60;

let s: TestServer;
const processes: ServerProcess[] = [];
afterEach(async () => {
  for (const p of processes.splice(0)) {
    p.stop();
    await p.exited;
  }
  await s.dispose();
});

interface Answer {
  code: string;
  data: { token?: string; id?: number; point?: number; receivePoint?: number } | null;
}

async function post(base: string, path: string, body: unknown, token = ""): Promise<Answer> {
  const res = await requestOnce(base + path, {
    method: "POST",
    headers: clientHeaders(token),
    body: JSON.stringify(body),
  });
  return JSON.parse(res.text) as Answer;
}

describe("two instances on one store", () => {
  it("know each other's visitors and pay every slot once", { timeout: 60_000 }, async () => {
    s = await openTestServer();
    const store: Record<string, string> = s.databaseUrl
      ? { DATABASE_URL: s.databaseUrl }
      : { DATA_DIR: s.dataDir };
    const env = {
      ...store,
      DATABASE_POOL: "8",
      RATE_LIMIT_REGISTER: "100000",
      RATE_LIMIT_POINT: "100000",
      RATE_LIMIT_ADDRESS: "100000",
    };
    for (let i = 0; i < 2; i++) processes.push(spawnServer(env));
    const bases = await Promise.all(processes.map(async (p) => `http://127.0.0.1:${await p.port}`));
    const [a = "", b = ""] = bases;

    const registered = await Promise.all(
      Array.from({ length: VISITORS }, (_, i) => post(i % 2 ? b : a, "/login/doRegisterTourist", {})),
    );
    const visitors = registered.map((r) => ({ token: r.data?.token ?? "", id: r.data?.id ?? 0 }));
    expect(registered.every((r) => r.code === "200")).toBe(true);
    expect(new Set(visitors.map((v) => v.id)).size).toBe(VISITORS);

    // Each visitor claims on both instances at the same moment.
    const claims = await Promise.all(
      visitors.flatMap((v) =>
        [a, b].map((base) => post(base, "/point/receiveClockInPoint", authBody(v.token), v.token)),
      ),
    );
    for (const claim of claims) expect(["200", "1001"]).toContain(claim.code);

    for (const [i, v] of visitors.entries()) {
      const mine = claims.slice(2 * i, 2 * i + 2).filter((c) => c.code === "200");
      // Two slots only if the two claims straddled the moment one slot gave way to the next.
      expect(mine.length).toBeGreaterThanOrEqual(1);
      const paid = mine.reduce((sum, c) => sum + (c.data?.receivePoint ?? 0), 0);
      // Every acknowledged registration and claim is in the store, and nothing more was paid.
      expect(await s.store.visitorByTokenHash(hashToken(v.token))).toEqual({ id: v.id, point: paid });
      // The instance a visitor did not register on knows it too.
      const status = await post(i % 2 ? a : b, "/point/checkClockIn", authBody(v.token), v.token);
      expect(status.code).toBe("200");
      expect(status.data?.point).toBe(paid);
    }
  });
});

describe("a claim racing the visitor's deletion on another instance", () => {
  it("either pays before the deletion or finds no visitor, and leaves nothing behind", async () => {
    s = await openTestServer();
    // Two stores on one database, as two instances have.
    const other = await openStore(s.config);
    try {
      for (let round = 0; round < 50; round++) {
        const { id } = await s.store.addVisitor({
          tokenHash: hashToken(`race ${round}`),
          refreshTokenHash: hashToken(`race refresh ${round}`),
          deviceId: null,
          channel: null,
          appClient: null,
          projectId: null,
          version: null,
          createdAt: 0,
        });
        const [claimed, deleted] = await Promise.all([
          s.store.claim({
            visitorId: id,
            slotDate: "2026-03-10",
            type: 1,
            isOvertime: 0,
            points: 20,
            claimedAt: 0,
          }),
          other.deleteVisitor(id),
        ]);
        expect(deleted).toBe(true);
        expect([JSON.stringify({ total: 20 }), '"no visitor"']).toContain(JSON.stringify(claimed));
        expect(await s.store.hasClaim(id, "2026-03-10", 1)).toBe(false);
      }
    } finally {
      await other.close();
    }
  });
});

describe.runIf(ENGINE === "postgres")("the limits of two instances on one PostgreSQL", () => {
  /** A second instance over the test server's database: its own store, limits and app. */
  async function secondInstance(t: TestServer) {
    const store = await openStore(t.config);
    const limits = rateLimitsFor(t.config, t.clock, store);
    const app = createServer({ clock: t.clock, config: t.config, store, limits, log: () => undefined });
    return {
      post: (path: string, body: unknown, token?: string) =>
        Promise.resolve(
          app.request(path, {
            method: "POST",
            headers: token === undefined ? { "content-type": "application/json" } : clientHeaders(token),
            body: JSON.stringify(body),
          }),
        ),
      flushLimits: () => limits.flush(),
      close: async () => {
        await limits.close();
        await store.close();
      },
    };
  }

  it("let each limit through once for both together", { timeout: 60_000 }, async () => {
    s = await openTestServer({ rateLimitRegister: 20, rateLimitPoint: 120, rateLimitAddress: 600 });
    const b = await secondInstance(s);
    try {
      const a = { post: (path: string, body: unknown, token?: string) => s.post(path, body, { token }) };
      const instances = [a, b];
      const count = async (n: number, send: (i: number) => Promise<Response>) => {
        let admitted = 0;
        for (let i = 0; i < n; i++) {
          const res = await send(i);
          if (res.status !== 429) admitted += 1;
          // Requests spread over time, as a client's are: each instance's batch goes out between them.
          await Promise.all([s.flushLimits(), b.flushLimits()]);
        }
        return admitted;
      };
      // Registrations ask the shared count every time: no batches needed to hold them together.
      const registered = await Promise.all(
        Array.from({ length: 100 }, (_, i) =>
          instances[i % 2]!.post("/login/doRegisterTourist", registerBody),
        ),
      );
      expect(registered.filter((r) => r.status === 200)).toHaveLength(20);

      s.clock.advance(60_000);
      const token = await s.register();
      const status = (i: number) => instances[i % 2]!.post("/point/checkClockIn", authBody(token), token);
      expect(await count(400, status)).toBe(120);

      s.clock.advance(60_000);
      expect(await count(1_500, (i) => instances[i % 2]!.post("/point/nothing", {}))).toBe(600);
    } finally {
      await b.close();
    }
  });
});
