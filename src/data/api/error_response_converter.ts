// Answers outside 200–299 become an httpErr carrying the server's message when it has one.

import { aesDecrypt } from "./aes";
import { BaseResponse, isJsonObject } from "./base_response";
import type { ApiErrorConverter, HttpAnswer } from "./http_client";
import { tryParseJson } from "./json_text";
import { RespExpType, ResponseException } from "./response_exception";

export const UNKNOWN_ERROR_MSG = "未知错误";

export class ErrorResponseConverter implements ApiErrorConverter {
  constructor(private readonly deps: { readonly aesKey: string }) {}

  async convertError(answer: HttpAnswer): Promise<never> {
    let msg = "";
    if (answer.bodyText !== "") {
      const parsed = tryParseJson(await aesDecrypt(answer.bodyText, this.deps.aesKey));
      msg = parsed.ok && isJsonObject(parsed.value) ? BaseResponse.fromJson(parsed.value).msg : UNKNOWN_ERROR_MSG;
    }
    throw new ResponseException(RespExpType.httpErr, msg);
  }
}
