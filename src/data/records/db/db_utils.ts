import type { AllRecordsDao } from "../all_records_dao";
import type { BodyRecordDao } from "../body_record";
import type { FitnessRecordDao } from "../fitness_record";
import type { SleepRecordDao } from "../sleep_record";
import type { SportsRecordDao } from "../sports_record";
import type { TargetRecordDao } from "../target_record";
import type { AppDatabase } from "./app_database";
import { AppDatabaseBuilder } from "./app_database_builder";
import { DatabaseAlreadyInitialisedError, DatabaseNotInitialisedError } from "./db_errors";
import { DATABASE_NAME, MIGRATIONS } from "./schema";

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
