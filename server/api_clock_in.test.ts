import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { authBody, openTestServer, type TestServer } from "./test_support";

interface Answer<T> {
  code: string;
  msg: string;
  data: T;
}
interface Status {
  access: number;
  currentClockInType: number;
  isOvertime: number;
  nextClockInType: number;
  point: number;
  timeSlot: number;
}
interface PointInfo {
  point: number;
  receivePoint: number;
  timeSlot: number;
  tips: string;
}

let s: TestServer;
let token: string;

beforeEach(async () => {
  s = await openTestServer();
  token = await s.register();
});
afterEach(() => s.dispose());

async function status(wall: string): Promise<Status> {
  s.clock.set(wall);
  const res = await s.post("/point/checkClockIn", authBody(token), { token });
  expect(res.status).toBe(200);
  const json = (await res.json()) as Answer<Status>;
  expect(json.code).toBe("200");
  return json.data;
}

async function claim(wall: string): Promise<{ status: number; json: Answer<PointInfo | null> }> {
  s.clock.set(wall);
  const res = await s.post("/point/receiveClockInPoint", authBody(token), { token });
  return { status: res.status, json: (await res.json()) as Answer<PointInfo | null> };
}

describe("checkClockIn for an unclaimed slot", () => {
  it.each([
    // wall time, current type, overtime, seconds until the present window closes
    ["2026-03-10 06:00", 1, 0, 3 * 3600],
    ["2026-03-10 08:59:59", 1, 0, 1],
    ["2026-03-10 09:00", 1, 1, 11 * 3600],
    ["2026-03-10 19:59:59", 1, 1, 1],
    ["2026-03-10 20:00", 2, 0, 3 * 3600],
    ["2026-03-10 22:59:59", 2, 0, 1],
    ["2026-03-10 23:00", 2, 1, 7 * 3600],
    ["2026-03-11 00:00", 2, 1, 6 * 3600],
    ["2026-03-11 05:59:59", 2, 1, 1],
  ])("at %s: type %i, overtime %i, open for %i s", async (wall, type, isOvertime, timeSlot) => {
    expect(await status(wall)).toEqual({
      access: 1,
      currentClockInType: type,
      isOvertime,
      nextClockInType: type === 1 ? 2 : 1,
      point: 0,
      timeSlot,
    });
  });
});

describe("receiveClockInPoint", () => {
  it.each([
    // claimed at, points, later check, access then, seconds to the next slot
    ["2026-03-10 06:00", 20, "2026-03-10 06:00", 3, 14 * 3600],
    ["2026-03-10 08:59:59", 20, "2026-03-10 19:59:59", 3, 1],
    ["2026-03-10 09:00", 10, "2026-03-10 12:00", 3, 8 * 3600],
    ["2026-03-10 20:00", 20, "2026-03-10 22:00", 2, 8 * 3600],
    ["2026-03-10 22:59:59", 20, "2026-03-11 01:00", 2, 5 * 3600],
    ["2026-03-10 23:00", 10, "2026-03-11 05:59:59", 2, 1],
    ["2026-03-11 05:59:59", 10, "2026-03-11 05:59:59", 2, 1],
  ])("a claim at %s earns %i; at %s access is %i for %i s", async (at, points, later, access, timeSlot) => {
    const { status: http, json } = await claim(at);
    expect(http).toBe(200);
    expect(json.code).toBe("200");
    expect(json.data).toMatchObject({ receivePoint: points, point: points });
    expect(await status(later)).toMatchObject({ access, timeSlot, point: points });
  });

  it("refuses a second claim of the same slot, also once the make-up window has begun", async () => {
    await claim("2026-03-10 08:00");
    for (const again of ["2026-03-10 08:30", "2026-03-10 10:00"]) {
      const { status: http, json } = await claim(again);
      expect(http).toBe(200);
      expect(json).toEqual({ code: "1001", msg: "该时段已打卡", data: null });
    }
    expect((await status("2026-03-10 10:00")).point).toBe(20);
  });

  it("counts a claim after midnight for the evening before", async () => {
    await claim("2026-03-10 21:00");
    expect((await claim("2026-03-11 01:00")).json.code).toBe("1001");

    // An unclaimed evening can still be made up after midnight, and only once.
    expect((await claim("2026-03-12 02:00")).json.data).toMatchObject({ receivePoint: 10, point: 30 });
    expect((await claim("2026-03-12 05:00")).json.code).toBe("1001");
    expect(await status("2026-03-12 06:00")).toMatchObject({ access: 1, currentClockInType: 1, point: 30 });
  });

  it("lets an unclaimed slot lapse when the next one opens", async () => {
    // No morning claim on the 10th: at 20:00 the evening opens and the morning is gone.
    expect(await status("2026-03-10 20:00")).toMatchObject({ access: 1, currentClockInType: 2 });
    expect((await claim("2026-03-10 20:00")).json.data).toMatchObject({ receivePoint: 20 });
    expect(await status("2026-03-10 20:01")).toMatchObject({ access: 2, timeSlot: 10 * 3600 - 60 });
    // The next morning is a new slot.
    expect((await claim("2026-03-11 09:30")).json.data).toMatchObject({ receivePoint: 10, point: 30 });
  });

  it("answers every key of the point model and keeps visitors apart", async () => {
    const other = await s.register();
    const { json } = await claim("2026-03-10 07:00");
    expect(Object.keys(json.data ?? {})).toEqual([
      "accessDoublePoint",
      "dailyWithdrawCpmLimit",
      "doublePointSecret",
      "homePageAdInsertLimit",
      "money",
      "point",
      "receivePoint",
      "timeSlot",
      "tips",
    ]);
    expect(json.data).toMatchObject({ timeSlot: 13 * 3600, tips: "早起打卡成功，获得20积分" });

    token = other;
    expect(await status("2026-03-10 07:00")).toMatchObject({ access: 1, point: 0 });
  });
});
