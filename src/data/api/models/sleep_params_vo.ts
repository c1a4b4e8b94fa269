import { jsonModel } from "./json_model";

export class SleepParamsVo extends jsonModel("SleepParamsVo", {
  nextReceiveCountdown: "int",
  todayReceiveStatus: "int",
}) {}
