// The three server operations. Each yields its result model, or nothing when the exchange
// failed (the failure was logged, and a ResponseException went to `onError`).

import {
  AuthParam,
  type CheckClockInVo,
  type CustomerVo,
  type PointInfoVo,
  RegisterTouristParam,
} from "./models/api_models";
import { type Apis, AppApiClient, type ApiClientDeps, requestApiService } from "./app_api_client";
import type { ApiResponse, ResponseException } from "./http_client";

export interface ApiServiceDeps extends ApiClientDeps {
  /** The distribution channel that request bodies carry. */
  readonly bodyChannel: () => Promise<string>;
}

export type OnApiError = (error: ResponseException) => void;

export class ApiService {
  private readonly client: AppApiClient;

  constructor(private readonly deps: ApiServiceDeps) {
    this.client = new AppApiClient(deps);
  }

  loginDoRegisterTouristPost(onError?: OnApiError): Promise<CustomerVo | undefined> {
    return this.exchange(async () => {
      const info = await this.deps.packageInfo();
      const channel = await this.deps.bodyChannel();
      const { appClient, projectId } = this.deps.productParams();
      const body = new RegisterTouristParam({
        appClient,
        channel,
        deviceId: "",
        projectId,
        version: info.version,
      });
      return this.endpoints().loginDoRegisterTouristPost(body);
    }, onError);
  }

  pointCheckClockInPost(): Promise<CheckClockInVo | undefined> {
    return this.exchange(async () => this.endpoints().pointCheckClockInPost(await this.authParam()));
  }

  pointReceiveClockInPointPost(onError?: OnApiError): Promise<PointInfoVo | undefined> {
    return this.exchange(
      async () => this.endpoints().pointReceiveClockInPointPost(await this.authParam()),
      onError,
    );
  }

  private async authParam(): Promise<AuthParam> {
    const info = await this.deps.packageInfo();
    const channel = await this.deps.bodyChannel();
    const { appClient, projectId } = this.deps.productParams();
    return new AuthParam({ appClient, channel, projectId, token: this.deps.token(), version: info.version });
  }

  private endpoints(): Apis {
    return this.client.getApiService();
  }

  private async exchange<T>(
    request: () => Promise<ApiResponse<T>>,
    onError?: OnApiError,
  ): Promise<T | undefined> {
    const response = await requestApiService(request, onError, this.deps.debugPrint);
    return response?.body;
  }
}
