import { AppDatabase } from "../db/app_database";
import { AppDatabaseBuilder } from "../db/app_database_builder";
import { memoryDatabaseOpener } from "../db/memory_connection";
import { DATABASE_NAME } from "../db/schema";

/** A fresh database on real SQLite in memory (or on a copy of a file image). */
export function openTestDatabase(image?: Uint8Array): Promise<AppDatabase> {
  return AppDatabaseBuilder.databaseBuilder(DATABASE_NAME, memoryDatabaseOpener(image)).build();
}
