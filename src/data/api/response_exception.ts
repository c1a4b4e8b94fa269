// The one error a failed exchange raises towards its caller's failure callback.

export const RespExpType = {
  /** The HTTP status is outside 200–299. */
  httpErr: "httpErr",
  /** A 2xx answer without any body. */
  formatErr: "formatErr",
  /** The envelope's code is not "200". */
  businessErr: "businessErr",
} as const;

export type RespExpType = (typeof RespExpType)[keyof typeof RespExpType];

export class ResponseException extends Error {
  constructor(
    readonly type: RespExpType,
    readonly msg: string = "",
  ) {
    super(`type: ${type}, msg: ${msg}`);
    this.name = "ResponseException";
  }
}
