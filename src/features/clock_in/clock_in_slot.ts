import type { CheckClockInVo } from "../../data/api/models/api_models";

// What the screen shows for the server's current slot. The time ranges are display texts:
// the server alone decides whether a check-in is open.

export const AM_BACKGROUND = "icon_clock_in_am.png";
export const PM_BACKGROUND = "icon_clock_in_pm.png";

export interface ClockInSlot {
  slotTitle: string;
  slotText: string;
  bgImage: string;
}

/** An absent "isOvertime" counts as a make-up. */
export function isOvertime(vo: CheckClockInVo): boolean {
  return vo.isOvertime !== 0;
}

export function clockInSlot(vo: CheckClockInVo): ClockInSlot {
  const evening = vo.currentClockInType === 2;
  const late = isOvertime(vo);
  if (evening) {
    return late
      ? { slotTitle: "早睡补卡", slotText: "早睡补卡 23:00-06:00", bgImage: PM_BACKGROUND }
      : { slotTitle: "早睡打卡", slotText: "早睡打卡 20:00-23:00", bgImage: PM_BACKGROUND };
  }
  return late
    ? { slotTitle: "早起补卡", slotText: "早起补卡 09:00-20:00", bgImage: AM_BACKGROUND }
    : { slotTitle: "早起打卡", slotText: "早起打卡 06:00-09:00", bgImage: AM_BACKGROUND };
}

/** The waiting text before the countdown: "access" 2 waits for the morning, anything else for the evening. */
export function countdownPrefix(access: number | undefined): string {
  return access === 2 ? "距离早起打卡 " : "距离早睡打卡 ";
}
