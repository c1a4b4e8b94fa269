import type { Context } from "hono";
import type { ContentfulStatusCode } from "hono/utils/http-status";
import { encryptText } from "./cipher";

/** Every API answer, success or failure, is this envelope. */
export interface Envelope {
  code: string;
  msg: string;
  data: unknown;
}

export function success(data: unknown): Envelope {
  return { code: "200", msg: "success", data };
}

export interface Failure {
  status: ContentfulStatusCode;
  code: string;
  msg: string;
}

// Business errors travel as HTTP 200 so the client shows their message; protocol errors keep
// their HTTP status and mirror it in the code.
export const Failures = {
  alreadyClaimed: { status: 200, code: "1001", msg: "该时段已打卡" },
  badJson: { status: 400, code: "400", msg: "请求格式错误" },
  badParams: { status: 400, code: "400", msg: "请求参数错误" },
  unauthorized: { status: 401, code: "401", msg: "登录已失效，请重新进入应用" },
  notFound: { status: 404, code: "404", msg: "接口不存在" },
  wrongMethod: { status: 405, code: "405", msg: "请求方式不支持" },
  tooLarge: { status: 413, code: "413", msg: "请求内容过大" },
  wrongType: { status: 415, code: "415", msg: "请求内容类型不支持" },
  tooMany: { status: 429, code: "429", msg: "请求过于频繁，请稍后再试" },
  internal: { status: 500, code: "500", msg: "服务器繁忙，请稍后再试" },
  unavailable: { status: 503, code: "503", msg: "服务器繁忙，请稍后再试" },
} satisfies Record<string, Failure>;

export type Reply = (
  c: Context,
  envelope: Envelope,
  status?: ContentfulStatusCode,
  extraHeaders?: Record<string, string>,
) => Response;

/**
 * Writes envelopes as JSON, or as the base64 text of the encrypted JSON when `encryptWith` is a
 * key. The answer is made with all its headers as one plain object: the adapter writes such a
 * response straight to the socket, without building a Headers object or copying the response.
 */
export function makeReply(
  encryptWith: string | undefined,
  headers: Readonly<Record<string, string>> = {},
): Reply {
  const { type, encode } = envelopeEncoding(encryptWith);
  return (_c, envelope, status = 200, extraHeaders) =>
    new Response(encode(envelope), {
      status,
      headers: { "content-type": type, ...headers, ...extraHeaders },
    });
}

/** The content type and body text of envelopes: JSON, or the base64 text of the encrypted JSON. */
export function envelopeEncoding(encryptWith: string | undefined): {
  type: string;
  encode: (envelope: Envelope) => string;
} {
  if (encryptWith === undefined) return { type: "application/json", encode: (e) => JSON.stringify(e) };
  return { type: "text/plain; charset=UTF-8", encode: (e) => encryptText(JSON.stringify(e), encryptWith) };
}

export function replyFailure(
  reply: Reply,
  c: Context,
  failure: Failure,
  extraHeaders?: Record<string, string>,
): Response {
  return reply(c, { code: failure.code, msg: failure.msg, data: null }, failure.status, extraHeaders);
}

/** Something the answer needs cannot be reached now (a disk, a log): 503, to be tried again. */
export class Unavailable extends Error {
  override name = "Unavailable";
}
