import type { OpenRequest, SqlStatement, SqlValue } from "../connection";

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
