import { jsonModel } from "./json_model";

/** The visitor record returned by the registration; the app reads only `token`. */
export class CustomerVo extends jsonModel("CustomerVo", {
  bindInviteCode: "int",
  bindMobile: "int",
  bindWechat: "int",
  expireTime: "int",
  hasShowDoubleDialog: "int",
  hasWithdraw: "int",
  headimgurl: "text",
  id: "int",
  inviteCode: "text",
  isFilterPoint: "bool",
  isNewCustomer: "int",
  money: "real",
  nickname: "text",
  point: "int",
  refreshToken: "text",
  startDoublePoint: "int",
  stepNumber: "int",
  stepSalt: "text",
  token: "text",
  valid: "int",
  withdrawLimitMinutes: "int",
}) {}
