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
  /**
   * The server refused `token` (401). Answers true when a record with a new token is held, and
   * the request is then sent once more.
   */
  readonly onUnauthorized: (token: string) => Promise<boolean>;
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

  /** `onError` (optional) hears why the status could not be had, when the server said. */
  pointCheckClockInPost(onError?: OnApiError): Promise<CheckClockInVo | undefined> {
    return this.authorised((body) => this.endpoints().pointCheckClockInPost(body), onError);
  }

  pointReceiveClockInPointPost(onError?: OnApiError): Promise<PointInfoVo | undefined> {
    return this.authorised((body) => this.endpoints().pointReceiveClockInPointPost(body), onError);
  }

  /** An exchange that carries the token: refused as unauthorised, it goes once more with a renewed one. */
  private async authorised<T>(
    send: (body: AuthParam) => Promise<ApiResponse<T>>,
    onError?: OnApiError,
  ): Promise<T | undefined> {
    let refused: ResponseException | undefined;
    let token = "";
    const result = await this.exchange(
      async () => {
        const body = await this.authParam();
        token = body.token ?? "";
        return send(body);
      },
      (error) => {
        if (error.isUnauthorized) refused = error;
        else onError?.(error);
      },
    );
    if (!refused) return result;
    if (!(await this.deps.onUnauthorized(token))) {
      onError?.(refused);
      return undefined;
    }
    return this.exchange(async () => send(await this.authParam()), onError);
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
