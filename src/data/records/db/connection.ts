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
