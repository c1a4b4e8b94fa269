import { AppDatabase } from "../data/records/db/app_database";
import { AppDatabaseBuilder } from "../data/records/db/app_database_builder";
import { memoryDatabaseOpener } from "../data/records/db/memory_connection";
import { DATABASE_NAME, MIGRATIONS } from "../data/records/db/schema";

/** A fresh database on real SQLite in memory (or on a copy of a file image), opened as the app opens it. */
export function openTestDatabase(image?: Uint8Array): Promise<AppDatabase> {
  return AppDatabaseBuilder.databaseBuilder(DATABASE_NAME, memoryDatabaseOpener(image))
    .addMigrations(MIGRATIONS)
    .build();
}
