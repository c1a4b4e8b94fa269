import {
  DatabaseLockedError,
  DatabaseOpenError,
  SqlError,
  type DatabaseConnection,
  type DatabaseOpener,
  type OpenRequest,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from "./connection";
import { DATABASE_NAME } from "./database_name";
import { rowObjects, type ResultTable } from "./sqlite_session";
import { takeStartedWorker } from "./worker_start";

// The page's end of the database worker: the messages both sides exchange (the worker's host
// imports their types from here), and the connection that sends them in call order.

/** Page → worker. Every request carries an id; the reply with that id answers it. */
export type WorkerRequest =
  | { id: number; kind: "open"; request: OpenRequest; lockName: string }
  | { id: number; kind: "query"; sql: string; params: readonly SqlValue[] }
  | { id: number; kind: "run"; sql: string; params: readonly SqlValue[] }
  | { id: number; kind: "batch"; statements: readonly SqlStatement[] }
  | { id: number; kind: "close" };

export type WorkerFailure =
  | { kind: "locked" }
  | { kind: "open"; message: string }
  | { kind: "sql"; message: string; resultCode?: number };

/** Worker → page, in the order the requests were sent. */
export type WorkerReply =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; failure: WorkerFailure };

/** Past this the worker is taken as hung (it normally answers within the 2 s lock wait). */
export const OPEN_TIMEOUT_MS = 20_000;

export interface WorkerDatabaseOptions {
  createWorker?: () => Worker;
  lockName?: string;
  /** Called once, after the first write that succeeded. */
  onFirstWrite?: () => void;
}

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };
type RequestBody = WorkerRequest extends infer R ? (R extends WorkerRequest ? Omit<R, "id"> : never) : never;

/** The page's side of the database worker: requests go out in call order, replies come back in it. */
export class WorkerConnection implements DatabaseConnection {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private stopped: Error | undefined;
  private wrote = false;

  private constructor(
    private readonly worker: Worker,
    private readonly onFirstWrite: () => void,
  ) {
    worker.addEventListener("message", (event: MessageEvent<WorkerReply>) => this.settle(event.data));
    worker.addEventListener("error", (event) => {
      event.preventDefault();
      this.stop(workerError(event.message || "无法加载"));
    });
    worker.addEventListener("messageerror", () => this.stop(new SqlError("数据库线程消息无法读取")));
  }

  static async open(request: OpenRequest, options: WorkerDatabaseOptions = {}): Promise<WorkerConnection> {
    const { worker, failure } = options.createWorker
      ? { worker: options.createWorker() }
      : takeStartedWorker();
    const connection = new WorkerConnection(worker, options.onFirstWrite ?? (() => {}));
    if (failure !== undefined) connection.stop(workerError(failure));
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new DatabaseOpenError("数据库打开超时")), OPEN_TIMEOUT_MS);
    });
    try {
      await Promise.race([
        connection.call({ kind: "open", request, lockName: options.lockName ?? DATABASE_NAME }),
        timeout,
      ]);
      return connection;
    } catch (error) {
      connection.terminate();
      throw error instanceof DatabaseLockedError || error instanceof DatabaseOpenError
        ? error
        : new DatabaseOpenError(error);
    } finally {
      clearTimeout(timer);
    }
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return (this.call({ kind: "query", sql, params }) as Promise<ResultTable>).then(rowObjects);
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    return this.write(this.call({ kind: "run", sql, params }) as Promise<number>);
  }

  batch(statements: readonly SqlStatement[]): Promise<void> {
    return this.write(this.call({ kind: "batch", statements }) as Promise<void>);
  }

  /** Closes the database, releases the lock and ends the worker. */
  async close(): Promise<void> {
    if (this.stopped) return;
    try {
      await this.call({ kind: "close" });
    } finally {
      this.terminate();
    }
  }

  /** Ends the worker at once, as a crash would; calls still waiting fail. */
  terminate(): void {
    this.worker.terminate();
    this.stop(new SqlError("数据库线程已停止"));
  }

  private write<T>(result: Promise<T>): Promise<T> {
    return result.then((value) => {
      if (!this.wrote) {
        this.wrote = true;
        this.onFirstWrite();
      }
      return value;
    });
  }

  private call(body: RequestBody): Promise<unknown> {
    if (this.stopped) return Promise.reject(this.stopped);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...body, id } as WorkerRequest);
    });
  }

  private settle(reply: WorkerReply): void {
    const waiting = this.pending.get(reply.id);
    if (!waiting) return;
    this.pending.delete(reply.id);
    if (reply.ok) waiting.resolve(reply.value);
    else waiting.reject(errorOf(reply.failure));
  }

  private stop(error: Error): void {
    this.stopped ??= error;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }
}

const workerError = (message: string) => new SqlError(`数据库线程出错：${message}`);

function errorOf(failure: WorkerFailure): Error {
  switch (failure.kind) {
    case "locked":
      return new DatabaseLockedError();
    case "open":
      return new DatabaseOpenError(failure.message);
    case "sql":
      return new SqlError(failure.message, failure.resultCode);
  }
}

/** An opener for the app: the database file in OPFS, owned by a dedicated worker. */
export function workerDatabaseOpener(options: WorkerDatabaseOptions = {}): DatabaseOpener {
  return (request) => WorkerConnection.open(request, options);
}

export const openWorkerDatabase: DatabaseOpener = workerDatabaseOpener();
