import { AppDatabase, AppDatabaseBuilder } from "../data/records/db_utils";
import {
  SqlError,
  type DatabaseConnection,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from "../data/records/connection";
import { memoryDatabaseOpener } from "../data/records/memory_connection";
import { DATABASE_NAME, MIGRATIONS, TABLES } from "../data/records/schema";
import type { RowValues } from "../data/records/all_records_dao";

/** A fresh database on real SQLite in memory (or on a copy of a file image), opened as the app opens it. */
export function openTestDatabase(image?: Uint8Array): Promise<AppDatabase> {
  return AppDatabaseBuilder.databaseBuilder(DATABASE_NAME, memoryDatabaseOpener(image))
    .addMigrations(MIGRATIONS)
    .build();
}

/** Every table read back whole through the DAO, by table name. */
export async function readAllRows(db: AppDatabase): Promise<Record<string, RowValues[]>> {
  const out: Record<string, RowValues[]> = {};
  for (const t of TABLES) {
    const rows: RowValues[] = [];
    await db.allRecordsDao.readRows(t, (page) => rows.push(...page));
    out[t.name] = rows;
  }
  return out;
}

/** SQLite's answers when a write cannot reach the file, as the browser's pool VFS gives them. */
export const diskIoError = () => new SqlError("disk I/O error", 10);
export const diskFullError = () => new SqlError("database or disk is full", 13);

/**
 * A connection whose writes fail while `failWith` is set; reads still work. A failing write
 * keeps its place in the queue, so what is issued after it runs after it.
 */
export class FailingConnection implements DatabaseConnection {
  failWith: (() => Error) | null = null;
  /** Writes refused so far. */
  refused = 0;

  constructor(private readonly inner: DatabaseConnection) {}

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.inner.query(sql, params);
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return this.write(() => this.inner.run(sql, params));
  }

  batch(statements: readonly SqlStatement[]): Promise<void> {
    return this.write(() => this.inner.batch(statements));
  }

  close(): Promise<void> {
    return this.inner.close();
  }

  private write<T>(work: () => Promise<T>): Promise<T> {
    const failure = this.failWith;
    if (!failure) return work();
    this.refused += 1;
    return this.inner.query("SELECT 1").then(() => {
      throw failure();
    });
  }
}

/** A fresh in-memory database whose writes a test can make fail. */
export async function openFailingTestDatabase(): Promise<{ db: AppDatabase; connection: FailingConnection }> {
  let connection: FailingConnection | undefined;
  const open = memoryDatabaseOpener();
  const db = await AppDatabaseBuilder.databaseBuilder(
    DATABASE_NAME,
    async (request) => (connection = new FailingConnection(await open(request))),
  )
    .addMigrations(MIGRATIONS)
    .build();
  return { db, connection: connection! };
}
