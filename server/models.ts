import { z } from "zod";

// Request bodies as the client sends them: every member optional, text or null.
// Unknown members are dropped.
const text = z.string().max(256).nullish();

export const RegisterTouristParam = z.object({
  appClient: text,
  channel: text,
  deviceId: text,
  projectId: text,
  version: text,
});
export type RegisterTouristParam = z.infer<typeof RegisterTouristParam>;

export const AuthParam = z.object({
  appClient: text,
  channel: text,
  projectId: text,
  token: text,
  version: text,
});
export type AuthParam = z.infer<typeof AuthParam>;

// Answers carry every key of their model, absent values as null, in the model's key order.

export interface CustomerVo {
  bindInviteCode: number | null;
  bindMobile: number | null;
  bindWechat: number | null;
  expireTime: number | null;
  hasShowDoubleDialog: number | null;
  hasWithdraw: number | null;
  headimgurl: string | null;
  id: number | null;
  inviteCode: string | null;
  isFilterPoint: boolean | null;
  isNewCustomer: number | null;
  money: number | null;
  nickname: string | null;
  point: number | null;
  refreshToken: string | null;
  startDoublePoint: number | null;
  stepNumber: number | null;
  stepSalt: string | null;
  token: string | null;
  valid: number | null;
  withdrawLimitMinutes: number | null;
}

export function customerVo(values: Partial<CustomerVo>): CustomerVo {
  return {
    bindInviteCode: null,
    bindMobile: null,
    bindWechat: null,
    expireTime: null,
    hasShowDoubleDialog: null,
    hasWithdraw: null,
    headimgurl: null,
    id: null,
    inviteCode: null,
    isFilterPoint: null,
    isNewCustomer: null,
    money: null,
    nickname: null,
    point: null,
    refreshToken: null,
    startDoublePoint: null,
    stepNumber: null,
    stepSalt: null,
    token: null,
    valid: null,
    withdrawLimitMinutes: null,
    ...values,
  };
}

export interface CheckClockInVo {
  access: number;
  currentClockInType: number;
  isOvertime: number;
  nextClockInType: number;
  point: number;
  timeSlot: number;
}

export interface PointInfoVo {
  accessDoublePoint: number | null;
  dailyWithdrawCpmLimit: number | null;
  doublePointSecret: string | null;
  homePageAdInsertLimit: number | null;
  money: number | null;
  point: number | null;
  receivePoint: number | null;
  timeSlot: number | null;
  tips: string | null;
}

export function pointInfoVo(values: Partial<PointInfoVo>): PointInfoVo {
  return {
    accessDoublePoint: null,
    dailyWithdrawCpmLimit: null,
    doublePointSecret: null,
    homePageAdInsertLimit: null,
    money: null,
    point: null,
    receivePoint: null,
    timeSlot: null,
    tips: null,
    ...values,
  };
}
