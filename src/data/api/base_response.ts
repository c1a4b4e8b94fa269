// The server's envelope {code, msg, data}.

export const SUCCESS_CODE = "200";

export class BaseResponse {
  constructor(
    readonly code: string | undefined,
    readonly msg: string,
    readonly data: unknown,
    /** The body was not an envelope; `data` is the whole body. */
    readonly noEnvelope = false,
  ) {}

  get isSuccess(): boolean {
    return this.code === SUCCESS_CODE;
  }

  /** The envelope of a JSON object; a numeric code is read as its decimal text. */
  static fromJson(json: Record<string, unknown>): BaseResponse {
    const { code, msg } = json;
    return new BaseResponse(
      typeof code === "string" ? code : typeof code === "number" ? String(code) : undefined,
      typeof msg === "string" ? msg : "",
      json.data,
    );
  }

  /** A body that is no envelope, passed on whole as a successful payload. */
  static unwrapped(data: unknown): BaseResponse {
    return new BaseResponse(SUCCESS_CODE, "success", data, true);
  }
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
