/*
 * Exercises the backup and restore npm scripts as child processes against a real store, on
 * whichever engine the tests run with. One test loads a server over HTTP, backs it up mid-load,
 * deletes some visitors and restores into an empty store; another covers refusal and replacement
 * of a store in use; the last compares table lists. The server, its listener and the cleanup list
 * are module state that the hook after each test tears down. The fresh-store helper copies its
 * settings from that server, so the server has to be opened first.
 */
import { spawn } from "node:child_process";
import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import Database from "better-sqlite3";
import pg from "pg";
import { afterEach, describe, expect, it } from "vitest";
import { backupDirOf } from "./config";
import { readDeletions } from "./deletion_log";
import { openStore } from "./open_store";
import { STORE_TABLES } from "./schema";
import type { Store } from "./store";
import { STORE_FILE } from "./store_sqlite";
import { hashToken } from "./tokens";
import {
  authBody,
  clientHeaders,
  ENGINE,
  openTestServer,
  type Listening,
  type TestServer,
} from "./test_support";

let s: TestServer | undefined;
let http: Listening | undefined;
const cleanups: (() => Promise<void> | void)[] = [];
// The listener closes before the server behind it is disposed of, and the cleanups run last,
// newest first. `splice(0)` empties the list as it hands it over, so the next test starts with
// none.
afterEach(async () => {
  await http?.close();
  http = undefined;
  await s?.dispose();
  s = undefined;
  for (const c of cleanups.splice(0).reverse()) await c();
});

/** `npm run <script> -- args` with the store settings `env`: its exit code and output. */
function npmRun(
  script: string,
  args: string[],
  env: Record<string, string>,
): Promise<{ code: number | null; stdout: string; stderr: string }> {
  // A failing script resolves like a successful one, with its exit code, so tests can assert on
  // refusals. The code is null when a signal ended the process.
  return new Promise((resolve) => {
    // `--silent` keeps npm's own banner out of stdout, which the tests trim and use whole as the
    // backup's path. In the environment, `env` wins over inherited values.
    const child = spawn("npm", ["run", "--silent", script, "--", ...args], {
      env: { ...process.env, ...env },
      stdio: ["ignore", "pipe", "pipe"],
    });
    let stdout = "";
    let stderr = "";
    child.stdout.on("data", (c: Buffer) => (stdout += c.toString("utf8")));
    child.stderr.on("data", (c: Buffer) => (stderr += c.toString("utf8")));
    child.once("exit", (code) => resolve({ code, stdout, stderr }));
  });
}

/** A store of its own beside the test server's (a fresh folder or database), and its settings. */
async function freshStore(): Promise<{
  env: Record<string, string>;
  open: () => Promise<Store>;
  /** The first column of each row `sql` selects, as text. */
  query: (sql: string) => Promise<string[]>;
}> {
  const dir = mkdtempSync(join(tmpdir(), "qx-restore-"));
  cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
  // Starts from the test server's settings but drops its database URL, so nothing here can reach
  // that server's store. The cast lets the PostgreSQL branch assign a URL later.
  const settings = { ...s!.config, dataDir: dir, databaseUrl: undefined as string | undefined };
  if (ENGINE === "postgres") {
    const admin = new pg.Client({ connectionString: process.env.QX_TEST_POSTGRES_URL });
    await admin.connect();
    // Twelve random hex digits keep runs on one PostgreSQL server apart, and leave a name that
    // needs no quoting in the statement below.
    const name = `qx_restore_${randomBytes(6).toString("hex")}`;
    await admin.query(`CREATE DATABASE ${name}`);
    await admin.end();
    // Same host and credentials as the admin connection; only the database in the path changes.
    const url = new URL(process.env.QX_TEST_POSTGRES_URL!);
    url.pathname = `/${name}`;
    settings.databaseUrl = url.toString();
  }
  const env: Record<string, string> = settings.databaseUrl
    ? { DATABASE_URL: settings.databaseUrl }
    : { DATA_DIR: settings.dataDir };
  // Reads the tables directly, past the Store interface, over a connection opened and closed for
  // each call.
  const query = async (sql: string): Promise<string[]> => {
    if (settings.databaseUrl) {
      const client = new pg.Client({ connectionString: settings.databaseUrl });
      await client.connect();
      try {
        return (await client.query<Record<string, unknown>>(sql)).rows.map((r) =>
          String(Object.values(r)[0]),
        );
      } finally {
        await client.end();
      }
    }
    const db = new Database(join(settings.dataDir, STORE_FILE), { readonly: true });
    try {
      return (db.prepare(sql).raw().all() as unknown[][]).map((r) => String(r[0]));
    } finally {
      db.close();
    }
  };
  return { env, open: () => openStore(settings), query };
}

