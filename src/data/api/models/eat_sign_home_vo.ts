import { EatJsonVo } from "./eat_json_vo";
import { jsonModel, listOf } from "./json_model";

export class EatSignHomeVo extends jsonModel("EatSignHomeVo", {
  currentMealIndex: "int",
  eatList: listOf(EatJsonVo),
  nextReceiveCountdown: "int",
  nextReceiveTime: "text",
}) {}
