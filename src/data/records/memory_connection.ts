import sqlite3InitModule, { type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import type {
  DatabaseConnection,
  DatabaseOpener,
  OpenRequest,
  SqlRow,
  SqlStatement,
  SqlValue,
} from "./connection";
import { SqliteSession } from "./sqlite_session";

let sqlite3Ready: Promise<Sqlite3Static> | undefined;

function loadSqlite(): Promise<Sqlite3Static> {
  sqlite3Ready ??= sqlite3InitModule();
  return sqlite3Ready;
}

/**
 * The same SQLite build in memory, for Node: every DAO test runs on real SQLite. Never used
 * by the app, which must not lose data to a database that vanishes with the page.
 */
export class MemoryConnection implements DatabaseConnection {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly session: SqliteSession) {}

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.enqueue(() => this.session.query(sql, params));
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return this.enqueue(() => this.session.run(sql, params));
  }

  batch(statements: readonly SqlStatement[]): Promise<void> {
    return this.enqueue(() => this.session.batch(statements));
  }

  close(): Promise<void> {
    return this.enqueue(() => this.session.close());
  }

  /** The database as file bytes, to reopen it later as an existing file. */
  exportImage(): Promise<Uint8Array> {
    return this.enqueue(async () => (await loadSqlite()).capi.sqlite3_js_db_export(this.session.db));
  }

  // Calls run one after another in issue order, like the worker's queue.
  private enqueue<T>(work: () => T | Promise<T>): Promise<T> {
    const result = this.tail.then(work);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

/** An opener for a fresh in-memory database, or for a copy of `image` (bytes of a file). */
export function memoryDatabaseOpener(image?: Uint8Array): DatabaseOpener {
  return async (request: OpenRequest) => {
    const sqlite3 = await loadSqlite();
    const db = new sqlite3.oo1.DB(":memory:", "c");
    try {
      if (image) deserializeInto(sqlite3, db.pointer!, image);
      const session = new SqliteSession(sqlite3, db);
      session.prepareSchema(request);
      return new MemoryConnection(session);
    } catch (error) {
      db.close();
      throw error;
    }
  };
}

export const openMemoryDatabase: DatabaseOpener = memoryDatabaseOpener();

function deserializeInto(sqlite3: Sqlite3Static, dbPointer: number, image: Uint8Array): void {
  const { capi, wasm } = sqlite3;
  const bytes = wasm.allocFromTypedArray(image);
  const rc = capi.sqlite3_deserialize(
    dbPointer,
    "main",
    bytes,
    image.byteLength,
    image.byteLength,
    capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
  );
  if (rc !== 0) throw new Error(`could not load the database image (SQLite code ${rc})`);
}