const storeEnv = (t: TestServer): Record<string, string> => ({
  ...(t.databaseUrl ? { DATABASE_URL: t.databaseUrl } : { DATA_DIR: t.dataDir }),
  BACKUP_DIR: backupDirOf(t.config),
});

interface Written {
  token: string;
  id: number;
  /** performance.now() when each write was answered. */
  registeredAt: number;
  claimedAt?: number;
  feedbackAt?: number;
}

describe("a backup", () => {
  it(
    "made under write load and restored into a fresh store has every write acknowledged before it, and deletions made since",
    { timeout: 120_000 },
    async () => {
      // All the load comes from one machine, so the registration and point limits are set out of
      // reach, and 0 leaves the address limit uninstalled.
      s = await openTestServer({ rateLimitRegister: 100_000, rateLimitPoint: 100_000, rateLimitAddress: 0 });
      http = await s.listen();
      const base = http.base;
      const post = async (path: string, body: unknown, token = "") => {
        const res = await fetch(base + path, {
          method: "POST",
          headers: clientHeaders(token),
          body: JSON.stringify(body),
        });
        return (await res.json()) as { code: string; data: { token: string; id: number } | null };
      };

      const written: Written[] = [];
      let writing = true;
      // Each pass registers, claims and sends feedback in turn, stamping a write only once its
      // answer is in. The flag is read between passes, so stopping lets a visitor already begun
      // finish all three.
      const writer = async () => {
        while (writing) {
          const r = await post("/login/doRegisterTourist", {});
          const w: Written = { token: r.data!.token, id: r.data!.id, registeredAt: performance.now() };
          written.push(w);
          if ((await post("/point/receiveClockInPoint", authBody(w.token), w.token)).code === "200")
            w.claimedAt = performance.now();
          const fb = await post("/feedback", { ...authBody(w.token), problem: `反馈 ${w.id}` }, w.token);
          if (fb.code === "200") w.feedbackAt = performance.now();
        }
      };
      const writers = Array.from({ length: 8 }, writer);
      // Yields to the event loop on each turn; a plain busy loop would keep the writers' answers
      // from ever arriving.
      while (written.length < 200) await new Promise((r) => setImmediate(r));

      // Taken before the process is spawned, so a write stamped earlier was surely acknowledged
      // before the copy began. Writes between the two stamps may or may not be in the backup, and
      // nothing is asserted about them.
      const startedAt = performance.now();
      const backup = await npmRun("server:backup", [], storeEnv(s));
      const endedAt = performance.now();
      expect(backup.stderr).toBe("");
      expect(backup.code).toBe(0);
      const file = backup.stdout.trim();
      expect(file).toMatch(
        ENGINE === "postgres" ? /server-\d{8}T\d{6}Z\.pgdump$/ : /server-\d{8}T\d{6}Z\.sqlite$/,
      );
      writing = false;
      await Promise.all(writers);
      const before = written.filter((w) => w.registeredAt < startedAt);
      // The load went on while the copy was made.
      expect(
        written.filter((w) => w.registeredAt > startedAt && w.registeredAt < endedAt).length,
      ).toBeGreaterThan(0);

      // Visitors who ask to be forgotten after the backup was made.
      const forgotten = before.slice(0, 5);
      for (const w of forgotten) {
        expect((await post("/login/deleteTourist", authBody(w.token), w.token)).code).toBe("200");
      }
      // The deletions were awaited one by one, so the log holds them in that same order, as token
      // hashes.
      expect(readDeletions(backupDirOf(s.config)).map((d) => d.tokenHash)).toEqual(
        forgotten.map((w) => hashToken(w.token)),
      );

      const fresh = await freshStore();
      // The target store is new, but the backup folder is still the first server's, because the
      // deletion log to apply again is there.
      const restore = await npmRun("server:restore", [file], {
        ...fresh.env,
        BACKUP_DIR: backupDirOf(s.config),
      });
      expect(restore.stderr).toBe("");
      expect(restore.code).toBe(0);
      expect(restore.stdout).toContain("deleted again: 5");

      const store = await fresh.open();
      try {
        // These visitors were in the backup, so their absence shows that the restore repeated the
        // deletions.
        for (const w of forgotten) {
          expect(await store.visitorByTokenHash(hashToken(w.token))).toBeUndefined();
          expect(await store.hasClaim(w.id, "2026-03-10", 1)).toBe(false);
        }
        for (const w of before.slice(5)) {
          const visitor = await store.visitorByTokenHash(hashToken(w.token));
          expect(visitor?.id).toBe(w.id);
          // A visitor registered before the backup may have claimed during it, or had no
          // successful claim; neither case is checked.
          if (w.claimedAt !== undefined && w.claimedAt < startedAt) {
            expect(visitor?.point).toBe(20);
            expect(await store.hasClaim(w.id, "2026-03-10", 1)).toBe(true);
          }
        }
      } finally {
        await store.close();
      }
      const feedbackBefore = before
        .slice(5)
        .filter((w) => w.feedbackAt !== undefined && w.feedbackAt < startedAt);
      // Without this, an empty list would let the loop below pass without checking anything.
      expect(feedbackBefore.length).toBeGreaterThan(0);
      const problems = new Set(await fresh.query("SELECT problem FROM feedback"));
      for (const w of feedbackBefore) expect(problems).toContain(`反馈 ${w.id}`);
      for (const w of forgotten) expect(problems).not.toContain(`反馈 ${w.id}`);
    },
  );
});

