// The endpoint set: every endpoint is a POST of its request model, answered by the
// envelope around its result model.

import type { ApiResponse, ApiTransport } from "../http_client";
import type { AuthParam } from "./auth_param";
import { CheckClockInVo } from "./check_clock_in_vo";
import { CustomerVo } from "./api_models";
import type { JsonModel, ModelType } from "./json_model";
import { PointInfoVo } from "./point_info_vo";
import type { RegisterTouristParam } from "./register_tourist_param";

export const ApiPaths = {
  loginDoRegisterTourist: "/login/doRegisterTourist",
  pointCheckClockIn: "/point/checkClockIn",
  pointReceiveClockInPoint: "/point/receiveClockInPoint",
} as const;

export class Apis {
  constructor(private readonly transport: ApiTransport) {}

  loginDoRegisterTouristPost(body: RegisterTouristParam): Promise<ApiResponse<CustomerVo>> {
    return this.post(ApiPaths.loginDoRegisterTourist, body, CustomerVo);
  }

  pointCheckClockInPost(body: AuthParam): Promise<ApiResponse<CheckClockInVo>> {
    return this.post(ApiPaths.pointCheckClockIn, body, CheckClockInVo);
  }

  pointReceiveClockInPointPost(body: AuthParam): Promise<ApiResponse<PointInfoVo>> {
    return this.post(ApiPaths.pointReceiveClockInPoint, body, PointInfoVo);
  }

  /** A payload that did not decode into the result model fails the exchange here. */
  private async post<T extends JsonModel>(path: string, body: JsonModel, resultType: ModelType<T>): Promise<ApiResponse<T>> {
    const response = await this.transport.post(path, body, resultType);
    if (!(response.body instanceof resultType)) {
      throw new TypeError(`${path}: expected ${resultType.name}, got ${JSON.stringify(response.body)}`);
    }
    return response as ApiResponse<T>;
  }
}
