/*
 * Drives one table of cases through a single test body: write two rows, run the queries, and
 * compare each returned record with expectations spelled out by hand. A case supplies the write,
 * the two expected records and the list of queries with the rows they should give. Records are
 * compared twice, as fields, where an absent value is left out, and as JSON, where it is null and
 * the key order counts. The expected JSON is not computed from the column lists, so a mistake
 * there cannot hide in the expectation.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { BodyRecordBean } from "./body_record";
import { FitnessRecordBean } from "./fitness_record";
import { SleepRecordBean } from "./sleep_record";
import { SportsRecordBean } from "./sports_record";
import { TargetRecordBean, targetRecordTable } from "./target_record";
import type { AppDatabase } from "./db_utils";
import { openTestDatabase } from "../../testing/memory_database";

// Every column of every record type, written through its DAO and read back through its
// queries. The rows are written out by hand: each column of the full row holds a value of its
// own, so a column that is dropped, renamed or bound to the wrong slot shows up here. The
// full row carries id 41; the row of nulls gets the next id, 42.

type Bean = { toJson(): object };
/**
 * These names double as keys of `RoundTrip`, so a query's list of them can index straight into the
 * case.
 */
type Which = "full" | "nulls";
/**
 * The two views differ on absent values: for the row of nulls, `fields` has few keys while `json`
 * has a key for each column.
 */
interface Expected {
  /** The record's fields as read back (absent fields left out). */
  fields: object;
  /** `toJson`, keys in their order. */
  json: object;
}
interface RoundTrip {
  table: string;
  /**
   * Used only for `instanceof`; the `never[]` arguments and `abstract` let constructors with
   * differing parameters fit this one type.
   */
  Bean: abstract new (...args: never[]) => Bean;
  /** Inserts the full row, then the row of nulls, in one call. */
  write(db: AppDatabase): Promise<void>;
  full: Expected;
  nulls: Expected;
  /** Each query, what it returned, and which of the two rows it must give, in that order. */
  reads(db: AppDatabase): [string, Promise<Bean | Bean[] | undefined>, Which[]][];
}

/**
 * The key order here is free, since fields are compared without regard to it; the order that
 * matters is written in the `json` objects below.
 */
const sports = {
  id: 41,
  type: 7,
  sportsKilometer: 3.14,
  sportsTime: "1805",
  sportsEnery: 212,
  sportsStep: 6280,
  date: "2024-03-01",
  createTime: "2024-03-01 08:05:09.123",
  uploadStatus: "0",
  status: "1",
  secondsWithoutSamples: 95,
};
const body = {
  id: 41,
  type: 2,
  date: "2024-03-02",
  bodyValue: "65.5",
  bodyUnit: "kg",
  uploadStatus: "0",
  status: "1",
};
/**
 * Three values mention 2024-03-01 or 2024-03-02 in similar form, yet no two are equal, so start
 * and end or `startDate` and `date` cannot be swapped unnoticed.
 */
const sleep = {
  id: 41,
  type: 1,
  startTime: "2024-03-01 22:30",
  endTime: "2024-03-02 06:45",
  startDate: "2024-03-01",
  date: "2024-03-02",
  keepTime: "8:15",
  uploadStatus: "0",
  status: "1",
};
const target = {
  id: 41,
  finishSteps: "1234",
  targetSteps: "8000",
  time: "3600",
  calories: "500",
  percent: 15,
  date: "2024-03-03",
  uploadStatus: "0",
  status: "1",
};
/**
 * `state` is the number 1 and `status` the string "1": `toEqual` tells them apart, so a mix-up or
 * a wrong conversion fails. The name is outside ASCII to cover text encoding as well.
 */
const fitness = {
  id: 41,
  date: "2024/03/04",
  startDate: "2024-03-04",
  createTime: "2024-03-04 07:00:00",
  name: "颈部拉伸",
  duration: 60,
  realDuration: 45,
  state: 1,
  uploadStatus: "0",
  status: "1",
};

/**
 * Within a case the two rows differ in `type` where the table has one, which lets a query by type
 * pick out exactly one of them.
 */