describe("a restore", () => {
  it(
    "leaves a store that holds visitors alone, unless told to replace it, and then backs it up first",
    {
      timeout: 60_000,
    },
    async () => {
      s = await openTestServer();
      const kept = await s.register();
      const backup = await npmRun("server:backup", [], storeEnv(s));
      expect(backup.code).toBe(0);
      const file = backup.stdout.trim();
      // Registered after the backup, so this visitor's presence tells the replaced store from the
      // restored one.
      const later = await s.register();
      await s.store.close();

      const refused = await npmRun("server:restore", [file], storeEnv(s));
      expect(refused.code).toBe(1);
      // With no `m` flag, the anchors require this single line to be the whole of stderr.
      expect(refused.stderr).toMatch(
        /^轻行计步 restore: the store holds visitors already: .*--replace .*\n$/,
      );

      const broken = join(backupDirOf(s.config), "broken.sqlite");
      writeFileSync(broken, "not a backup");
      const damaged = await npmRun("server:restore", [broken, "--replace"], storeEnv(s));
      expect(damaged.code).toBe(1);

      const replaced = await npmRun("server:restore", [file, "--replace"], storeEnv(s));
      expect(replaced.stderr).toBe("");
      expect(replaced.code).toBe(0);
      // The fallback to an empty array turns a missing path into a failed expectation, not a
      // destructuring error.
      const [, before] = /backed up in (\S+)/.exec(replaced.stdout) ?? [];
      expect(before).toBeDefined();

      await s.restart();
      expect(await s.store.visitorByTokenHash(hashToken(kept))).toBeDefined();
      expect(await s.store.visitorByTokenHash(hashToken(later))).toBeUndefined();
      // What was replaced can itself be put back.
      expect((await npmRun("server:restore", [before!, "--replace"], storeEnv(s))).code).toBe(0);
      await s.restart();
      // This also shows that the failed restore of the broken file lost nothing: the later visitor
      // was still there to be backed up by the replacement after it.
      expect(await s.store.visitorByTokenHash(hashToken(later))).toBeDefined();
    },
  );
});

describe("the store's tables", () => {
  it("are all known to a restore, which replaces them", async () => {
    s = await openTestServer();
    const fresh = await freshStore();
    // Opened and closed only so that the store creates its tables.
    await (await fresh.open()).close();
    const tables =
      ENGINE === "postgres"
        ? await fresh.query("SELECT tablename FROM pg_tables WHERE schemaname = 'public'")
        : await fresh.query(
            "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
          );
    // Compared as sorted copies, since order means nothing here. A table added to the schema but
    // left out of the list fails this test.
    expect([...tables].sort()).toEqual([...STORE_TABLES].sort());
  });
});
