import type { Database, PreparedStatement, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { SqlError, type OpenRequest, type SqlRow, type SqlStatement, type SqlValue } from "./connection";

const STATEMENT_CACHE_LIMIT = 64;

/**
 * A query result as column names once and rows as arrays: much cheaper to post between threads.
 * The page's connection turns it into rows with `rowObjects`, as `query` does here.
 */
export interface ResultTable {
  columns: string[];
  rows: SqlValue[][];
}

export function rowObjects({ columns, rows }: ResultTable): SqlRow[] {
  return rows.map((values) => {
    const row: SqlRow = {};
    for (let i = 0; i < columns.length; i += 1) row[columns[i]!] = values[i]!;
    return row;
  });
}

/**
 * Runs statements on one open sqlite-wasm database. Shared by the browser's worker and the
 * in-memory connection of Node, so both execute SQL the same way.
 */
export class SqliteSession {
  private readonly statements = new Map<string, PreparedStatement>();

  constructor(
    private readonly sqlite3: Sqlite3Static,
    readonly db: Database,
  ) {}

  /**
   * The configure step at every open; then, when the version says so, the create step and the
   * migrations that follow it (new file) or the migrations from the file's version (old file).
   */
  prepareSchema(request: OpenRequest): void {
    for (const sql of request.onConfigure) this.db.exec(sql);
    const current = Number(this.db.selectValue("PRAGMA user_version") ?? 0);
    if (current === request.version) return;
    const created = current === 0;
    // Checked before anything is written: a file of a newer version is refused as it is.
    const steps = migrationPath(request, created ? (request.createdVersion ?? request.version) : current);
    this.transaction(() => {
      if (created) for (const sql of request.onCreate) this.db.exec(sql);
      for (const step of steps) for (const sql of step.statements) this.db.exec(sql);
      this.db.exec(`PRAGMA user_version = ${request.version}`);
    });
  }

  query(sql: string, params: readonly SqlValue[] = []): SqlRow[] {
    return rowObjects(this.queryTable(sql, params));
  }

  queryTable(sql: string, params: readonly SqlValue[] = []): ResultTable {
    return this.guard(() => {
      const stmt = this.prepared(sql);
      try {
        if (params.length > 0) stmt.bind(params as SqlValue[]);
        const columns = stmt.getColumnNames();
        const rows: SqlValue[][] = [];
        while (stmt.step()) {
          const row = new Array<SqlValue>(columns.length);
          for (let i = 0; i < columns.length; i += 1) row[i] = toJsValue(stmt.get(i));
          rows.push(row);
        }
        return { columns, rows };
      } finally {
        stmt.reset(true);
      }
    });
  }

  run(sql: string, params: readonly SqlValue[] = []): number {
    return this.guard(() => {
      this.step(sql, params);
      return this.db.changes();
    });
  }

  batch(statements: readonly SqlStatement[]): void {
    if (statements.length === 0) return;
    // One statement is a transaction of its own: BEGIN and COMMIT would only add two calls.
    if (statements.length === 1) {
      const [only] = statements as [SqlStatement];
      this.guard(() => this.step(only.sql, only.params ?? []));
      return;
    }
    this.guard(() =>
      this.transaction(() => {
        for (const s of statements) this.step(s.sql, s.params ?? []);
      }),
    );
  }

  close(): void {
    for (const stmt of this.statements.values()) stmt.finalize();
    this.statements.clear();
    this.db.close();
  }

  private step(sql: string, params: readonly SqlValue[]): void {
    const stmt = this.prepared(sql);
    try {
      if (params.length > 0) stmt.bind(params as SqlValue[]);
      while (stmt.step()) {
        // a write returns no rows; anything returned is not wanted here
      }
    } finally {
      stmt.reset(true);
    }
  }

  private transaction(work: () => void): void {
    this.db.exec("BEGIN IMMEDIATE");
    try {
      work();
      this.db.exec("COMMIT");
    } catch (error) {
      // Some errors end the transaction by themselves; only roll back one that is still open.
      if (!this.sqlite3.capi.sqlite3_get_autocommit(this.db)) this.db.exec("ROLLBACK");
      throw error;
    }
  }

  private prepared(sql: string): PreparedStatement {
    const cached = this.statements.get(sql);
    if (cached) return cached;
    if (this.statements.size >= STATEMENT_CACHE_LIMIT) {
      const [oldestSql, oldest] = this.statements.entries().next().value as [string, PreparedStatement];
      oldest.finalize();
      this.statements.delete(oldestSql);
    }
    const stmt = this.db.prepare(sql);
    this.statements.set(sql, stmt);
    return stmt;
  }

  private guard<T>(work: () => T): T {
    try {
      return work();
    } catch (error) {
      throw toSqlError(error);
    }
  }
}

function migrationPath(request: OpenRequest, from: number): OpenRequest["migrations"] {
  // A newer app wrote this file: nothing here may touch it.
  if (from > request.version)
    throw new Error(`schema version ${from} is newer than this app's ${request.version}`);
  const steps: OpenRequest["migrations"][number][] = [];
  let version = from;
  while (version < request.version) {
    const next = request.migrations.find((m) => m.startVersion === version);
    if (!next) break;
    steps.push(next);
    version = next.endVersion;
  }
  if (version !== request.version) {
    throw new Error(`no migration from schema version ${from} to ${request.version}`);
  }
  return steps;
}

function toJsValue(value: unknown): SqlValue {
  // Row ids stay far below 2^53; a bigint only shows up for values the app never writes.
  if (typeof value === "bigint") return Number(value);
  return value as SqlValue;
}

export function toSqlError(error: unknown): SqlError {
  if (error instanceof SqlError) return error;
  const message = error instanceof Error ? error.message : String(error);
  const code = (error as { resultCode?: unknown } | null)?.resultCode;
  return new SqlError(message, typeof code === "number" ? code : undefined);
}
