import { AllRecordsDao } from "../all_records_dao";
import { BodyRecordDao } from "../body_record";
import { FitnessRecordDao } from "../fitness_record";
import { SleepRecordDao } from "../sleep_record";
import { SportsRecordDao } from "../sports_record";
import { TargetRecordDao } from "../target_record";
import type { DatabaseConnection } from "./connection";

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
