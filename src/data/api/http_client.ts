// One exchange, in a fixed order: request conversion, request interceptors (in list order),
// the POST, response conversion (2xx) or error conversion, then response interceptors.
// Headers are kept as an ordered record so the log shows them as they were set.

import type { JsonModel, ModelType } from "./models/json_model";

export interface ApiRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

/** What came back, before conversion. */
export interface HttpAnswer {
  readonly request: ApiRequest;
  readonly status: number;
  readonly statusText: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly bodyText: string;
}

export interface ApiResponse<T = unknown> extends HttpAnswer {
  /** The decoded payload. */
  readonly body: T;
}

export interface ApiInterceptor {
  onRequest?(request: ApiRequest): ApiRequest | Promise<ApiRequest>;
  /** Sees only successful, converted exchanges. */
  onResponse?(response: ApiResponse): ApiResponse | Promise<ApiResponse>;
}

export interface ApiConverter {
  convertRequest(body: JsonModel): string;
  convertResponse(answer: HttpAnswer, resultType: ModelType<JsonModel>): Promise<ApiResponse>;
}

export interface ApiErrorConverter {
  /** Always throws. */
  convertError(answer: HttpAnswer): Promise<never>;
}

/** Why an exchange failed. */
export const RespExpType = {
  /** The HTTP status is outside 200–299. */
  httpErr: "httpErr",
  /** A 2xx answer without any body. */
  formatErr: "formatErr",
  /** The envelope's code is not "200". */
  businessErr: "businessErr",
} as const;

export type RespExpType = (typeof RespExpType)[keyof typeof RespExpType];

/** The one error a failed exchange raises towards its caller's failure callback. */
export class ResponseException extends Error {
  constructor(
    readonly type: RespExpType,
    readonly msg: string = "",
    /** The HTTP status of an `httpErr` (401: the server no longer accepts the token); absent for the other kinds. */
    readonly status?: number,
  ) {
    super(`type: ${type}, msg: ${msg}${status === undefined ? "" : `, status: ${status}`}`);
    this.name = "ResponseException";
  }

  /** The server refused the visitor's token. */
  get isUnauthorized(): boolean {
    return this.type === RespExpType.httpErr && this.status === 401;
  }
}

export type FetchFn = (url: string, init: RequestInit) => Promise<Response>;

export interface ApiTransport {
  post(path: string, body: JsonModel, resultType: ModelType<JsonModel>): Promise<ApiResponse>;
}

export interface HttpClientOptions {
  /** "" for the page's own origin; no trailing slash needed. */
  readonly baseUrl: string;
  readonly interceptors: readonly ApiInterceptor[];
  readonly converter: ApiConverter;
  readonly errorConverter: ApiErrorConverter;
  readonly fetch: FetchFn;
  /** A stalled server ends the exchange as a network failure after this long. */
  readonly timeoutMs: number;
}

export function joinUrl(baseUrl: string, path: string): string {
  return baseUrl.replace(/\/+$/, "") + path;
}

export class HttpClient implements ApiTransport {
  constructor(private readonly options: HttpClientOptions) {}

  async post(path: string, body: JsonModel, resultType: ModelType<JsonModel>): Promise<ApiResponse> {
    const { converter, errorConverter, interceptors } = this.options;
    let request: ApiRequest = {
      method: "POST",
      url: joinUrl(this.options.baseUrl, path),
      headers: {},
      body: converter.convertRequest(body),
    };
    for (const interceptor of interceptors)
      if (interceptor.onRequest) request = await interceptor.onRequest(request);

    const res = await this.options.fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: AbortSignal.timeout(this.options.timeoutMs),
    });
    const headers: Record<string, string> = {};
    res.headers.forEach((value, name) => (headers[name] = value));
    const answer: HttpAnswer = {
      request,
      status: res.status,
      statusText: res.statusText,
      headers,
      bodyText: await res.text(),
    };

    let response = res.ok
      ? await converter.convertResponse(answer, resultType)
      : await errorConverter.convertError(answer);
    for (const interceptor of interceptors)
      if (interceptor.onResponse) response = await interceptor.onResponse(response);
    return response;
  }
}
