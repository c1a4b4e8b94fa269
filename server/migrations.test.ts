import Database from "better-sqlite3";
import { copyFileSync, mkdirSync } from "node:fs";
import { join } from "node:path";
import pg from "pg";
import { afterEach, describe, expect, it } from "vitest";
import { LATEST_VERSION, MIGRATIONS } from "./schema";
import { openStore } from "./open_store";
import type { Store } from "./store";
import { openSqliteStore, STORE_FILE } from "./store_sqlite";
import { authBody, ENGINE, openTestServer, type TestServer } from "./test_support";
import { hashToken } from "./tokens";

let s: TestServer;
const extra: Store[] = [];
afterEach(async () => {
  for (const store of extra.splice(0)) await store.close();
  await s.dispose();
});

/** Runs SQL on the test's store beside the server, as an operator would. */
async function exec(sql: string): Promise<void> {
  if (s.databaseUrl) {
    const client = new pg.Client({ connectionString: s.databaseUrl });
    await client.connect();
    await client.query(sql).finally(() => client.end());
  } else {
    const db = new Database(join(s.dataDir, STORE_FILE));
    db.exec(sql);
    db.close();
  }
}

describe("migrations", () => {
  it("records every migration once on a new store, and again on reopening", async () => {
    s = await openTestServer();
    expect(await s.store.migrations()).toEqual(MIGRATIONS.map((m) => m.version));
    await s.restart();
    expect(await s.store.migrations()).toEqual(MIGRATIONS.map((m) => m.version));
  });

  it("migrates once when several instances start together on an empty store", async () => {
    s = await openTestServer();
    await exec(
      "DROP TABLE feedback; DROP TABLE rate_count; DROP TABLE clock_in; DROP TABLE visitor; DROP TABLE schema_migration",
    );
    const stores = await Promise.all([1, 2, 3].map(() => openStore(s.config)));
    extra.push(...stores);
    for (const store of stores) expect(await store.migrations()).toEqual(MIGRATIONS.map((m) => m.version));
    const token = await s.register();
    expect((await s.post("/point/receiveClockInPoint", authBody(token), { token })).status).toBe(200);
  });

  it("refuses a store from a newer server", async () => {
    s = await openTestServer();
    await exec("INSERT INTO schema_migration (version, name, applied_at) VALUES (99, 'from the future', 0)");
    await expect(openStore(s.config)).rejects.toThrow(
      new RegExp(`migration 99\\) is newer than this server's \\(${LATEST_VERSION}\\)`),
    );
  });
});

describe.runIf(ENGINE === "sqlite")("a store file from before recorded migrations", () => {
  const fixture = join(import.meta.dirname, "fixtures", "server-v1.sqlite");
  const tokenA = "fixture-token-a".padEnd(43, "a");

  it("counts as migration 1, migrates on, and keeps its visitors, claims and points", async () => {
    s = await openTestServer();
    await s.store.close();
    copyFileSync(fixture, join(s.dataDir, STORE_FILE));
    await s.restart();

    expect(await s.store.migrations()).toEqual(MIGRATIONS.map((m) => m.version));
    expect(await s.store.visitorByTokenHash(hashToken(tokenA))).toEqual({ id: 1, point: 30 });
    expect(await s.store.visitorByTokenHash(hashToken("fixture-token-b".padEnd(43, "b")))).toEqual({
      id: 2,
      point: 20,
    });
    expect(await s.store.hasClaim(1, "2026-03-09", 2)).toBe(true);

    // The visitor of the old file goes on checking in; a new one is numbered after the old ones.
    s.clock.set("2026-03-10 07:30");
    const claimed = await s.post("/point/receiveClockInPoint", authBody(tokenA), { token: tokenA });
    expect(await claimed.json()).toMatchObject({ code: "200", data: { point: 50, receivePoint: 20 } });
    const registered = await s.post("/login/doRegisterTourist", {});
    expect(await registered.json()).toMatchObject({ data: { id: 3 } });
  });

  it("gets the same tables from the schema description as the old file has", async () => {
    s = await openTestServer();
    const dir = join(s.dataDir, "..", "old");
    mkdirSync(dir);
    copyFileSync(fixture, join(dir, STORE_FILE));
    const shape = (file: string) => {
      const db = new Database(file, { readonly: true });
      const tables = ["visitor", "clock_in"].map((name) => ({
        name,
        columns: db.pragma(`table_info(${name})`),
        keys: db.pragma(`index_list(${name})`),
        references: db.pragma(`foreign_key_list(${name})`),
      }));
      db.close();
      return tables;
    };
    extra.push(openSqliteStore(dir));
    expect(shape(join(s.dataDir, STORE_FILE))).toEqual(shape(join(dir, STORE_FILE)));
  });
});
