import { createElement } from "react";
import { createRoot } from "react-dom/client";
import { SportsRecordBean, type SportsRecordFields } from "../../src/data/records/sports_record";
import { AppDatabaseBuilder, DBUtils, type AppDatabase } from "../../src/data/records/db_utils";
import { setDatabaseOpener, type SqlRow } from "../../src/data/records/connection";
import { DATABASE_NAME, MIGRATIONS } from "../../src/data/records/schema";
import { DbErrorPage } from "../../src/features/splash/db_error_page";
import {
  WorkerConnection,
  openWorkerDatabase,
  type WorkerDatabaseOptions,
} from "../../src/data/records/worker_connection";
import { dbBench } from "./db_bench";

// A page that drives the real record store in the browser for the e2e tests and the benchmark.
// `?manual` leaves DBUtils unopened so a test can open and kill workers itself.

setDatabaseOpener(openWorkerDatabase);
const root = createRoot(document.getElementById("root")!);

function showOpen(): void {
  root.render(createElement("div", { id: "status" }, "数据库已打开"));
}

/** What the splash does: initDB, and on failure the error screen with its retry. */
async function start(): Promise<string> {
  try {
    await DBUtils.getInstance().initDB();
    showOpen();
    return "open";
  } catch (error) {
    root.render(createElement(DbErrorPage, { error, onRetry: start }));
    return error instanceof Error ? error.name : String(error);
  }
}

const dao = () => DBUtils.getInstance().daoSportRecord;
const plain = (records: SportsRecordBean[]) => records.map((r) => ({ ...r }));

/** Opens a database on its own worker, outside DBUtils, keeping hold of the worker. */
async function openDirect(
  options: WorkerDatabaseOptions = {},
): Promise<{ db: AppDatabase; connection: WorkerConnection }> {
  let connection: WorkerConnection | undefined;
  const db = await AppDatabaseBuilder.databaseBuilder(DATABASE_NAME, async (request) => {
    connection = await WorkerConnection.open(request, options);
    return connection;
  })
    .addMigrations(MIGRATIONS)
    .build();
  return { db, connection: connection! };
}

