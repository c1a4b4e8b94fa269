import { describe, expect, it } from "vitest";
import {
  AuthParam,
  CheckClockInVo,
  CustomerVo,
  EatJsonVo,
  EatSignHomeVo,
  PointInfoVo,
  RegisterTouristParam,
  SleepParamsVo,
  AddEatInfoParam,
} from "./api_models";

describe("server models", () => {
  it.each([
    [RegisterTouristParam, ["appClient", "channel", "deviceId", "projectId", "version"]],
    [AuthParam, ["appClient", "channel", "projectId", "token", "version"]],
    [
      CustomerVo,
      [
        "bindInviteCode",
        "bindMobile",
        "bindWechat",
        "expireTime",
        "hasShowDoubleDialog",
        "hasWithdraw",
        "headimgurl",
        "id",
        "inviteCode",
        "isFilterPoint",
        "isNewCustomer",
        "money",
        "nickname",
        "point",
        "refreshToken",
        "startDoublePoint",
        "stepNumber",
        "stepSalt",
        "token",
        "valid",
        "withdrawLimitMinutes",
      ],
    ],
    [CheckClockInVo, ["access", "currentClockInType", "isOvertime", "nextClockInType", "point", "timeSlot"]],
    [
      PointInfoVo,
      [
        "accessDoublePoint",
        "dailyWithdrawCpmLimit",
        "doublePointSecret",
        "homePageAdInsertLimit",
        "money",
        "point",
        "receivePoint",
        "timeSlot",
        "tips",
      ],
    ],
    [AddEatInfoParam, ["appClient", "channel", "projectId", "token", "type", "version"]],
    [EatJsonVo, ["endTime", "filed", "point", "startTime", "status", "type"]],
    [SleepParamsVo, ["nextReceiveCountdown", "todayReceiveStatus"]],
  ])("%o writes every key in order, absent ones as null", (Model, keys) => {
    const json = new Model().toJson();
    expect(Object.keys(json)).toEqual(keys);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it("prints itself as its JSON text", () => {
    const param = new AuthParam({ appClient: "a", channel: "c", projectId: "p", token: "t", version: "1" });
    expect(String(param)).toBe('{"appClient":"a","channel":"c","projectId":"p","token":"t","version":"1"}');
    expect(JSON.stringify({ body: param })).toBe(`{"body":${String(param)}}`);
  });

  it("reads numbers by kind and ignores unknown keys", () => {
    const vo = CustomerVo.fromJson({
      id: 7.9,
      money: 1.25,
      point: -3.5,
      isFilterPoint: true,
      token: "t",
      extra: 1,
    });
    expect(vo).toBeInstanceOf(CustomerVo);
    expect([vo.id, vo.money, vo.point, vo.isFilterPoint, vo.token]).toEqual([7, 1.25, -3, true, "t"]);
    expect(vo.nickname).toBeUndefined();
  });

  it.each([
    ["text as number", { token: 123 }],
    ["integer as text", { id: "7" }],
    ["boolean as number", { isFilterPoint: 1 }],
  ])("refuses a member of the wrong kind (%s)", (_, json) => {
    expect(() => CustomerVo.fromJson(json)).toThrow(TypeError);
  });

  it.each([[null], [[]], ["{}"]])("refuses %j as a model object", (json) => {
    expect(() => CustomerVo.fromJson(json)).toThrow(TypeError);
  });

  it("reads lists element by element, empty when absent, and writes them back", () => {
    const home = EatSignHomeVo.fromJson({
      currentMealIndex: 1,
      eatList: [{ point: 5, filed: "早餐" }, { point: 6 }],
    });
    expect(home.eatList).toHaveLength(2);
    expect(home.eatList?.[0]).toBeInstanceOf(EatJsonVo);
    expect(home.toJson().eatList).toEqual([
      { endTime: null, filed: "早餐", point: 5, startTime: null, status: null, type: null },
      { endTime: null, filed: null, point: 6, startTime: null, status: null, type: null },
    ]);
    expect(EatSignHomeVo.fromJson({}).eatList).toEqual([]);
    expect(new EatSignHomeVo().toJson().eatList).toEqual([]);
  });

  it("compares by value over all members, lists element by element", () => {
    const a = EatSignHomeVo.fromJson({ currentMealIndex: 1, eatList: [{ point: 5 }] });
    expect(a.equals(EatSignHomeVo.fromJson({ currentMealIndex: 1, eatList: [{ point: 5 }] }))).toBe(true);
    expect(a.equals(EatSignHomeVo.fromJson({ currentMealIndex: 1, eatList: [{ point: 6 }] }))).toBe(false);
    expect(a.equals(EatSignHomeVo.fromJson({ currentMealIndex: 1, eatList: [] }))).toBe(false);
    expect(
      new SleepParamsVo({ todayReceiveStatus: 1 }).equals(new SleepParamsVo({ todayReceiveStatus: 1 })),
    ).toBe(true);
    // Same keys and values, different model.
    const auth = new AuthParam({ appClient: "a" });
    expect(auth.equals(new AddEatInfoParam({ appClient: "a" }))).toBe(false);
    expect(auth.equals(AuthParam.fromJson(JSON.parse(String(auth))))).toBe(true);
  });
});
