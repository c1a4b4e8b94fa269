import { jsonModel } from "./json_model";

/** The check-in status; `timeSlot` is in seconds. */
export class CheckClockInVo extends jsonModel("CheckClockInVo", {
  access: "int",
  currentClockInType: "int",
  isOvertime: "int",
  nextClockInType: "int",
  point: "int",
  timeSlot: "int",
}) {}
