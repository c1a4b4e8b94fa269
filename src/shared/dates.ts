import dayjs from "dayjs";
import { LogUtil } from "./log";

// Date and duration texts. Durations are "H:M" texts: hours and minutes as plain integers
// without leading zeros ("7:5" is seven hours five minutes).

/** Today's local date "yyyy-MM-dd". */
export function todayText(now: Date = new Date()): string {
  return dayjs(now).format("YYYY-MM-DD");
}

/**
 * The calendar date `days` days before `now`, "yyyy-MM-dd". A calendar step, not now − n × 24 h,
 * which lands on the wrong date across a daylight-saving change.
 */
export function daysAgoText(days: number, now: Date = new Date()): string {
  return dayjs(now).subtract(days, "day").format("YYYY-MM-DD");
}

/**
 * Milliseconds from `now` to the next local midnight, found on the calendar: a day across a
 * daylight-saving change is 23 or 25 hours long.
 */
export function msUntilNextMidnight(now: Date = new Date()): number {
  const d = dayjs(now);
  return d.add(1, "day").startOf("day").diff(d);
}

export const MyDateUtils = {
  /** Yesterday's local date. */
  getPreviousDay(now: Date = new Date()): string {
    return daysAgoText(1, now);
  },

  /** The sum of two H:M texts; a text without ":" leaves the first one unchanged. */
  addTimeHourMin(a: string, b: string): string {
    LogUtil.line(`时间差为: ${a}小时 ${b}分钟`);
    if (!a.includes(":") || !b.includes(":")) return a;
    const [ha, ma] = a.split(":");
    const [hb, mb] = b.split(":");
    let hours = toInt(ha) + toInt(hb);
    let minutes = toInt(ma) + toInt(mb);
    if (minutes >= 60) {
      hours += 1;
      minutes %= 60;
    }
    return `${hours}:${minutes}`;
  },

  /** End minus start as H:M, whole minutes truncated toward zero; −30 minutes gives "-1:30". */
  compareTimeDifference(start: string, end: string): string {
    const ms = parseLocal(end).getTime() - parseLocal(start).getTime();
    const d = Math.trunc(ms / 60_000);
    const hours = Math.floor(d / 60);
    const minutes = ((d % 60) + 60) % 60;
    return `${hours}:${minutes}`;
  },

  getFormatByHour(hm: string): string {
    return String(toInt(hm.split(":")[0]));
  },

  getFormatByMin(hm: string): string {
    const i = hm.indexOf(":");
    return i < 0 ? "" : hm.slice(i + 1);
  },

  /** "45分钟" when the hours are 0, else "10小时5分钟". */
  getFormatByHourMin(hm: string): string {
    const hours = toInt(hm.split(":")[0]);
    const minutes = MyDateUtils.getFormatByMin(hm);
    return hours === 0 ? `${minutes}分钟` : `${hours}小时${minutes}分钟`;
  },

  /** The Monday and the Sunday of the date's week, joined by "至". */
  getStartEndDayByCurrent(text: string): string {
    const date = dayjs(text);
    const weekday = date.day() === 0 ? 7 : date.day();
    const monday = date.subtract(weekday - 1, "day");
    const sunday = monday.add(6, "day");
    return `${monday.format("YYYY-MM-DD")}至${sunday.format("YYYY-MM-DD")}`;
  },
};

function toInt(text: string | undefined): number {
  const n = Number.parseInt(text ?? "", 10);
  return Number.isNaN(n) ? 0 : n;
}

/** Parses "yyyy-MM-dd HH:mm[:ss]" as a local date-time. */
function parseLocal(text: string): Date {
  const d = dayjs(text.replace(" ", "T"));
  if (!d.isValid()) throw new Error(`not a date-time: ${text}`);
  return d.toDate();
}
