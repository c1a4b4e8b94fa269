// Request bodies out (password fields hashed); answers in: decrypted, unwrapped from the
// server's envelope {code, msg, data} and decoded, or, outside 200–299, turned into an error.

import { md5 } from "js-md5";
import { JsonTypeParser } from "./models/api_models";
import { isJsonObject, tryParseJson, type JsonModel, type ModelType } from "./models/json_model";
import { aesDecrypt } from "./aes";
import {
  RespExpType,
  ResponseException,
  type ApiConverter,
  type ApiErrorConverter,
  type ApiResponse,
  type HttpAnswer,
} from "./http_client";

export const SUCCESS_CODE = "200";
export const UNKNOWN_ERROR_MSG = "未知错误";

/** Body members that carry a password; they leave the device only hashed. */
export const sParamList = ["pwd", "pwd1", "pwd2", "original_pwd", "new_pwd1", "new_pwd2"] as const;

/** Lowercase hex MD5 of the value's text followed by the salt. */
export function hashPassword(value: unknown, salt: string): string {
  const text = typeof value === "object" && value !== null ? JSON.stringify(value) : String(value);
  return md5(text + salt);
}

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

export interface CommonConverterDeps {
  readonly pwdSalt: string;
  readonly aesKey: string;
  /** Shows a business error's message to the user. */
  readonly onBusinessErrorMessage: (msg: string) => void;
}

export class CommonConverter implements ApiConverter {
  constructor(private readonly deps: CommonConverterDeps) {}

  convertRequest(body: JsonModel): string {
    const map = JSON.parse(body.toString()) as unknown;
    if (!isJsonObject(map)) return body.toString();
    for (const name of sParamList) {
      if (name in map) map[name] = hashPassword(map[name], this.deps.pwdSalt);
    }
    return JSON.stringify(map);
  }

  async convertResponse(answer: HttpAnswer, resultType: ModelType<JsonModel>): Promise<ApiResponse> {
    const parsed = tryParseJson(answer.bodyText);
    const value = parsed.ok ? parsed.value : answer.bodyText;
    if (answer.bodyText === "" || value === null) throw new ResponseException(RespExpType.formatErr);

    const { envelope, whole } = await this.readEnvelope(value);
    if (!envelope.isSuccess) {
      this.deps.onBusinessErrorMessage(envelope.msg);
      throw new ResponseException(RespExpType.businessErr, envelope.msg);
    }
    const payload = envelope.noEnvelope ? envelope.data : (envelope.data ?? whole);
    return { ...answer, body: JsonTypeParser.decode(payload, resultType) };
  }

  /** An encrypted body (base64 text, bare or as a JSON string) is decrypted first. */
  private async readEnvelope(value: unknown): Promise<{ envelope: BaseResponse; whole: unknown }> {
    if (typeof value === "string") {
      const plain = await aesDecrypt(value, this.deps.aesKey);
      const decrypted = tryParseJson(plain);
      if (decrypted.ok && isJsonObject(decrypted.value)) {
        return { envelope: BaseResponse.fromJson(decrypted.value), whole: decrypted.value };
      }
      const data = decrypted.ok ? decrypted.value : plain;
      return { envelope: BaseResponse.unwrapped(data), whole: data };
    }
    if (isJsonObject(value)) return { envelope: BaseResponse.fromJson(value), whole: value };
    return { envelope: BaseResponse.unwrapped(value), whole: value };
  }
}

/** Answers outside 200–299 become an httpErr carrying the server's message when it has one. */
export class ErrorResponseConverter implements ApiErrorConverter {
  constructor(private readonly deps: { readonly aesKey: string }) {}

  async convertError(answer: HttpAnswer): Promise<never> {
    let msg = "";
    if (answer.bodyText !== "") {
      const parsed = tryParseJson(await aesDecrypt(answer.bodyText, this.deps.aesKey));
      msg =
        parsed.ok && isJsonObject(parsed.value) ? BaseResponse.fromJson(parsed.value).msg : UNKNOWN_ERROR_MSG;
    }
    throw new ResponseException(RespExpType.httpErr, msg, answer.status);
  }
}
