// The server operations. Each yields its result model, or nothing when the exchange failed
// (the failure was logged, and a ResponseException went to `onError`).

import {
  AuthParam,
  type CheckClockInVo,
  type CustomerVo,
  type DeleteTouristVo,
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

  /**
   * Asks the server to forget the visitor of `token`, which need not be the stored one (a
   * deletion left pending by an earlier run). The token goes in the body and the bearer header
   * alike, through a client of its own built on the same pipeline.
   */
  loginDeleteTouristPost(token: string, onError?: OnApiError): Promise<DeleteTouristVo | undefined> {
    const endpoints = new AppApiClient({ ...this.deps, token: () => token }).getApiService();
    return this.exchange(async () => endpoints.loginDeleteTouristPost(await this.authParam(token)), onError);
  }

  private async authParam(token = this.deps.token()): Promise<AuthParam> {
    const info = await this.deps.packageInfo();
    const channel = await this.deps.bodyChannel();
    const { appClient, projectId } = this.deps.productParams();
    return new AuthParam({ appClient, channel, projectId, token, version: info.version });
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
