// The client of the API server: its endpoint set, and `requestApiService`, which runs one
// exchange and turns every failure into a logged absence of a result.
// One client per exchange: nothing is shared between calls.

import { CheckClockInVo, CustomerVo, PointInfoVo, type AuthParam, type RegisterTouristParam } from "./models/api_models";
import type { JsonModel, ModelType } from "./models/json_model";
import { defaultApiClientDeps } from "../../app/api_wiring";
import { CommonConverter, ErrorResponseConverter } from "./converters";
import { HttpClient, ResponseException, type ApiResponse, type ApiTransport, type FetchFn } from "./http_client";
import { BasePostHeaderInterceptor, MyPrettyApiLogger, type HeaderSources } from "./interceptors";

export const ApiPaths = {
  loginDoRegisterTourist: "/login/doRegisterTourist",
  pointCheckClockIn: "/point/checkClockIn",
  pointReceiveClockInPoint: "/point/receiveClockInPoint",
} as const;

/** The endpoint set: every endpoint is a POST of its request model, answered by the envelope around its result model. */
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

const debugPrint = (line: string) => console.debug(line);

/**
 * Runs one exchange and never lets its error escape: a failure is logged, handed to
 * `onError` when it is a ResponseException, and yields no result.
 */
export async function requestApiService<T>(
  request: () => Promise<T>,
  onError?: (error: ResponseException) => void,
  print: (line: string) => void = debugPrint,
): Promise<T | undefined> {
  try {
    return await request();
  } catch (error) {
    print(`AppApiClient request exception: ${String(error)}`);
    if (error instanceof ResponseException && onError) {
      try {
        onError(error);
      } catch (callbackError) {
        print(`AppApiClient request exception: ${String(callbackError)}`);
      }
    }
    return undefined;
  }
}
