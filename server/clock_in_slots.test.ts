import { describe, expect, it } from "vitest";
import { slotAt } from "./clock_in_slots";
import { shanghai } from "./test_support";

const TZ = "Asia/Shanghai";
const H = 3600_000;

describe("slotAt", () => {
  it.each([
    // wall time         slot date     type overtime  window ends         slot ends
    ["2026-03-10 06:00", "2026-03-10", 1, 0, "2026-03-10 09:00", "2026-03-10 20:00"],
    ["2026-03-10 08:59:59", "2026-03-10", 1, 0, "2026-03-10 09:00", "2026-03-10 20:00"],
    ["2026-03-10 09:00", "2026-03-10", 1, 1, "2026-03-10 20:00", "2026-03-10 20:00"],
    ["2026-03-10 19:59:59", "2026-03-10", 1, 1, "2026-03-10 20:00", "2026-03-10 20:00"],
    ["2026-03-10 20:00", "2026-03-10", 2, 0, "2026-03-10 23:00", "2026-03-11 06:00"],
    ["2026-03-10 22:59:59", "2026-03-10", 2, 0, "2026-03-10 23:00", "2026-03-11 06:00"],
    ["2026-03-10 23:00", "2026-03-10", 2, 1, "2026-03-11 06:00", "2026-03-11 06:00"],
    ["2026-03-11 00:00", "2026-03-10", 2, 1, "2026-03-11 06:00", "2026-03-11 06:00"],
    ["2026-03-11 05:59:59", "2026-03-10", 2, 1, "2026-03-11 06:00", "2026-03-11 06:00"],
    // across a month and a year end the make-up still belongs to the evening it began
    ["2027-01-01 03:00", "2026-12-31", 2, 1, "2027-01-01 06:00", "2027-01-01 06:00"],
    ["2028-03-01 01:00", "2028-02-29", 2, 1, "2028-03-01 06:00", "2028-03-01 06:00"],
  ])("at %s the slot is %s type %i overtime %i", (wall, date, type, isOvertime, windowEnds, ends) => {
    expect(slotAt(shanghai(wall), TZ)).toEqual({
      date,
      type,
      isOvertime,
      windowEndsAt: shanghai(windowEnds),
      endsAt: shanghai(ends),
    });
  });

  it("counts hours in the configured zone", () => {
    // 06:30 UTC is 14:30 in Shanghai: a morning make-up there, on time in UTC.
    const instant = Date.parse("2026-03-10T06:30:00Z");
    expect(slotAt(instant, TZ)).toMatchObject({ type: 1, isOvertime: 1 });
    expect(slotAt(instant, "UTC")).toMatchObject({
      type: 1,
      isOvertime: 0,
      windowEndsAt: Date.parse("2026-03-10T09:00:00Z"),
    });
  });

  it("keeps slot ends on the wall clock across a daylight-saving change", () => {
    // New York springs forward on 2026-03-08 at 02:00: that evening slot lasts 9 h, not 10.
    const zone = "America/New_York";
    const eveningStart = Date.parse("2026-03-07T20:00:00-05:00");
    const slot = slotAt(eveningStart, zone);
    expect(slot.date).toBe("2026-03-07");
    expect(slot.endsAt).toBe(Date.parse("2026-03-08T06:00:00-04:00"));
    expect(slot.endsAt - eveningStart).toBe(9 * H);
  });
});

describe("slotAt, asked again and again", () => {
  it("answers each instant as if asked for the first time, walking forwards, backwards and across zones", () => {
    const start = shanghai("2026-03-10 05:00");
    const instants = [
      ...Array.from({ length: 30 }, (_, i) => start + i * 1_800_000 - 1),
      start + 4 * H,
      start - 30 * H,
      start + 4 * H - 1,
    ];
    const fresh = (ms: number, zone: string) => {
      // Another zone in between forces the work to be done again.
      slotAt(ms - 7 * H, "Pacific/Auckland");
      return { ...slotAt(ms, zone) };
    };
    for (const zone of [TZ, "Europe/Berlin"]) {
      const remembered = instants.map((ms) => ({ ...slotAt(ms, zone) }));
      expect(remembered).toEqual(instants.map((ms) => fresh(ms, zone)));
    }
  });
});
