import type { Store } from "./store";

export interface StoreSettings {
  dataDir: string;
  /** postgres://… selects PostgreSQL; otherwise SQLite in `dataDir`. */
  databaseUrl?: string;
  /** Connections in the PostgreSQL pool. */
  databasePool: number;
  /** Milliseconds a PostgreSQL statement may take. */
  databaseTimeout: number;
  /** Milliseconds a PostgreSQL query waits for a connection of the pool. */
  databasePoolTimeout: number;
}

/** Opens the configured store and brings its schema up to date. */
export async function openStore(settings: StoreSettings): Promise<Store> {
  if (settings.databaseUrl) {
    const { openPostgresStore } = await import("./store_postgres");
    return openPostgresStore(settings.databaseUrl, {
      size: settings.databasePool,
      timeout: settings.databaseTimeout,
      poolTimeout: settings.databasePoolTimeout,
    });
  }
  const { openSqliteStore } = await import("./store_sqlite");
  return openSqliteStore(settings.dataDir);
}
