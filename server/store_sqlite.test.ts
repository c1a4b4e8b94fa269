import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { openSqliteStore } from "./store_sqlite";
import { hashToken } from "./tokens";

// SQLite's look-ups of one turn are answered together; a write commits as it is called.
describe("the SQLite store's look-ups asked in one turn", () => {
  let dir = "";
  afterEach(() => rmSync(dir, { recursive: true, force: true }));
  const visitor = (n: number) => ({
    tokenHash: hashToken(`token ${n}`),
    refreshTokenHash: hashToken(`refresh ${n}`),
    deviceId: null,
    channel: null,
    appClient: null,
    projectId: null,
    version: null,
    createdAt: 0,
  });

  it("answer each with what was committed before it was asked", async () => {
    dir = mkdtempSync(join(tmpdir(), "qx-store-"));
    const store = openSqliteStore(dir);
    const a = await store.addVisitor(visitor(1));
    const b = await store.addVisitor(visitor(2));
    const slot = ["2026-03-10", 1] as const;
    const before = store.visitorWithClaim(hashToken("token 1"), ...slot);
    const other = store.visitorWithClaim(hashToken("token 2"), ...slot);
    const nobody = store.visitorByTokenHash(hashToken("token 3"));
    const claimed = store.claim({
      visitorId: a.id,
      slotDate: slot[0],
      type: slot[1],
      isOvertime: 0,
      points: 20,
      claimedAt: 0,
    });
    const after = store.visitorWithClaim(hashToken("token 1"), ...slot);
    const byHash = store.visitorByTokenHash(hashToken("token 1"));
    const has = store.hasClaim(a.id, ...slot);
    expect(await claimed).toEqual({ total: 20 });
    expect(await after).toEqual({ id: a.id, point: 20, claimed: true });
    expect(await byHash).toEqual({ id: a.id, point: 20 });
    expect(await has).toBe(true);
    expect(await before).toEqual({ id: a.id, point: 0, claimed: false });
    expect(await other).toEqual({ id: b.id, point: 0, claimed: false });
    expect(await nobody).toBeUndefined();
    await store.close();
  });

  it("fail those still waiting when the file closes, instead of leaving them unanswered", async () => {
    dir = mkdtempSync(join(tmpdir(), "qx-store-"));
    const store = openSqliteStore(dir);
    await store.addVisitor(visitor(1));
    const first = store.visitorByTokenHash(hashToken("token 1"));
    // Two waiting: their shared transaction cannot begin, so each is asked on its own and fails.
    const waiting = [store.visitorByTokenHash(hashToken("token 1")), store.hasClaim(1, "2026-03-10", 1)];
    await store.close();
    expect(await first).toMatchObject({ point: 0 });
    for (const w of waiting) await expect(w).rejects.toThrow(/not open/);
  });
});
