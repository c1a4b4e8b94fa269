// The server's request and result models as the app holds them, one class per model of
// src/shared/wire_models.ts, and the factory table that decodes an answer's payload into one of them.

import * as wire from "../../../shared/wire_models";
import { isJsonObject, jsonModel, type JsonModel, type ModelType } from "./json_model";

export const RegisterTouristParam = jsonModel(wire.RegisterTouristParam);
export type RegisterTouristParam = InstanceType<typeof RegisterTouristParam>;

export const AuthParam = jsonModel(wire.AuthParam);
export type AuthParam = InstanceType<typeof AuthParam>;

export const CustomerVo = jsonModel(wire.CustomerVo);
export type CustomerVo = InstanceType<typeof CustomerVo>;

export const CheckClockInVo = jsonModel(wire.CheckClockInVo);
export type CheckClockInVo = InstanceType<typeof CheckClockInVo>;

export const PointInfoVo = jsonModel(wire.PointInfoVo);
export type PointInfoVo = InstanceType<typeof PointInfoVo>;

export const DeleteTouristVo = jsonModel(wire.DeleteTouristVo);
export type DeleteTouristVo = InstanceType<typeof DeleteTouristVo>;

export const AddEatInfoParam = jsonModel(wire.AddEatInfoParam);
export type AddEatInfoParam = InstanceType<typeof AddEatInfoParam>;

export const EatJsonVo = jsonModel(wire.EatJsonVo);
export type EatJsonVo = InstanceType<typeof EatJsonVo>;

export const EatSignHomeVo = jsonModel(wire.EatSignHomeVo);
export type EatSignHomeVo = InstanceType<typeof EatSignHomeVo>;

export const SleepParamsVo = jsonModel(wire.SleepParamsVo);
export type SleepParamsVo = InstanceType<typeof SleepParamsVo>;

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
