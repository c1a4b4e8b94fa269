// The API's request and result models as they go over the wire, read by the app and by the
// reference server alike: each model's JSON keys in the order they are written, with the kind of
// each. Every member is optional; a model is written with every key, absent values as null.
// Texts, numbers and booleans only: this file imports nothing, so the server can import it
// without taking in anything of the app.

/** "int": any JSON number, its fractional part dropped; "real": a number as it is. */
export type WireKind = "text" | "int" | "real" | "bool" | { readonly listOf: WireModel };
export type WireFields = Readonly<Record<string, WireKind>>;

export interface WireModel<F extends WireFields = WireFields> {
  readonly name: string;
  readonly fields: F;
}

export type WireValue<K> = K extends "text"
  ? string
  : K extends "int" | "real"
    ? number
    : K extends "bool"
      ? boolean
      : K extends { readonly listOf: WireModel<infer F> }
        ? WireValues<F>[]
        : never;

/** A model's members, each optional. */
export type WireValues<F extends WireFields> = { -readonly [P in keyof F]?: WireValue<F[P]> };

/** Body of the visitor registration. */
export const RegisterTouristParam = {
  name: "RegisterTouristParam",
  fields: { appClient: "text", channel: "text", deviceId: "text", projectId: "text", version: "text" },
} as const satisfies WireModel;

/** Body of the check-in requests and of the visitor's deletion. */
export const AuthParam = {
  name: "AuthParam",
  fields: { appClient: "text", channel: "text", projectId: "text", token: "text", version: "text" },
} as const satisfies WireModel;

/** The visitor record returned by the registration; the app reads only `token`. */
export const CustomerVo = {
  name: "CustomerVo",
  fields: {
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
  },
} as const satisfies WireModel;

/** The check-in status; `timeSlot` is in seconds. */
export const CheckClockInVo = {
  name: "CheckClockInVo",
  fields: {
    access: "int",
    currentClockInType: "int",
    isOvertime: "int",
    nextClockInType: "int",
    point: "int",
    timeSlot: "int",
  },
} as const satisfies WireModel;

/** The result of a check-in; only its arrival matters to the app. */
export const PointInfoVo = {
  name: "PointInfoVo",
  fields: {
    accessDoublePoint: "int",
    dailyWithdrawCpmLimit: "int",
    doublePointSecret: "text",
    homePageAdInsertLimit: "int",
    money: "real",
    point: "int",
    receivePoint: "int",
    timeSlot: "int",
    tips: "text",
  },
} as const satisfies WireModel;

/** The answer of the visitor's deletion, which carries no data. */
export const DeleteTouristVo = { name: "DeleteTouristVo", fields: {} } as const satisfies WireModel;

// No endpoint uses the four models below; they keep their JSON forms.

export const AddEatInfoParam = {
  name: "AddEatInfoParam",
  fields: {
    appClient: "text",
    channel: "text",
    projectId: "text",
    token: "text",
    type: "int",
    version: "text",
  },
} as const satisfies WireModel;

export const EatJsonVo = {
  name: "EatJsonVo",
  fields: { endTime: "text", filed: "text", point: "int", startTime: "text", status: "int", type: "int" },
} as const satisfies WireModel;

/** An absent or null "eatList" reads as the empty list. */
export const EatSignHomeVo = {
  name: "EatSignHomeVo",
  fields: {
    currentMealIndex: "int",
    eatList: { listOf: EatJsonVo },
    nextReceiveCountdown: "int",
    nextReceiveTime: "text",
  },
} as const satisfies WireModel;

export const SleepParamsVo = {
  name: "SleepParamsVo",
  fields: { nextReceiveCountdown: "int", todayReceiveStatus: "int" },
} as const satisfies WireModel;
