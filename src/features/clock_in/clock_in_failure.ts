import type { ResponseException } from "../../data/api/http_client";
import { UNKNOWN_ERROR_MSG } from "../../data/api/converters";

// What the check-in screen says when the server could not be asked: never an empty text.

export const CLOCK_IN_TITLE = "早晚打卡";
export const RELOAD_TEXT = "重新加载";
export const RELOADING_TEXT = "正在加载…";
export const NETWORK_FAILURE_TEXT = "网络连接失败，请检查网络后重试";
export const SERVER_FAILURE_TEXT = "服务暂时不可用，请稍后重试";
export const LOGIN_EXPIRED_TEXT = "登录已失效，请重新进入应用";

/**
 * The server's message when it sent one; otherwise what kind of failure it was: no answer at
 * all (offline, timed out, unreadable) or a server that answered with an error.
 */
export function failureText(error: ResponseException | undefined): string {
  if (!error) return NETWORK_FAILURE_TEXT;
  if (error.msg !== "" && error.msg !== UNKNOWN_ERROR_MSG) return error.msg;
  return error.isUnauthorized ? LOGIN_EXPIRED_TEXT : SERVER_FAILURE_TEXT;
}
