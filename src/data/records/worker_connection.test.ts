/*
 * Checks how the page's connection to the database worker behaves, with a fake worker running in
 * the same thread. A test gives the fake an answer function, opens a connection on it, then looks
 * at the requests it recorded, how the returned promises settle and whether it was terminated. The
 * fake can also raise error events, which is how a crash is played. Tests hand the fake in through
 * createWorker, except the last group, which registers it with startDatabaseWorker and leaves that
 * option out so that open takes the started one.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DatabaseLockedError, DatabaseOpenError, SqlError } from "./connection";
import { openRequestFor } from "./schema";
import { OPEN_TIMEOUT_MS, WorkerConnection, type WorkerReply, type WorkerRequest } from "./worker_connection";
import { startDatabaseWorker } from "./worker_start";

type Answer = (request: WorkerRequest) => WorkerReply | undefined;

/** Plays the database worker: each request is answered by `answer` (undefined: never answered). */
class FakeWorker {
  readonly received: WorkerRequest[] = [];
  /**
   * Only a record: the fake would still answer after being terminated.
   */
  terminated = false;
  private readonly listeners = new Map<string, ((event: unknown) => void)[]>();
  constructor(private readonly answer: Answer) {}

  addEventListener(type: string, listener: (event: unknown) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  postMessage(request: WorkerRequest): void {
    this.received.push(request);
    const reply = this.answer(request);
    // Sent from a microtask, so the reply arrives after postMessage has returned, as it would from
    // a real worker, and needs no timer that the fake clock would hold back.
    if (reply) queueMicrotask(() => this.emit("message", { data: reply }));
  }

  terminate(): void {
    this.terminated = true;
  }

  emit(type: string, event: unknown): void {
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }
}

const ok =
  (value: unknown = undefined): Answer =>
  (r) => ({ id: r.id, ok: true, value });
const request = openRequestFor("app_database.db_manager", []);

async function open(answer: Answer, onFirstWrite = vi.fn()) {
  const worker = new FakeWorker(answer);
  const connection = await WorkerConnection.open(request, {
    createWorker: () => worker as unknown as Worker,
    onFirstWrite,
  });
  return { worker, connection, onFirstWrite };
}

describe("WorkerConnection", () => {
  beforeEach(() => {
    // Each open arms a timeout of OPEN_TIMEOUT_MS; on a fake clock it can be reached without
    // waiting.
    vi.useFakeTimers();
  });

  it("opens with the request and the file's lock name, then sends calls in issue order", async () => {
    const { worker, connection } = await open((r) => ({
      id: r.id,
      ok: true,
      value: r.kind === "query" ? { columns: ["n"], rows: [[r.id]] } : 1,
    }));
    // Both calls are issued before either is awaited. Ids count from 1, so open is 1, this write 2
    // and the query 3, which the fake echoes back as n.
    const write = connection.run("INSERT 1");
    const read = connection.query("SELECT n");
    expect(await read).toEqual([{ n: 3 }]);
    await write;
    expect(worker.received.map((r) => r.kind)).toEqual(["open", "run", "query"]);
    expect(worker.received[0]).toMatchObject({ kind: "open", lockName: "app_database.db_manager", request });
  });

  it.each([
    [{ kind: "locked" } as const, DatabaseLockedError],
    [{ kind: "open", message: "Missing required OPFS APIs." } as const, DatabaseOpenError],
  ])("turns a failed open (%o) into a typed error and ends the worker", async (failure, type) => {
    const worker = new FakeWorker((r) => ({ id: r.id, ok: false, failure }));
    await expect(
      WorkerConnection.open(request, { createWorker: () => worker as unknown as Worker }),
    ).rejects.toBeInstanceOf(type);
    expect(worker.terminated).toBe(true);
  });

  it("gives up on a worker that never answers the open", async () => {
    const worker = new FakeWorker(() => undefined);
    const opening = WorkerConnection.open(request, { createWorker: () => worker as unknown as Worker });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timeout fires.
    const failed = expect(opening).rejects.toThrow("数据库打开超时");
    await vi.advanceTimersByTimeAsync(OPEN_TIMEOUT_MS);
    await failed;
    expect(worker.terminated).toBe(true);
  });

  it("asks for persistent storage once, after the first write that succeeded", async () => {
    let failWrites = true;
    const { connection, onFirstWrite } = await open((r) =>
      r.kind !== "open" && r.kind !== "query" && failWrites
        ? { id: r.id, ok: false, failure: { kind: "sql", message: "disk I/O error", resultCode: 10 } }
        : { id: r.id, ok: true, value: r.kind === "query" ? { columns: [], rows: [] } : 0 },
    );
    await connection.query("SELECT 1");
    await expect(connection.batch([{ sql: "INSERT" }])).rejects.toEqual(new SqlError("disk I/O error", 10));
    // A rejected write skips the callback that marks the connection as having written, so the next
    // success still counts as the first.
    expect(onFirstWrite).not.toHaveBeenCalled();
    failWrites = false;
    await connection.batch([{ sql: "INSERT" }]);
    await connection.run("UPDATE");
    expect(onFirstWrite).toHaveBeenCalledTimes(1);
  });

  it("fails calls still waiting, and later ones, once the worker is gone", async () => {
    // Only the open is answered, which leaves the query below pending until the error event
    // rejects it.
    const { worker, connection } = await open((r) =>
      r.kind === "open" ? { id: r.id, ok: true, value: undefined } : undefined,
    );
    const waiting = connection.query("SELECT 1");
    worker.emit("error", { message: "boom", preventDefault: () => undefined });
    await expect(waiting).rejects.toThrow("数据库线程出错：boom");
    // The stop error is kept, so a later call rejects at once instead of posting to a dead worker
    // and waiting forever.
    await expect(connection.run("INSERT")).rejects.toBeInstanceOf(SqlError);
  });

  it("terminate fails what is waiting", async () => {
    const { worker, connection } = await open((r) => (r.kind === "open" ? ok()(r) : undefined));
    const waiting = connection.batch([{ sql: "INSERT" }]);
    connection.terminate();
    await expect(waiting).rejects.toThrow("数据库线程已停止");
    expect(worker.terminated).toBe(true);
  });

  describe("a worker started ahead of the open", () => {
    it("is the one the next open uses", async () => {
      const early = new FakeWorker(ok());
      startDatabaseWorker(() => early as unknown as Worker);
      await WorkerConnection.open(request);
      expect(early.received.map((r) => r.kind)).toEqual(["open"]);
    });

    it("that failed to load before the open fails the open at once, with the error screen's error", async () => {
      const early = new FakeWorker(ok());
      startDatabaseWorker(() => early as unknown as Worker);
      // Raised before any connection listens to this worker, so open must learn of the failure
      // from the started worker's record. It then stops the connection before sending, which is
      // why no request is received.
      early.emit("error", { message: "script failed", preventDefault: () => undefined });
      const opening = WorkerConnection.open(request);
      await expect(opening).rejects.toBeInstanceOf(DatabaseOpenError);
      await expect(opening).rejects.toThrow("script failed");
      expect(early.received).toEqual([]);
      expect(early.terminated).toBe(true);
    });
  });
});
