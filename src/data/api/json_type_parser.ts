// Decodes an answer's payload into the model an endpoint expects.

import { AddEatInfoParam } from "./models/add_eat_info_param";
import { AuthParam } from "./models/auth_param";
import { CheckClockInVo } from "./models/check_clock_in_vo";
import { CustomerVo } from "./models/api_models";
import { EatJsonVo } from "./models/eat_json_vo";
import { EatSignHomeVo } from "./models/eat_sign_home_vo";
import type { JsonModel, ModelType } from "./models/json_model";
import { PointInfoVo } from "./models/point_info_vo";
import { RegisterTouristParam } from "./models/register_tourist_param";
import { SleepParamsVo } from "./models/sleep_params_vo";
import { isJsonObject } from "./base_response";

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
    if (Array.isArray(value)) return value.filter((item) => item !== null).map((item) => JsonTypeParser.decode(item, type));
    if (!isJsonObject(value)) return value;
    const factory = factories.get(type);
    if (!factory) throw new JsonFactoryNotFoundException(type.name);
    return factory(value);
  },
};