const cases: RoundTrip[] = [
  {
    table: "SportsRecordBean",
    Bean: SportsRecordBean,
    // The second record has no id, so SQLite gives it one more than the largest in the table: 41 +
    // 1 = 42. This depends on the full row being inserted first.
    write: (db) =>
      db.daoSprotsRecord.insert([new SportsRecordBean(sports), new SportsRecordBean({ type: 2 })]),
    full: {
      fields: sports,
      json: {
        id: 41,
        sportsKilometer: 3.14,
        sportsTime: "1805",
        sportsEnery: 212,
        date: "2024-03-01",
        createTime: "2024-03-01 08:05:09.123",
        uploadStatus: "0",
        status: "1",
        type: 7,
        sportsStep: 6280,
        secondsWithoutSamples: 95,
      },
    },
    nulls: {
      fields: { id: 42, type: 2 },
      json: {
        id: 42,
        sportsKilometer: null,
        sportsTime: null,
        sportsEnery: null,
        date: null,
        createTime: null,
        uploadStatus: null,
        status: null,
        type: 2,
        sportsStep: null,
        secondsWithoutSamples: null,
      },
    },
    // The row of nulls is missing from `queryWeekData` because a NULL date lies in no range. The
    // range here starts and ends on the same day, so both ends must be inclusive.
    reads: (db) => [
      ["queryAll", db.daoSprotsRecord.queryAll(), ["full", "nulls"]],
      ["queryWeekData", db.daoSprotsRecord.queryWeekData("2024-03-01", "2024-03-01"), ["full"]],
      ["queryRecordByType(7)", db.daoSprotsRecord.queryRecordByType(7), ["full"]],
      ["queryRecordByType(2)", db.daoSprotsRecord.queryRecordByType(2), ["nulls"]],
    ],
  },
  {
    table: "BodyRecordBean",
    Bean: BodyRecordBean,
    write: (db) => db.bodyRecordDao.insert([new BodyRecordBean(body), new BodyRecordBean({ type: 1 })]),
    full: {
      fields: body,
      json: {
        id: 41,
        bodyValue: "65.5",
        bodyUnit: "kg",
        date: "2024-03-02",
        uploadStatus: "0",
        status: "1",
        type: 2,
      },
    },
    nulls: {
      fields: { id: 42, type: 1 },
      json: {
        id: 42,
        bodyValue: null,
        bodyUnit: null,
        date: null,
        uploadStatus: null,
        status: null,
        type: 1,
      },
    },
    // `queryLastRecordByType` resolves to a single record, not a list; the test body evens that
    // out.
    reads: (db) => [
      ["queryAll", db.bodyRecordDao.queryAll(), ["full", "nulls"]],
      ["queryLastRecordByType(2)", db.bodyRecordDao.queryLastRecordByType(2), ["full"]],
      ["queryLastRecordByType(1)", db.bodyRecordDao.queryLastRecordByType(1), ["nulls"]],
    ],
  },
  {
    table: "SleepRecordBean",
    Bean: SleepRecordBean,
    write: (db) => db.sleepRecordDao.insert([new SleepRecordBean(sleep), new SleepRecordBean({ type: 2 })]),
    full: {
      fields: sleep,
      json: {
        id: 41,
        startTime: "2024-03-01 22:30",
        endTime: "2024-03-02 06:45",
        date: "2024-03-02",
        uploadStatus: "0",
        status: "1",
        type: 1,
        keepTime: "8:15",
        startDate: "2024-03-01",
      },
    },
    nulls: {
      fields: { id: 42, type: 2 },
      json: {
        id: 42,
        startTime: null,
        endTime: null,
        date: null,
        uploadStatus: null,
        status: null,
        type: 2,
        keepTime: null,
        startDate: null,
      },
    },
    // a NULL bedtime sorts last
    reads: (db) => [["queryAll", db.sleepRecordDao.queryAll(), ["full", "nulls"]]],
  },
  {
    table: "TargetRecordBean",
    Bean: TargetRecordBean,
    // No field is passed for the second row, so its id is the only value it reads back with.
    write: (db) => db.targetRecordDao.insert([new TargetRecordBean(target), new TargetRecordBean()]),
    full: {
      fields: target,
      json: {
        id: 41,
        finishSteps: "1234",
        targetSteps: "8000",
        date: "2024-03-03",
        uploadStatus: "0",
        status: "1",
        percent: 15,
        time: "3600",
        calories: "500",
      },
    },
    nulls: {
      fields: { id: 42 },
      json: {
        id: 42,
        finishSteps: null,
        targetSteps: null,
        date: null,
        uploadStatus: null,
        status: null,
        percent: null,
        time: null,
        calories: null,
      },
    },
    reads: (db) => [
      ["queryWeekData", db.targetRecordDao.queryWeekData("2024-03-03", "2024-03-03"), ["full"]],
      // the DAO's only query matches on the date, which this row lacks: read it as the DAO reads rows
      [
        "row 42",
        db.connection
          .query("SELECT * FROM TargetRecordBean WHERE id = 42")
          .then((rows) => rows.map(targetRecordTable.fromRow)),
        ["nulls"],
      ],
    ],
  },
  {
    table: "FitnessRecordBean",
    Bean: FitnessRecordBean,
    // Duration, real duration and state are filled in even for the row of nulls. Its state of 0
    // also shows that zero is kept as zero in the JSON and not turned into null.
    write: (db) =>
      db.fitnessRecordDao.insert([
        new FitnessRecordBean(fitness),
        new FitnessRecordBean({ duration: 30, realDuration: 20, state: 0 }),
      ]),
    full: {
      fields: fitness,
      json: {
        id: 41,
        date: "2024/03/04",
        startDate: "2024-03-04",
        createTime: "2024-03-04 07:00:00",
        name: "颈部拉伸",
        duration: 60,
        realDuration: 45,
        state: 1,
        uploadStatus: "0",
        status: "1",
      },
    },
    nulls: {
      fields: { id: 42, duration: 30, realDuration: 20, state: 0 },
      json: {
        id: 42,
        date: null,
        startDate: null,
        createTime: null,
        name: null,
        duration: 30,
        realDuration: 20,
        state: 0,
        uploadStatus: null,
        status: null,
      },
    },
    // Both queries give the same order: SQLite ranks NULL below other values, so descending by
    // `startDate` puts the row without one last.
    reads: (db) => [
      ["queryAll", db.fitnessRecordDao.queryAll(), ["full", "nulls"]],
      ["queryAllByStartDateDesc", db.fitnessRecordDao.queryAllByStartDateDesc(), ["full", "nulls"]],
    ],
  },
];

