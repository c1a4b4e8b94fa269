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
