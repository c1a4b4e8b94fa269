// The client of the API server: its endpoint set, and `requestApiService`, which runs one
// exchange and turns every failure into a logged absence of a result.
// A client builds its pipeline once. Every stage is stateless and reads its sources (token,
// channel, package information) at each call, so exchanges share the pipeline and nothing else.

import {
  CheckClockInVo,
  CustomerVo,
  DeleteTouristVo,
  PointInfoVo,
  type AuthParam,
  type RegisterTouristParam,
} from "./models/api_models";
import type { JsonModel, ModelType } from "./models/json_model";
import { CommonConverter, ErrorResponseConverter } from "./converters";
import {
  HttpClient,
  ResponseException,
  type ApiResponse,
  type ApiTransport,
  type FetchFn,
} from "./http_client";
import { BasePostHeaderInterceptor, MyPrettyApiLogger, type HeaderSources } from "./interceptors";

// The values the server speaks by default; change them on both sides or not at all.
export const DEFAULT_API_AES_KEY = "Lm7RwQe2Zx9bNc4T";
export const DEFAULT_API_PWD_SALT = "Wq3k%Rz8";

export const ApiPaths = {
  loginDoRegisterTourist: "/login/doRegisterTourist",
  pointCheckClockIn: "/point/checkClockIn",
  pointReceiveClockInPoint: "/point/receiveClockInPoint",
  loginDeleteTourist: "/login/deleteTourist",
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

  /** Asks the server to forget the visitor whose token the body and the bearer header carry. */
  loginDeleteTouristPost(body: AuthParam): Promise<ApiResponse<DeleteTouristVo>> {
    return this.post(ApiPaths.loginDeleteTourist, body, DeleteTouristVo);
  }

  /** A payload that did not decode into the result model fails the exchange here. */
  private async post<T extends JsonModel>(
    path: string,
    body: JsonModel,
    resultType: ModelType<T>,
  ): Promise<ApiResponse<T>> {
    const response = await this.transport.post(path, body, resultType);
    if (!(response.body instanceof resultType)) {
      throw new TypeError(`${path}: expected ${resultType.name}, got ${JSON.stringify(response.body)}`);
    }
    return response as ApiResponse<T>;
  }
}

export interface ApiClientDeps extends HeaderSources {
  /** Origin (and optional path) of the API server; "" means the app's own origin. */
  readonly baseUrl: string;
  /** Key and IV of the answer cipher: 16 characters, AES-128. */
  readonly aesKey: string;
  /** Appended to password fields before hashing. */
  readonly pwdSalt: string;
  /** Shows a business error's message (the loading indicator's error style). */
  readonly onBusinessErrorMessage: (msg: string) => void;
  readonly fetch: FetchFn;
  /** The platform's debug print, one line per call; without it no exchange is logged (nor decrypted for the log). */
  readonly debugPrint?: (line: string) => void;
  readonly timeoutMs: number;
}

export class AppApiClient {
  private readonly apis: Apis;

  constructor(private readonly deps: ApiClientDeps) {
    this.apis = new Apis(this.createApiClient());
  }

  /** The one pipeline: request conversion, headers, request log, POST, response or error conversion, response log. */
  createApiClient(): HttpClient {
    const deps = this.deps;
    return new HttpClient({
      baseUrl: deps.baseUrl,
      interceptors: [
        new BasePostHeaderInterceptor(deps),
        ...(deps.debugPrint ? [new MyPrettyApiLogger(deps.debugPrint, deps.aesKey)] : []),
      ],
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

/**
 * Runs one exchange and never lets its error escape: a failure is logged, handed to
 * `onError` when it is a ResponseException, and yields no result.
 */
export async function requestApiService<T>(
  request: () => Promise<T>,
  onError: ((error: ResponseException) => void) | undefined,
  print: (line: string) => void = () => {},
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