describe("every column of every record type survives a save and a read", () => {
  let db: AppDatabase;
  // The ids 41 and 42 hold only in a table that was empty before the write.
  beforeEach(async () => {
    db = await openTestDatabase();
  });

  it.each(cases)("$table", async (c) => {
    // The write has to finish first, because `reads` starts its queries as soon as it is called
    // and the loop merely awaits their results.
    await c.write(db);
    for (const [query, result, which] of c.reads(db)) {
      // Brings the three result shapes to one list: undefined becomes an empty list, a single
      // record a list of one, and an array stays as it is.
      const got = [(await result) ?? []].flat();
      // Checked before the loop, which would assert nothing for an empty result. The query name
      // passed along tells which query of the case failed.
      expect(got, query).toHaveLength(which.length);
      got.forEach((record, i) => {
        // Position decides: the first record returned is held against the first name in `which`,
        // so the order of a query's rows is tested too.
        const expected = c[which[i]!];
        // Checked on the record itself, as the spread in the next comparison drops its class.
        expect(record, query).toBeInstanceOf(c.Bean);
        // toEqual: a field read as null instead of left absent fails, an absent one passes
        expect({ ...record }, query).toEqual(expected.fields);
        // Comparing entries as arrays makes the order of the keys count along with their values.
        expect(Object.entries(record.toJson()), query).toEqual(Object.entries(expected.json));
      });
    }
  });
});
