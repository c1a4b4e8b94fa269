import { AllRecordsDao } from "../dao/all_records_dao";
import { BodyRecordDao } from "../dao/body_record_dao";
import { FitnessRecordDao } from "../dao/fitness_record_dao";
import { SleepRecordDao } from "../dao/sleep_record_dao";
import { SportsRecordDao } from "../dao/sports_record_dao";
import { TargetRecordDao } from "../dao/target_record_dao";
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