function batch(tag: string, size: number): SportsRecordBean[] {
  return Array.from(
    { length: size },
    (_, i) =>
      new SportsRecordBean({
        type: (i % 8) + 1,
        sportsKilometer: 1.5,
        sportsTime: "900",
        sportsEnery: 60,
        sportsStep: 2000 + i,
        date: "2024-03-01",
        createTime: "2024-03-01 08:00:00.000",
        uploadStatus: "0",
        status: tag,
      }),
  );
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function check(
  db: AppDatabase,
  tag: string,
): Promise<{ integrity: string; tagged: number; total: number }> {
  const [integrity] = await db.connection.query("PRAGMA integrity_check");
  const [counts] = await db.connection.query(
    "SELECT count(*) AS total, sum(status = ?1) AS tagged FROM SportsRecordBean",
    [tag],
  );
  return {
    integrity: String(integrity?.integrity_check),
    tagged: Number(counts?.tagged ?? 0),
    total: Number(counts?.total ?? 0),
  };
}

/** The pool file that holds the database: the pool keeps the file's name at the start of a 4 KiB header. */
async function databasePoolFile(): Promise<FileSystemFileHandle> {
  const root = await navigator.storage.getDirectory();
  const opaque = await (await root.getDirectoryHandle(".opfs-sahpool")).getDirectoryHandle(".opaque");
  for await (const handle of (opaque as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
    if (handle.kind !== "file") continue;
    const file = await (handle as FileSystemFileHandle).getFile();
    const name = new TextDecoder()
      .decode(new Uint8Array(await file.slice(0, 64).arrayBuffer()))
      .split("\0")[0];
    if (name === `/${DATABASE_NAME}`) return handle as FileSystemFileHandle;
  }
  throw new Error("database file not found");
}

const POOL_HEADER = 4096;
const GARBAGE = "this is not an SQLite database ".repeat(200);

const fileTools = {
  /** Makes `bytes` (a whole database file) the app's record file; no worker may hold it. */
  importDatabaseFile: async (bytes: number[]) => {
    const worker = new Worker(new URL("./import_worker.ts", import.meta.url), { type: "module" });
    try {
      const reply = await new Promise<{ ok: boolean; error?: string }>((resolve) => {
        worker.addEventListener(
          "message",
          (e: MessageEvent<{ ok: boolean; error?: string }>) => resolve(e.data),
          {
            once: true,
          },
        );
        worker.postMessage(new Uint8Array(bytes));
      });
      if (!reply.ok) throw new Error(reply.error);
    } finally {
      worker.terminate();
    }
  },
  /** Overwrites the start of the database with garbage, as a damaged disk might (no worker may be open). */
  corruptDatabaseFile: async () => {
    for (let attempt = 0; ; attempt += 1) {
      try {
        const writable = await (await databasePoolFile()).createWritable({ keepExistingData: true });
        await writable.write({ type: "write", position: POOL_HEADER, data: GARBAGE });
        await writable.close();
        return;
      } catch (error) {
        // the previous page's handles may not be released yet
        if (attempt > 40) throw error;
        await sleep(50);
      }
    }
  },
  /** The first bytes of the database file's content, to see that nothing replaced it. */
  databaseFileStart: async () => {
    const file = await (await databasePoolFile()).getFile();
    return new TextDecoder().decode(
      new Uint8Array(await file.slice(POOL_HEADER, POOL_HEADER + 31).arrayBuffer()),
    );
  },
};

const harness = {
  ...fileTools,
  start,
  started: new URLSearchParams(location.search).has("manual") ? Promise.resolve("manual") : start(),
  insertSports: (records: SportsRecordFields[]) => dao().insert(records.map((f) => new SportsRecordBean(f))),
  queryAllSports: async () => plain(await dao().queryAll()),
  query: (sql: string): Promise<SqlRow[]> => DBUtils.getInstance()._db.connection.query(sql),
  /** Issues a write without waiting and reads right after; returns what the read saw. */
  writeThenRead: async (fields: SportsRecordFields) => {
    const write = dao().insert([new SportsRecordBean(fields)]);
    const seen = plain(await dao().queryAll());
    await write;
    return seen;
  },

  /** How long a batch insert takes on a fresh worker, to aim the kills. */
  timeBatchInsert: async (size: number) => {
    const { db, connection } = await openDirect();
    const t0 = performance.now();
    await db.daoSprotsRecord.insert(batch("timing", size));
    const ms = performance.now() - t0;
    await db.connection.run("DELETE FROM SportsRecordBean WHERE status = 'timing'");
    await connection.close();
    return ms;
  },

  /**
   * Starts a batch insert, terminates the worker after `delayMs` (at once, in the same task,
   * when negative), reopens and inspects the file.
   */
  killDuringInsert: async (tag: string, size: number, delayMs: number) => {
    const first = await openDirect();
    const before = await check(first.db, tag);
    const outcome = first.db.daoSprotsRecord.insert(batch(tag, size)).then(
      () => "committed",
      () => "killed",
    );
    if (delayMs >= 0) await sleep(delayMs);
    first.connection.terminate();
    const settled = await outcome;
    const t0 = performance.now();
    const second = await openDirect();
    const reopenMs = performance.now() - t0;
    const after = await check(second.db, tag);
    await second.connection.close();
    return { outcome: settled, before: before.total, ...after, reopenMs };
  },

  /** Opens the database and starts a batch insert without waiting for it (the page is about to die). */
  startInsert: async (tag: string, size: number) => {
    const { db } = await openDirect();
    const before = await check(db, tag);
    void db.daoSprotsRecord.insert(batch(tag, size)).catch(() => undefined);
    return before.total;
  },

  /** Reopens the database (waiting out a dead page's lock) and inspects it. */
  inspect: async (tag: string) => {
    const { db, connection } = await openDirect();
    const result = await check(db, tag);
    await connection.close();
    return result;
  },
};

declare global {
  interface Window {
    dbHarness: typeof harness;
    dbBench: typeof dbBench;
  }
}
window.dbHarness = harness;
window.dbBench = dbBench;
