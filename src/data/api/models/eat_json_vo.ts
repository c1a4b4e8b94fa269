import { jsonModel } from "./json_model";

export class EatJsonVo extends jsonModel("EatJsonVo", {
  endTime: "text",
  filed: "text",
  point: "int",
  startTime: "text",
  status: "int",
  type: "int",
}) {}
