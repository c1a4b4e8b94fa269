import { jsonModel } from "./json_model";

/** The result of a check-in; only its arrival matters to the app. */
export class PointInfoVo extends jsonModel("PointInfoVo", {
  accessDoublePoint: "int",
  dailyWithdrawCpmLimit: "int",
  doublePointSecret: "text",
  homePageAdInsertLimit: "int",
  money: "real",
  point: "int",
  receivePoint: "int",
  timeSlot: "int",
  tips: "text",
}) {}
