import { AppDatabase } from "./app_database";
import type { DatabaseOpener, Migration } from "./connection";
import { getDatabaseOpener } from "./database_opener";
import { DatabaseLockedError, DatabaseOpenError } from "./db_errors";
import { openRequestFor } from "./schema";

export class AppDatabaseBuilder {
  private readonly migrations: Migration[] = [];

  private constructor(
    private readonly name: string,
    private readonly opener?: DatabaseOpener,
  ) {}

  /** A builder for the named file; without an opener it uses the one installed at start-up. */
  static databaseBuilder(name: string, opener?: DatabaseOpener): AppDatabaseBuilder {
    return new AppDatabaseBuilder(name, opener);
  }

  addMigrations(list: readonly Migration[]): this {
    this.migrations.push(...list);
    return this;
  }

  /**
   * Opens or creates the file (configure, then create or migrate). Rejects with
   * DatabaseLockedError or DatabaseOpenError; never substitutes another database.
   */
  async build(): Promise<AppDatabase> {
    const opener = this.opener ?? getDatabaseOpener();
    try {
      return new AppDatabase(await opener(openRequestFor(this.name, this.migrations)));
    } catch (error) {
      if (error instanceof DatabaseLockedError || error instanceof DatabaseOpenError) throw error;
      throw new DatabaseOpenError(error);
    }
  }
}
