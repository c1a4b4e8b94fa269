import { SleepRecordBean } from "../../../data/records/sleep_record";
import { MyDateUtils, todayText } from "../../../shared/dates";

// The sleep log's rules: records grouped by the date they began, yesterday's rating, and
// the checks and the record of the form. Durations are "H:M" texts.

/** One day's group on the list, built in memory. */
export interface SleepCountBean {
  date: string;
  totalTime: string;
  records: SleepRecordBean[];
}

export const NO_RATING = "暂无数据";
/** The form's marker for a time not chosen yet, and its prompt. */
export const NOT_CHOSEN = "请选择";

/** Groups in order of first appearance (the records come newest first). */
export function groupSleepRecords(records: readonly SleepRecordBean[]): SleepCountBean[] {
  const groups: SleepCountBean[] = [];
  for (const record of records) {
    const date = record.startDate ?? "";
    const group = groups.find((g) => g.date === date);
    if (group) {
      group.records.push(record);
      group.totalTime = MyDateUtils.addTimeHourMin(group.totalTime, record.keepTime ?? "0:0");
    } else {
      groups.push({ date, totalTime: record.keepTime ?? "0:0", records: [record] });
    }
  }
  return groups;
}

/** 8 hours or more "优!", 6 or 7 "良好!", less "有待提高!"; no group of yesterday "暂无数据". */
export function rateYesterday(groups: readonly SleepCountBean[], yesterday: string): string {
  let rating = NO_RATING;
  for (const group of groups) {
    if (group.date !== yesterday) continue;
    const hours = Number.parseInt(group.totalTime.split(":")[0] ?? "", 10) || 0;
    rating = hours >= 8 ? "优!" : hours >= 6 ? "良好!" : "有待提高!";
  }
  return rating;
}

/** Long sleep from 2 hours on, else a nap. */
export function sleepTypeOf(keepTime: string): number {
  const hours = Number.parseInt(keepTime.split(":")[0] ?? "", 10) || 0;
  return hours >= 2 ? 1 : 2;
}

export type SleepFormCheck = { ok: true; keepTime: string } | { ok: false; toast: string };

/** What "记录时长" finds: a toast that stops it, or the duration to store. */
export function checkSleepForm(bedTime: string, wakeTime: string): SleepFormCheck {
  if (bedTime === NOT_CHOSEN) return { ok: false, toast: "请选择就寝时间" };
  if (wakeTime === NOT_CHOSEN) return { ok: false, toast: "请选择起床时间" };
  const keepTime = MyDateUtils.compareTimeDifference(bedTime, wakeTime);
  if (keepTime.includes("-")) return { ok: false, toast: "起床时间设置不能小于就寝时间" };
  return { ok: true, keepTime };
}

/**
 * The duration the form shows: from both times once both are chosen, whichever was picked
 * last, the way saving computes it; "0:0" before that.
 */
export function formDuration(bedTime: string, wakeTime: string): string {
  if (bedTime === NOT_CHOSEN || wakeTime === NOT_CHOSEN) return "0:0";
  return MyDateUtils.compareTimeDifference(bedTime, wakeTime);
}

/** The row a checked form stores; `now` is the moment of saving. */
export function buildSleepRecord(
  bedTime: string,
  wakeTime: string,
  keepTime: string,
  now: Date,
): SleepRecordBean {
  return new SleepRecordBean({
    type: sleepTypeOf(keepTime),
    startTime: bedTime,
    endTime: wakeTime,
    startDate: bedTime.slice(0, 10),
    date: todayText(now),
    keepTime,
  });
}

/**
 * A stored record with the form's new times: the same row (its id, the day it was first saved),
 * its duration, kind and start date worked out again.
 */
export function editedSleepRecord(
  original: SleepRecordBean,
  bedTime: string,
  wakeTime: string,
  keepTime: string,
  now: Date,
): SleepRecordBean {
  const edited = buildSleepRecord(bedTime, wakeTime, keepTime, now);
  return new SleepRecordBean({
    ...edited,
    id: original.id,
    date: original.date ?? edited.date,
    uploadStatus: original.uploadStatus,
    status: original.status,
  });
}

/** A time the form holds ("yyyy-MM-dd HH:mm") as a date, where a picker opens; now when it holds none. */
export function formTimeValue(text: string, now: Date): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text);
  if (!m) return now;
  const [, y, mo, d, h, mi] = m.map(Number);
  const date = new Date(y!, mo! - 1, d!, h!, mi!);
  return Number.isNaN(date.getTime()) ? now : date;
}

/** A picked date-time as the form keeps it: "yyyy-MM-dd HH:mm". */
export function pickedTimeText(standardText: string): string {
  return standardText.slice(0, 16);
}

/** "7 小时 40 分钟", as a list row shows a duration. */
export function durationText(keepTime: string | undefined): string {
  const hm = keepTime ?? "0:0";
  return `${MyDateUtils.getFormatByHour(hm)} 小时 ${MyDateUtils.getFormatByMin(hm)} 分钟`;
}
