/*
 * Runs plain sqlite-wasm operations for the benchmark and reports how long they took. rawCall
 * chooses the operation by the request's raw tag, times it next to the database and answers with
 * the request's rawId. The open operation brings up its own pool and connection through rawOpen,
 * while the others run on the connection of the session passed in.
 */
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import type { SqliteSession } from "../../src/data/records/sqlite_session";
import type { SqlValue } from "../../src/data/records/connection";

/** Bare sqlite-wasm calls for the benchmark, timed inside the worker. */
export type RawRequest =
  | { raw: "open"; rawId: number; fileName: string }
  | { raw: "singleInserts"; rawId: number; sql: string; rows: SqlValue[][] }
  | { raw: "insertOne"; rawId: number; sql: string; row: SqlValue[] }
  | { raw: "listInsert"; rawId: number; sql: string; rows: SqlValue[][] }
  | { raw: "query"; rawId: number; sql: string; params: SqlValue[]; returnRows?: boolean };

/**
 * Serves success and failure alike: times is set when the work succeeded, error when it threw, and
 * only a query fills rowCount.
 */
export interface RawReply {
  rawId: number;
  /** Milliseconds per operation, or an error text. */
  times?: number[];
  rowCount?: number;
  /** The rows themselves, when asked for (what a page using sqlite-wasm in a worker gets back). */
  rows?: Record<string, SqlValue>[];
  error?: string;
}

/** The raw insert statement, prepared once per worker as a minimal page-to-worker store would keep it. */
let insertOne: { sql: string; stmt: ReturnType<SqliteSession["db"]["prepare"]> } | undefined;

export async function rawCall(message: RawRequest, session: SqliteSession | undefined): Promise<RawReply> {
  try {
    // Handled before the session check because it needs none; awaiting here lets the catch below
    // turn a failed open into an error reply.
    if (message.raw === "open") return { rawId: message.rawId, times: [await rawOpen(message.fileName)] };
    if (!session) throw new Error("open the database first");
    const db = session.db;
    switch (message.raw) {
      case "singleInserts": {
        // Prepared before the clock starts, so each time covers one bind, step and reset, plus
        // that row's own commit when no transaction is open.
        const stmt = db.prepare(message.sql);
        const times = message.rows.map((row) => {
          const t0 = performance.now();
          stmt.bind(row).stepReset();
          return performance.now() - t0;
        });
        stmt.finalize();
        return { rawId: message.rawId, times };
      }
      case "insertOne": {
        // A change of SQL text replaces the kept statement, and the old one is finalized first so
        // that it does not leak.
        if (insertOne?.sql !== message.sql) {
          insertOne?.stmt.finalize();
          insertOne = { sql: message.sql, stmt: db.prepare(message.sql) };
        }
        const t0 = performance.now();
        insertOne.stmt.bind(message.row).stepReset();
        return { rawId: message.rawId, times: [performance.now() - t0] };
      }
      case "listInsert": {
        // Unlike singleInserts, this single time includes preparing the statement and the one
        // commit that all rows share.
        const t0 = performance.now();
        const stmt = db.prepare(message.sql);
        db.exec("BEGIN IMMEDIATE");
        for (const row of message.rows) stmt.bind(row).stepReset();
        db.exec("COMMIT");
        stmt.finalize();
        return { rawId: message.rawId, times: [performance.now() - t0] };
      }
      case "query": {
        const t0 = performance.now();
        const rows = db.exec({
          sql: message.sql,
          bind: message.params,
          rowMode: "object",
          returnValue: "resultRows",
        }) as Record<string, SqlValue>[];
        // Taken after every row has been built as an object, so that cost is counted even when the
        // rows are not returned.
        const times = [performance.now() - t0];
        return {
          rawId: message.rawId,
          times,
          rowCount: rows.length,
          rows: message.returnRows ? rows : undefined,
        };
      }
    }
  } catch (error) {
    return { rawId: message.rawId, error: error instanceof Error ? error.message : String(error) };
  }
}

/** Load, install the pool, open the file, read its version: what any SQLite-in-OPFS app does. */
async function rawOpen(fileName: string): Promise<number> {
  const t0 = performance.now();
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true });
  const db = new pool.OpfsSAHPoolDb(`/${fileName}`);
  db.exec("PRAGMA journal_mode = TRUNCATE");
  db.exec("PRAGMA synchronous = FULL");
  db.selectValue("PRAGMA user_version");
  const ms = performance.now() - t0;
  // Closing comes after the reading and before pauseVfs, which refuses to run while the pool has
  // an open database.
  db.close();
  pool.pauseVfs();
  return ms;
}
