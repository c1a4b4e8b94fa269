import dayjs from "dayjs";
import { afterAll, describe, expect, it } from "vitest";
import { isDayMet, streakOf, type StreakHistory } from "./streak";

// Calendar days of a zone with daylight saving (the suite's own zone has none). Clocks went
// forward on Sunday 2024-03-31 and back on Sunday 2024-10-27.
// Set before the tables below make their dates; put back for the files after this one.
const suiteZone = process.env.TZ;
process.env.TZ = "Europe/Berlin";
afterAll(() => {
  process.env.TZ = suiteZone;
});

/**
 * A history written one character a day, oldest first, the last one today: M met (3000 of
 * the default 2000), X missed (a workout of 500), - nothing stored, t today not yet met (800),
 * T today met. Nothing is stored before the first day.
 */
function history(days: string, now: Date, targets: Record<string, number> = {}): StreakHistory {
  const steps = new Map<string, number>();
  const chars = [...days];
  const dateOf = (i: number) =>
    dayjs(now)
      .subtract(chars.length - 1 - i, "day")
      .format("YYYY-MM-DD");
  chars.forEach((c, i) => {
    const n = { M: 3000, T: 3000, X: 500, t: 800 }[c];
    if (n !== undefined) steps.set(dateOf(i), n);
  });
  return { from: dateOf(0), nothingBefore: true, steps, targets: new Map(Object.entries(targets)) };
}

/** Marks as letters: m 达标, r 休息日, x 未达标, t today. */
const letters = (marks: readonly { mark: string }[]) =>
  marks.map((m) => ({ met: "m", rest: "r", missed: "x", today: "t" })[m.mark]).join("");

const MID_MARCH = new Date(2024, 2, 20, 18, 0);

describe("the streak", () => {
  it("runs in a zone with daylight saving", () => {
    expect([
      new Date(2024, 2, 30, 12).getTimezoneOffset(),
      new Date(2024, 3, 1, 12).getTimezoneOffset(),
    ]).toEqual([-60, -120]);
  });

  it.each([
    // name, history, expected N, expected marks of the last seven days
    ["five met days up to today", "MMMMT", 5, "xxmmmmm"],
    ["nothing stored at all", "-", 0, "xxxxxxt"],
    [
      "a gap of two days ends the run; the day after it is no rest day to start with",
      "MM--MMT",
      3,
      "mmxxmmm",
    ],
    ["one missed day in the run is a rest day", "MMMXMMT", 6, "mmmrmmm"],
    ["a day without any workout can be the rest day", "MMM-MMT", 6, "mmmrmmm"],
    ["two misses within seven days: the earlier one ends the run", "MXMMMXMT", 5, "xmmmrmm"],
    ["two rest days exactly seven days apart", "MXMMMMMMXT", 8, "mmmmmrm"],
    ["today not yet met: the run ends yesterday", "MMMMt", 4, "xxmmmmt"],
    ["today not yet met, yesterday a rest day", "MMMXt", 3, "xxmmmrt"],
    ["today not yet met after two missed days", "MMXXt", 0, "xxmmxxt"],
    ["the run does not start with a rest day", "XMMMT", 4, "xxxmmmm"],
    ["a rest day right after the first day of use", "MXMMMMT", 6, "mrmmmmm"],
    ["today met after a missed yesterday", "MMMMMXT", 6, "mmmmmrm"],
  ])("%s: %s gives %i", (_, days, n, marks) => {
    const streak = streakOf(history(days, MID_MARCH), MID_MARCH);
    expect([streak.days, letters(streak.marks), streak.settled]).toEqual([n, marks, true]);
  });

  it("uses the target in force on each day: a day's own, else the last one set before it", () => {
    const now = new Date(2024, 2, 20, 18, 0);
    // 3000 steps every day; the 15th asks for 4000 (held on the 16th), the 17th for 0, the 18th
    // for 4000 again, the 19th for 1000 (held today).
    const streak = streakOf(
      history("MMMMMMMT", now, {
        "2024-03-15": 4000,
        "2024-03-17": 0,
        "2024-03-18": 4000,
        "2024-03-19": 1000,
      }),
      now,
    );
    expect([streak.days, letters(streak.marks)]).toEqual([3, "mxxmrmm"]);
    // Before the first day given, the target in force then holds.
    const carried = streakOf({ ...history("MMMT", now), targetBefore: 5000 }, now);
    expect([carried.days, letters(carried.marks)]).toEqual([0, "xxxxxxt"]);
    expect([isDayMet(1999), isDayMet(2000), isDayMet(0, 0), isDayMet(1, 0)]).toEqual([
      false,
      true,
      false,
      true,
    ]);
  });

  it.each([
    ["forward", new Date(2024, 3, 1, 0, 30), "2024-03-26"],
    ["back", new Date(2024, 9, 27, 23, 30), "2024-10-21"],
  ])("counts calendar days across the clocks going %s, none skipped or repeated", (_, now, firstMark) => {
    const streak = streakOf(history("MMMXMMT", now), now);
    const dates = streak.marks.map((m) => m.date);
    expect(dates[0]).toBe(firstMark);
    expect(dates.at(-1)).toBe(dayjs(now).format("YYYY-MM-DD"));
    expect(new Set(dates).size).toBe(7);
    expect(dates.every((d, i) => i === 0 || dayjs(d).diff(dayjs(dates[i - 1]), "day") === 1)).toBe(true);
    expect([streak.days, letters(streak.marks)]).toEqual([6, "mmmrmmm"]);
  });

  it("asks for more days when the run reaches back to the first day given", () => {
    const now = MID_MARCH;
    const partial = { ...history("MMXMMMMT", now), nothingBefore: false };
    expect(streakOf(partial, now).settled).toBe(false);
    // A break inside the days given settles it, whatever lies before.
    const broken = { ...history("MMXXMMMT", now), nothingBefore: false };
    expect([streakOf(broken, now).settled, streakOf(broken, now).days]).toEqual([true, 4]);
  });
});
