// The record store's contract with the rest of the app: what a connection does, how one is
// opened (the opener chosen at start-up) and what opening or a statement fails with. Small and
// free of SQLite, so the start can hold it before the database's code has arrived.

/** A value SQLite stores or returns; INTEGER and REAL both arrive as JS numbers. */
export type SqlValue = number | string | null | Uint8Array;

/** One result row: column name → value, keys in the statement's column order. */
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  readonly sql: string;
  /** Bound to ?1, ?2, … in order. */
  readonly params?: readonly SqlValue[];
}

/**
 * The one SQLite connection. Calls run strictly in the order they were issued, so a read
 * issued after a write sees that write even when the caller did not wait for it.
 */
export interface DatabaseConnection {
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs one statement; resolves to the number of rows it changed. */
  run(sql: string, params?: readonly SqlValue[]): Promise<number>;
  /** Runs the statements in one transaction: all of them are stored, or none. */
  batch(statements: readonly SqlStatement[]): Promise<void>;
  close(): Promise<void>;
}

/** Steps from one schema version to the next; plain SQL so it can cross into the worker. */
export interface Migration {
  readonly startVersion: number;
  readonly endVersion: number;
  readonly statements: readonly string[];
}

/** What opening a database file involves, run by whichever side owns the file. */
export interface OpenRequest {
  readonly fileName: string;
  readonly version: number;
  /** Run at every open, outside any transaction. */
  readonly onConfigure: readonly string[];
  /**
   * Run once on a new file (user_version 0), in one transaction with the migrations from
   * `createdVersion` on, so a new file goes the way an old file is upgraded.
   */
  readonly onCreate: readonly string[];
  /** The schema version `onCreate` writes; `version` when absent. */
  readonly createdVersion?: number;
  readonly migrations: readonly Migration[];
}

export type DatabaseOpener = (request: OpenRequest) => Promise<DatabaseConnection>;

let installed: DatabaseOpener | undefined;

/**
 * Chooses how databases are opened, once at start-up: the browser installs the worker
 * opener; Node tests install the in-memory one. There is deliberately no default.
 */
export function setDatabaseOpener(opener: DatabaseOpener): void {
  installed = opener;
}

export function getDatabaseOpener(): DatabaseOpener {
  if (!installed) throw new Error("No database opener installed: call setDatabaseOpener() at start-up.");
  return installed;
}

/** Another tab (or a page that has not finished closing) holds the database. */
export class DatabaseLockedError extends Error {
  override readonly name = "DatabaseLockedError";
  constructor() {
    super("应用已在其他窗口打开");
  }
}

/** The file could not be opened: no OPFS, storage refused, a corrupted file, … */
export class DatabaseOpenError extends Error {
  override readonly name = "DatabaseOpenError";
  /** The underlying reason, in the words of whatever failed. */
  readonly detail: string;
  constructor(cause: unknown) {
    const detail = describeCause(cause);
    super(`无法打开数据库：${detail}`, { cause });
    this.detail = detail;
  }
}

export class DatabaseNotInitialisedError extends Error {
  override readonly name = "DatabaseNotInitialisedError";
  constructor() {
    super("The record database is not open yet: call DBUtils.initDB() first.");
  }
}

export class DatabaseAlreadyInitialisedError extends Error {
  override readonly name = "DatabaseAlreadyInitialisedError";
  constructor() {
    super("The record database is already open: initDB() runs once per process.");
  }
}

/** A statement SQLite refused; `resultCode` is SQLite's code when it gave one. */
export class SqlError extends Error {
  override readonly name = "SqlError";
  constructor(
    message: string,
    readonly resultCode?: number,
  ) {
    super(message);
  }
}

export function describeCause(cause: unknown): string {
  if (cause instanceof Error) return cause.message || cause.name;
  if (typeof cause === "string") return cause;
  return String(cause);
}
