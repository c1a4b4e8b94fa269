import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { DatabaseLockedError, SqlError, describeCause, type OpenRequest } from "./connection";
import { SqliteSession, toSqlError } from "./sqlite_session";
import type { WorkerFailure, WorkerReply, WorkerRequest } from "./worker_connection";

/**
 * How long opening waits for the lock and the pool's file handles. A reload can briefly find
 * the old page's worker still holding both.
 */
export const OPEN_WAIT_MS = 2000;
const HANDLE_RETRY_MS = 100;

// On a failed install keep the pool's files (the default deletes them, and the database with
// them), and let a later attempt try again instead of repeating the cached failure.
const POOL_OPTIONS: Parameters<Sqlite3Static["installOpfsSAHPoolVfs"]>[0] & {
  forceReinitIfPreviouslyFailed: boolean;
} = {
  preserveOnInitFailure: true,
  forceReinitIfPreviouslyFailed: true,
};

/**
 * The worker's side: owns the one SQLite connection on the OPFS pool and answers requests one
 * at a time, in the order they arrived.
 */
export class DatabaseWorkerHost {
  private session: SqliteSession | undefined;
  private pool: SAHPoolUtil | undefined;
  private releaseLock: (() => void) | undefined;
  private tail: Promise<unknown> = Promise.resolve();
  /** SQLite, loaded once per worker (from the start, see the constructor). */
  private loading: Promise<Sqlite3Static> | undefined;
  /** The open begun at start: the page's open of that same file and lock adopts it. */
  private ahead: { key: string; done: Promise<void> } | undefined;

  /**
   * With `openAhead` the worker opens that database at once, before the page asks (the page's
   * open of the same request then only waits for it); with `loadNow` it only loads SQLite.
   */
  constructor(options: { loadNow?: boolean; openAhead?: { request: OpenRequest; lockName: string } } = {}) {
    if (options.loadNow || options.openAhead) this.loading = startLoading();
    if (options.openAhead) {
      const { request, lockName } = options.openAhead;
      const done = this.open(request, lockName);
      // Reported to the page's open that adopts it.
      done.catch(() => undefined);
      this.ahead = { key: openKey(request, lockName), done };
      this.tail = done.catch(() => undefined);
    }
  }

  /** The open sqlite-wasm objects, for in-worker tools that measure raw calls. */
  get openSession(): SqliteSession | undefined {
    return this.session;
  }

  receive(message: WorkerRequest): Promise<WorkerReply> {
    const reply = this.tail.then(() => this.handle(message));
    this.tail = reply;
    return reply;
  }

  private async handle(message: WorkerRequest): Promise<WorkerReply> {
    try {
      return { id: message.id, ok: true, value: await this.perform(message) };
    } catch (error) {
      return { id: message.id, ok: false, failure: failureOf(message.kind, error) };
    }
  }

  private async perform(message: WorkerRequest): Promise<unknown> {
    switch (message.kind) {
      case "open":
        return this.adoptOrOpen(message.request, message.lockName);
      case "query":
        return this.opened().queryTable(message.sql, message.params);
      case "run":
        return this.opened().run(message.sql, message.params);
      case "batch":
        return this.opened().batch(message.statements);
      case "close":
        this.closeSession();
        return undefined;
    }
  }

  private async adoptOrOpen(request: OpenRequest, lockName: string): Promise<void> {
    const ahead = this.ahead;
    this.ahead = undefined;
    if (ahead?.key === openKey(request, lockName)) return ahead.done;
    // Another file or lock than the one opened ahead: that one is let go first.
    if (ahead) this.closeSession();
    return this.open(request, lockName);
  }

  private closeSession(): void {
    this.session?.close();
    this.session = undefined;
    // Let go of the pool's file handles too, so the next owner needn't wait for this worker to end.
    if (this.pool && !this.pool.isPaused()) this.pool.pauseVfs();
    this.releaseLock?.();
    this.releaseLock = undefined;
  }

  private opened(): SqliteSession {
    if (!this.session) throw new SqlError("the database is not open");
    return this.session;
  }

  private async open(request: OpenRequest, lockName: string): Promise<void> {
    if (this.session) throw new Error("the database is already open in this worker");
    const deadline = performance.now() + OPEN_WAIT_MS;
    const loading = (this.loading ??= startLoading());
    if (!navigator.locks) throw new Error("此浏览器不支持 Web Locks，无法确保只有一个窗口使用数据库");
    this.releaseLock = await acquireExclusiveLock(lockName, OPEN_WAIT_MS);
    try {
      const sqlite3 = await loading;
      const pool = await installPool(sqlite3, deadline);
      if (pool.isPaused()) await pool.unpauseVfs();
      this.pool = pool;
      const db = new pool.OpfsSAHPoolDb(`/${request.fileName}`);
      try {
        // A rollback journal made durable at every commit; WAL needs shared memory the pool lacks.
        db.exec("PRAGMA journal_mode = TRUNCATE");
        db.exec("PRAGMA synchronous = FULL");
        const session = new SqliteSession(sqlite3, db);
        session.prepareSchema(request);
        this.session = session;
      } catch (error) {
        db.close();
        throw error;
      }
    } catch (error) {
      this.releaseLock();
      this.releaseLock = undefined;
      throw error;
    }
  }
}

const openKey = (request: OpenRequest, lockName: string) => JSON.stringify([request, lockName]);

function startLoading(): Promise<Sqlite3Static> {
  const loading = sqlite3InitModule();
  // awaited only once the lock is held; a failure before then must not go unhandled
  loading.catch(() => undefined);
  return loading;
}

/** Takes the lock for the worker's life (until the returned release is called). */
async function acquireExclusiveLock(name: string, waitMs: number): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const granted = new Promise<void>((resolve, reject) => {
    navigator.locks
      .request(name, { mode: "exclusive", signal: AbortSignal.timeout(waitMs) }, () => {
        resolve();
        return held;
      })
      .catch((error: unknown) => reject(isAbort(error) ? new DatabaseLockedError() : error));
  });
  await granted;
  return release;
}

/** Installs the OPFS pool, retrying while another context still holds its file handles. */
async function installPool(sqlite3: Sqlite3Static, deadline: number): Promise<SAHPoolUtil> {
  for (;;) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs(POOL_OPTIONS);
    } catch (error) {
      if (!isHandleBusy(error)) throw error;
      if (performance.now() + HANDLE_RETRY_MS > deadline) throw new DatabaseLockedError();
      await new Promise((resolve) => setTimeout(resolve, HANDLE_RETRY_MS));
    }
  }
}

function isAbort(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === "TimeoutError" || name === "AbortError";
}

function isHandleBusy(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return (
    name === "NoModificationAllowedError" ||
    /NoModificationAllowed|Access Handles cannot be created/i.test(describeCause(error))
  );
}

function failureOf(kind: WorkerRequest["kind"], error: unknown): WorkerFailure {
  if (error instanceof DatabaseLockedError) return { kind: "locked" };
  if (kind === "open") return { kind: "open", message: describeCause(error) };
  const sqlError = toSqlError(error);
  return { kind: "sql", message: sqlError.message, resultCode: sqlError.resultCode };
}
