import { beforeAll, describe, expect, it } from "vitest";
import { fakeScreenServices } from "../../../testing/fake_screen_services";
import { SportsRecordBean } from "../../../data/records/sports_record";
import type { AppDatabase } from "../../../data/records/db_utils";
import { openTestDatabase } from "../../../testing/memory_database";
import { KvSportRecordLogic } from "./kv_sport_record_logic";
import { groupSportRecords, sumSportRecords } from "./sport_record_grouping";

// The records screen sums weeks and days in SQL. Its meaning is the grouping of the listed
// workouts, newest first for every filter (`groupSportRecords`, which walks every row): the
// same weeks and days in the same order, the same sums, for every filter, on a shuffled store
// with absent values, undated rows, odd time texts and a Sunday followed by a Monday.

/** A small fixed-seed generator, so the shuffle is the same on every run. */
function random(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1_103_515_245 + 12_345) % 2 ** 31;
    return s / 2 ** 31;
  };
}

const DATES = [
  "2024-03-10", // a Sunday…
  "2024-03-11", // …and the Monday after it
  "2024-03-04",
  "2024-03-06",
  "2024-02-29",
  "2023-12-27", // the week the undated rows fall in, with dated days of its own
  "2023-12-31", // the undated rows' own day, dated
  "2023-01-01",
  "2022-12-26",
];
const TIMES = ["600", "1500", undefined, "0", "12abc", " 7", "3.9", "abc", ""];

function fixture(): SportsRecordBean[] {
  const next = random(20);
  const rows: SportsRecordBean[] = [];
  for (let i = 0; i < 160; i += 1) {
    const undated = i % 11 === 0;
    rows.push(
      new SportsRecordBean({
        type: 1 + Math.floor(next() * 4),
        date: undated ? undefined : DATES[Math.floor(next() * DATES.length)],
        sportsKilometer: i % 7 === 0 ? undefined : Math.round(next() * 1000) / 100,
        sportsTime: TIMES[Math.floor(next() * TIMES.length)],
        sportsEnery: i % 9 === 0 ? undefined : Math.round(next() * 3000) / 10,
        // Older rows have none (the column came later).
        secondsWithoutSamples: i % 5 === 0 ? undefined : Math.floor(next() * 200),
        sportsStep: 100,
        uploadStatus: "0",
        status: "1",
      }),
    );
  }
  // A type whose only rows are undated: its week comes last even among older weeks.
  rows.push(
    new SportsRecordBean({
      type: 6,
      sportsKilometer: 1,
      sportsTime: "60",
      sportsEnery: 5,
      sportsStep: 1,
      uploadStatus: "0",
      status: "1",
    }),
  );
  rows.push(
    new SportsRecordBean({
      type: 6,
      date: "2021-05-05",
      sportsKilometer: 2,
      sportsTime: "30",
      sportsEnery: 5,
      sportsStep: 1,
      uploadStatus: "0",
      status: "1",
    }),
  );
  // A type with an earlier day of the undated rows' week and no dated row on their day: the
  // undated day comes after the dated one within the week.
  rows.push(
    new SportsRecordBean({
      type: 7,
      date: "2023-12-27",
      sportsKilometer: 1,
      sportsTime: "10",
      sportsEnery: 1,
      sportsStep: 1,
      uploadStatus: "0",
      status: "1",
    }),
  );
  rows.push(
    new SportsRecordBean({
      type: 7,
      sportsKilometer: 3,
      sportsTime: "20",
      sportsEnery: 2,
      sportsStep: 1,
      uploadStatus: "0",
      status: "1",
    }),
  );
  // Shuffled, so storage order is not date order.
  for (let i = rows.length - 1; i > 0; i -= 1) {
    const j = Math.floor(next() * (i + 1));
    [rows[i], rows[j]] = [rows[j]!, rows[i]!];
  }
  return rows;
}

let db: AppDatabase;

beforeAll(async () => {
  db = await openTestDatabase();
  await db.daoSprotsRecord.insert(fixture());
});

/** Every type's workouts as one type's are listed: "order by date DESC, id DESC", undated last. */
function newestFirst(records: readonly SportsRecordBean[]): SportsRecordBean[] {
  const key = (r: SportsRecordBean) => r.date ?? "";
  return [...records].sort((a, b) => key(b).localeCompare(key(a)) || (b.id ?? 0) - (a.id ?? 0));
}

/** A figure as the screen shows it, and the raw value to the last few bits. */
const shown = (kilometer: number, seconds: string, calorie: number) => [
  kilometer.toFixed(2),
  seconds,
  calorie.toFixed(1),
];

describe("records screen sums", () => {
  it.each([0, 1, 2, 3, 4, 5, 6, 7, 8])(
    "filter %i: the weeks, days and totals of the listed workouts, in their order",
    async (filter) => {
      const dao = db.daoSprotsRecord;
      const listed = filter === 0 ? newestFirst(await dao.queryAll()) : await dao.queryRecordByType(filter);
      const expected = groupSportRecords(listed);
      const expectedTotals = sumSportRecords(listed);

      const logic = new KvSportRecordLogic({ services: fakeScreenServices(), source: () => dao });
      await logic.onInit();
      if (filter !== 0) {
        logic.doClickMenu(filter);
        await logic.onGetRecordList();
      }
      await Promise.all(logic.weekList.map((_, i) => logic.onToggleWeek(i, true)));

      expect(logic.weekList.map((w) => w.week)).toEqual(expected.map((w) => w.week));
      logic.weekList.forEach((week, i) => {
        const want = expected[i]!;
        expect(shown(week.kilometer, week.sportsTime, week.calorie)).toEqual(
          shown(want.kilometer, want.sportsTime, want.calorie),
        );
        expect(week.kilometer).toBeCloseTo(want.kilometer, 9);
        expect(week.calorie).toBeCloseTo(want.calorie, 9);
        const day = (d: (typeof want.days)[number]) => [
          d.date,
          ...shown(d.kilometer, d.sportsTime, d.calorie),
          d.secondsWithoutSamples,
        ];
        expect(week.days.map(day)).toEqual(want.days.map(day));
      });
      const menu = logic.selectedMenu;
      expect([menu.totalSeconds, menu.totalKilometer!.toFixed(2), menu.totalCalorie!.toFixed(1)]).toEqual([
        expectedTotals.seconds,
        expectedTotals.kilometer.toFixed(2),
        expectedTotals.calorie.toFixed(1),
      ]);
      expect(menu.totalKilometer).toBeCloseTo(expectedTotals.kilometer, 9);
      logic.release();
    },
  );

  it("the fixture holds what the rules are about", async () => {
    const weeks = groupSportRecords(await db.daoSprotsRecord.queryAll()).map((w) => w.week);
    expect(weeks).toEqual(
      expect.arrayContaining(["2024-03-04至2024-03-10", "2024-03-11至2024-03-17", "2023-12-25至2023-12-31"]),
    );
    const undatedOnly = groupSportRecords(await db.daoSprotsRecord.queryRecordByType(6)).map((w) => w.week);
    expect(undatedOnly).toEqual(["2021-05-03至2021-05-09", "2023-12-25至2023-12-31"]);
    const undatedAfter = groupSportRecords(await db.daoSprotsRecord.queryRecordByType(7));
    expect(undatedAfter.map((w) => w.days.map((d) => d.date))).toEqual([["2023-12-27", "2023-12-31"]]);
  });
});
