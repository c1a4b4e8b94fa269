import type { Store } from "./store";

export interface StoreSettings {
  dataDir: string;
  /** postgres://… selects PostgreSQL; otherwise SQLite in `dataDir`. */
  databaseUrl?: string;
  /** Connections in the PostgreSQL pool. */
  databasePool: number;
}

/** Opens the configured store and brings its schema up to date. */
export async function openStore(settings: StoreSettings): Promise<Store> {
  if (settings.databaseUrl) {
    const { openPostgresStore } = await import("./store_postgres");
    return openPostgresStore(settings.databaseUrl, settings.databasePool);
  }
  const { openSqliteStore } = await import("./store_sqlite");
  return openSqliteStore(settings.dataDir);
}
