// One client per exchange: nothing is shared between calls.

import { Apis } from "./models/apis";
import { defaultApiClientDeps } from "../../app/api_wiring";
import { BasePostHeaderInterceptor, type HeaderSources } from "./base_post_header_interceptor";
import { CommonConverter } from "./converters";
import { ErrorResponseConverter } from "./error_response_converter";
import { HttpClient, type FetchFn } from "./http_client";
import { MyPrettyApiLogger } from "./interceptors";

export interface ApiClientDeps extends HeaderSources {
  readonly baseUrl: string;
  readonly aesKey: string;
  readonly pwdSalt: string;
  /** Shows a business error's message (the loading indicator's error style). */
  readonly onBusinessErrorMessage: (msg: string) => void;
  readonly fetch: FetchFn;
  /** The platform's debug print, one line per call. */
  readonly debugPrint: (line: string) => void;
  readonly timeoutMs: number;
}

export class AppApiClient {
  private readonly deps: ApiClientDeps;
  private readonly apis: Apis;

  constructor(deps: Partial<ApiClientDeps> = {}) {
    this.deps = { ...defaultApiClientDeps(), ...deps };
    this.apis = new Apis(this.createApiClient());
  }

  createApiClient(): HttpClient {
    const deps = this.deps;
    return new HttpClient({
      baseUrl: deps.baseUrl,
      interceptors: [new BasePostHeaderInterceptor(deps), new MyPrettyApiLogger(deps.debugPrint, deps.aesKey)],
      converter: new CommonConverter(deps),
      errorConverter: new ErrorResponseConverter(deps),
      fetch: deps.fetch,
      timeoutMs: deps.timeoutMs,
    });
  }

  /** The endpoint set registered with this client. */
  getApiService(): Apis {
    return this.apis;
  }
}
