// The server's request and result models, each a table of its JSON keys in the order they
// are written, and the factory table that decodes an answer's payload into one of them.

import { isJsonObject, jsonModel, listOf, type JsonModel, type ModelType } from "./json_model";

/** Body of the visitor registration. */
export class RegisterTouristParam extends jsonModel("RegisterTouristParam", {
  appClient: "text",
  channel: "text",
  deviceId: "text",
  projectId: "text",
  version: "text",
}) {}

/** Body of the check-in requests. */
export class AuthParam extends jsonModel("AuthParam", {
  appClient: "text",
  channel: "text",
  projectId: "text",
  token: "text",
  version: "text",
}) {}

/** The visitor record returned by the registration; the app reads only `token`. */
export class CustomerVo extends jsonModel("CustomerVo", {
  bindInviteCode: "int",
  bindMobile: "int",
  bindWechat: "int",
  expireTime: "int",
  hasShowDoubleDialog: "int",
  hasWithdraw: "int",
  headimgurl: "text",
  id: "int",
  inviteCode: "text",
  isFilterPoint: "bool",
  isNewCustomer: "int",
  money: "real",
  nickname: "text",
  point: "int",
  refreshToken: "text",
  startDoublePoint: "int",
  stepNumber: "int",
  stepSalt: "text",
  token: "text",
  valid: "int",
  withdrawLimitMinutes: "int",
}) {}

/** The check-in status; `timeSlot` is in seconds. */
export class CheckClockInVo extends jsonModel("CheckClockInVo", {
  access: "int",
  currentClockInType: "int",
  isOvertime: "int",
  nextClockInType: "int",
  point: "int",
  timeSlot: "int",
}) {}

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

/** The answer of the visitor's deletion, which carries no data. */
export class DeleteTouristVo extends jsonModel("DeleteTouristVo", {}) {}

// No endpoint uses the four models below; the server speaks them and the factory table
// lists them.

export class AddEatInfoParam extends jsonModel("AddEatInfoParam", {
  appClient: "text",
  channel: "text",
  projectId: "text",
  token: "text",
  type: "int",
  version: "text",
}) {}

export class EatJsonVo extends jsonModel("EatJsonVo", {
  endTime: "text",
  filed: "text",
  point: "int",
  startTime: "text",
  status: "int",
  type: "int",
}) {}

export class EatSignHomeVo extends jsonModel("EatSignHomeVo", {
  currentMealIndex: "int",
  eatList: listOf(EatJsonVo),
  nextReceiveCountdown: "int",
  nextReceiveTime: "text",
}) {}

export class SleepParamsVo extends jsonModel("SleepParamsVo", {
  nextReceiveCountdown: "int",
  todayReceiveStatus: "int",
}) {}

export class JsonFactoryNotFoundException extends Error {
  constructor(typeName: string) {
    super(`no JSON factory for ${typeName}`);
    this.name = "JsonFactoryNotFoundException";
  }
}

type Factory = (json: Record<string, unknown>) => JsonModel;

const factories = new Map<ModelType<JsonModel>, Factory>([
  [AddEatInfoParam, (json) => AddEatInfoParam.fromJson(json)],
  [AuthParam, (json) => AuthParam.fromJson(json)],
  [CheckClockInVo, (json) => CheckClockInVo.fromJson(json)],
  [CustomerVo, (json) => CustomerVo.fromJson(json)],
  [DeleteTouristVo, (json) => DeleteTouristVo.fromJson(json)],
  [EatJsonVo, (json) => EatJsonVo.fromJson(json)],
  [EatSignHomeVo, (json) => EatSignHomeVo.fromJson(json)],
  [PointInfoVo, (json) => PointInfoVo.fromJson(json)],
  [RegisterTouristParam, (json) => RegisterTouristParam.fromJson(json)],
  [SleepParamsVo, (json) => SleepParamsVo.fromJson(json)],
]);

export const JsonTypeParser = {
  /**
   * A list becomes a list of `type` (null elements dropped), an object becomes `type`;
   * anything else comes back as it is, for the caller's type check to refuse.
   */
  decode(value: unknown, type: ModelType<JsonModel>): unknown {
    if (Array.isArray(value))
      return value.filter((item) => item !== null).map((item) => JsonTypeParser.decode(item, type));
    if (!isJsonObject(value)) return value;
    const factory = factories.get(type);
    if (!factory) throw new JsonFactoryNotFoundException(type.name);
    return factory(value);
  },
};
