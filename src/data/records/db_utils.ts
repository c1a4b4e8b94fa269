import { AllRecordsDao } from "./all_records_dao";
import { BodyRecordDao } from "./body_record";
import {
  DatabaseAlreadyInitialisedError,
  DatabaseLockedError,
  DatabaseNotInitialisedError,
  DatabaseOpenError,
  getDatabaseOpener,
  type DatabaseConnection,
  type DatabaseOpener,
  type Migration,
} from "./connection";
import { FitnessRecordDao } from "./fitness_record";
import { DATABASE_NAME, MIGRATIONS, openRequestFor } from "./schema";
import { SleepRecordDao } from "./sleep_record";
import { SportsRecordDao } from "./sports_record";
import { TargetRecordDao } from "./target_record";

// The page's side of the open database: the process-wide holder, the database with one DAO per
// record type, and the builder that opens the file through the opener chosen at start-up.

/** The process-wide holder of the one open database. */
export class DBUtils {
  private static instance: DBUtils | undefined;

  private db: AppDatabase | undefined;
  private opening: Promise<void> | undefined;

  static getInstance(): DBUtils {
    return (DBUtils.instance ??= new DBUtils());
  }

  /** Forgets the holder so each test starts unopened. */
  static resetForTest(): void {
    DBUtils.instance = undefined;
  }

  /**
   * Opens the database once. A call while it is open or opening rejects with
   * DatabaseAlreadyInitialisedError and keeps the first; after a failed open it may be
   * called again (the error screen's retry).
   */
  initDB(): Promise<void> {
    if (this.db || this.opening) return Promise.reject(new DatabaseAlreadyInitialisedError());
    this.opening = AppDatabaseBuilder.databaseBuilder(DATABASE_NAME)
      .addMigrations(MIGRATIONS)
      .build()
      .then((db) => {
        this.db = db;
      })
      .finally(() => {
        this.opening = undefined;
      });
    return this.opening;
  }

  get _db(): AppDatabase {
    if (!this.db) throw new DatabaseNotInitialisedError();
    return this.db;
  }

  get daoSportRecord(): SportsRecordDao {
    return this._db.daoSprotsRecord;
  }

  get daoBodyRecord(): BodyRecordDao {
    return this._db.bodyRecordDao;
  }

  /** The sleep DAO, despite the name. */
  get sleepBodyRecord(): SleepRecordDao {
    return this._db.sleepRecordDao;
  }

  get targetRecordRecord(): TargetRecordDao {
    return this._db.targetRecordDao;
  }

  get fitnessRecordDao(): FitnessRecordDao {
    return this._db.fitnessRecordDao;
  }

  get allRecordsDao(): AllRecordsDao {
    return this._db.allRecordsDao;
  }
}

/** The open database: its connection and one DAO per record type, each made on first use. */
export class AppDatabase {
  private sports?: SportsRecordDao;
  private body?: BodyRecordDao;
  private sleep?: SleepRecordDao;
  private target?: TargetRecordDao;
  private fitness?: FitnessRecordDao;
  private all?: AllRecordsDao;

  constructor(readonly connection: DatabaseConnection) {}

  get daoSprotsRecord(): SportsRecordDao {
    return (this.sports ??= new SportsRecordDao(this.connection));
  }

  get bodyRecordDao(): BodyRecordDao {
    return (this.body ??= new BodyRecordDao(this.connection));
  }

  get sleepRecordDao(): SleepRecordDao {
    return (this.sleep ??= new SleepRecordDao(this.connection));
  }

  get targetRecordDao(): TargetRecordDao {
    return (this.target ??= new TargetRecordDao(this.connection));
  }

  get fitnessRecordDao(): FitnessRecordDao {
    return (this.fitness ??= new FitnessRecordDao(this.connection));
  }

  /** Every table at once: the copy, the restore and the deletion of all records. */
  get allRecordsDao(): AllRecordsDao {
    return (this.all ??= new AllRecordsDao(this.connection));
  }
}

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
