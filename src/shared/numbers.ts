// Time texts from whole seconds. Every MM:SS and HH:MM:SS text of the app comes from here.

function two(n: number): string {
  return String(n).padStart(2, "0");
}

/**
 * MM:SS with the minutes taken within the hour (3725 → "02:05"), or with `isHour`
 * HH:MM:SS with at least two digits of hours (3725 → "01:02:05").
 */
export function formatTime(seconds: number, isHour = false): string {
  const s = Math.max(0, Math.trunc(seconds));
  const hours = Math.floor(s / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  const secs = s % 60;
  return isHour ? `${two(hours)}:${two(minutes)}:${two(secs)}` : `${two(minutes)}:${two(secs)}`;
}

/** "1时2分5秒", each part left out when 0, no leading zeros; 0 gives "". */
export function formatTimeV2(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  const hours = Math.floor(s / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  const secs = s % 60;
  return `${hours ? `${hours}时` : ""}${minutes ? `${minutes}分` : ""}${secs ? `${secs}秒` : ""}`;
}

export const NumExtension = { formatTime, formatTimeV2 };
