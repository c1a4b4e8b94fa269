import type { OpenRequest, Migration } from "./connection";

export const DATABASE_NAME = "app_database.db_manager";
export const DATABASE_VERSION = 1;

export const CONFIGURE_STATEMENTS: readonly string[] = ["PRAGMA foreign_keys = ON"];

/** The six tables, in creation order; the file must match these exactly. */
export const CREATE_STATEMENTS: readonly string[] = [
  "CREATE TABLE IF NOT EXISTS `SportsRecordBean` (`id` INTEGER, `type` INTEGER NOT NULL, `sportsKilometer` REAL, `sportsTime` TEXT, `sportsEnery` REAL, `sportsStep` INTEGER, `date` TEXT, `createTime` TEXT, `uploadStatus` TEXT, `status` TEXT, PRIMARY KEY (`id`))",
  "CREATE TABLE IF NOT EXISTS `BodyRecordBean` (`id` INTEGER, `type` INTEGER NOT NULL, `date` TEXT, `bodyValue` TEXT, `bodyUnit` TEXT, `uploadStatus` TEXT, `status` TEXT, PRIMARY KEY (`id`))",
  "CREATE TABLE IF NOT EXISTS `SleepRecordBean` (`id` INTEGER, `type` INTEGER NOT NULL, `startTime` TEXT, `endTime` TEXT, `startDate` TEXT, `date` TEXT, `keepTime` TEXT, `uploadStatus` TEXT, `status` TEXT, PRIMARY KEY (`id`))",
  "CREATE TABLE IF NOT EXISTS `TargetRecordBean` (`id` INTEGER, `finishSteps` TEXT, `targetSteps` TEXT, `time` TEXT, `calories` TEXT, `percent` INTEGER, `date` TEXT, `uploadStatus` TEXT, `status` TEXT, PRIMARY KEY (`id`))",
  "CREATE TABLE IF NOT EXISTS `DrinkRecordBean` (`id` INTEGER, `date` TEXT, `value` INTEGER, `time` TEXT, `uploadStatus` TEXT, `status` TEXT, PRIMARY KEY (`id`))",
  "CREATE TABLE IF NOT EXISTS `FitnessRecordBean` (`id` INTEGER, `date` TEXT, `startDate` TEXT, `createTime` TEXT, `name` TEXT, `duration` INTEGER NOT NULL, `realDuration` INTEGER NOT NULL, `state` INTEGER NOT NULL, `uploadStatus` TEXT, `status` TEXT, PRIMARY KEY (`id`))",
];

export function openRequestFor(fileName: string, migrations: readonly Migration[]): OpenRequest {
  return {
    fileName,
    version: DATABASE_VERSION,
    onConfigure: CONFIGURE_STATEMENTS,
    onCreate: CREATE_STATEMENTS,
    migrations,
  };
}
