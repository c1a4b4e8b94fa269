import dayjs from "dayjs";

// A calendar day as the health screens name it: "今天", "昨天", "1月2日" this year, "2023年1月2日"
// in another; a text that is no date stays as it is.

export function dayName(date: string, now: Date = new Date()): string {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return date;
  const day = dayjs(date);
  if (!day.isValid() || day.format("YYYY-MM-DD") !== date) return date;
  const today = dayjs(now).startOf("day");
  if (day.isSame(today, "day")) return "今天";
  if (day.isSame(today.subtract(1, "day"), "day")) return "昨天";
  const monthDay = `${day.month() + 1}月${day.date()}日`;
  return day.year() === today.year() ? monthDay : `${day.year()}年${monthDay}`;
}
