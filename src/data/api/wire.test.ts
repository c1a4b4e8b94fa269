import { describe, expect, it, vi } from "vitest";
import {
  AuthParam,
  CheckClockInVo,
  CustomerVo,
  EatJsonVo,
  EatSignHomeVo,
  JsonFactoryNotFoundException,
  JsonTypeParser,
  PointInfoVo,
  RegisterTouristParam,
} from "./models/api_models";
import { DEFAULT_API_AES_KEY, DEFAULT_API_PWD_SALT } from "./app_api_client";
import { CommonConverter } from "./converters";
import type { HttpAnswer } from "./http_client";
import { preferences } from "../../platform/preferences";
import { KEY_USER_INFO, UserUtil } from "./user_util";

// The models as the server and the stored record see them, byte for byte: which payloads are
// read and which refused, and the exact JSON text that is sent or stored.

const NULLS =
  '"bindInviteCode":null,"bindMobile":null,"bindWechat":null,"expireTime":null,"hasShowDoubleDialog":null,' +
  '"hasWithdraw":null,"headimgurl":null,"id":null,"inviteCode":null,"isFilterPoint":null,"isNewCustomer":null,' +
  '"money":null,"nickname":null,"point":null,"refreshToken":null,"startDoublePoint":null,"stepNumber":null,' +
  '"stepSalt":null,"token":null,"valid":null,"withdrawLimitMinutes":null';

/** The all-null record text with some members set, in the record's key order. */
function record(values: Record<string, string>): string {
  let text = NULLS;
  for (const [key, value] of Object.entries(values))
    text = text.replace(`"${key}":null`, `"${key}":${value}`);
  return `{${text}}`;
}

const FULL_IN =
  '{"withdrawLimitMinutes":30,"valid":1,"token":"tk","stepSalt":"s","stepNumber":8000,"startDoublePoint":0,' +
  '"refreshToken":"rt","point":12,"nickname":"游客","money":0.5,"isNewCustomer":1,"isFilterPoint":true,' +
  '"inviteCode":"AB12","id":42,"headimgurl":"https://x/y.png","hasWithdraw":0,"hasShowDoubleDialog":0,' +
  '"expireTime":1735660800000,"bindWechat":0,"bindMobile":0,"bindInviteCode":0}';
const FULL_OUT =
  '{"bindInviteCode":0,"bindMobile":0,"bindWechat":0,"expireTime":1735660800000,"hasShowDoubleDialog":0,' +
  '"hasWithdraw":0,"headimgurl":"https://x/y.png","id":42,"inviteCode":"AB12","isFilterPoint":true,' +
  '"isNewCustomer":1,"money":0.5,"nickname":"游客","point":12,"refreshToken":"rt","startDoublePoint":0,' +
  '"stepNumber":8000,"stepSalt":"s","token":"tk","valid":1,"withdrawLimitMinutes":30}';

const converter = new CommonConverter({
  pwdSalt: DEFAULT_API_PWD_SALT,
  aesKey: DEFAULT_API_AES_KEY,
  onBusinessErrorMessage: () => {},
});

function answer(bodyText: string): HttpAnswer {
  return {
    request: { method: "POST", url: "http://x/login/doRegisterTourist", headers: {}, body: "{}" },
    status: 200,
    statusText: "OK",
    headers: {},
    bodyText,
  };
}

/** The record read from a registration answer carrying `data`, as its stored text; "refused" when it fails. */
async function readAnswer(data: string, type: typeof CustomerVo = CustomerVo): Promise<string> {
  try {
    const response = await converter.convertResponse(
      answer(`{"code":"200","msg":"ok","data":${data}}`),
      type,
    );
    return String(response.body);
  } catch {
    return "refused";
  }
}

describe("the visitor record on the wire", () => {
  it.each([
    ["an empty object", "{}", record({})],
    ["every member, in any order", FULL_IN, FULL_OUT],
    ["only a token", '{"token":"tk"}', record({ token: '"tk"' })],
    ["an empty token", '{"token":""}', record({ token: '""' })],
    ["nulls, as absent members", '{"token":null,"id":null,"isFilterPoint":null}', record({})],
    ["unknown members, dropped", '{"token":"tk","extra":1,"data":{"x":1}}', record({ token: '"tk"' })],
    [
      "fractional integers, truncated towards zero",
      '{"id":7.9,"point":-3.5,"stepNumber":1e3}',
      record({ id: "7", point: "-3", stepNumber: "1000" }),
    ],
    ["a real as it is", '{"money":1.25}', record({ money: "1.25" })],
    ["an integer member that is whole", '{"money":2}', record({ money: "2" })],
    ["a boolean false", '{"isFilterPoint":false}', record({ isFilterPoint: "false" })],
    // JSON's 1e999 reads as Infinity: a real member takes it and writes it as null.
    ["an infinite real", '{"money":1e999}', record({})],
    ["an infinite integer", '{"id":1e999}', "refused"],
    ["an integer as text", '{"id":"7"}', "refused"],
    ["a real as text", '{"money":"1.5"}', "refused"],
    ["a text as number", '{"token":123}', "refused"],
    ["a text as list", '{"token":["tk"]}', "refused"],
    ["a text as object", '{"headimgurl":{}}', "refused"],
    ["a boolean as number", '{"isFilterPoint":1}', "refused"],
    ["a boolean as text", '{"isFilterPoint":"true"}', "refused"],
    ["an integer as boolean", '{"id":true}', "refused"],
  ])("%s", async (_case, data, stored) => {
    expect(await readAnswer(data)).toBe(stored);
  });

  /** What a registration answer's payload decodes to: a record's text, a list's texts, or the payload as it came. */
  async function decoded(body: string): Promise<string> {
    const read: unknown = await converter.convertResponse(answer(body), CustomerVo).then(
      (response) => response.body,
      () => "refused",
    );
    if (Array.isArray(read)) return `list: ${read.map(String).join(" ")}`;
    return read instanceof CustomerVo || read === "refused"
      ? String(read)
      : `as it came: ${JSON.stringify(read)}`;
  }

  it.each([
    // With "data" null or absent the whole envelope is the payload: its code and msg are no members.
    ["data null", '{"code":"200","msg":"ok","data":null,"token":"tk"}', record({ token: '"tk"' })],
    [
      "a list, nulls dropped",
      '{"code":"200","msg":"ok","data":[{"token":"a"},null,{"id":1}]}',
      `list: ${record({ token: '"a"' })} ${record({ id: "1" })}`,
    ],
    ["a list with a bad element", '{"code":"200","msg":"ok","data":[{"token":1}]}', "refused"],
    // Not a record: the endpoint's type check refuses it.
    ["a text payload", '{"code":"200","msg":"ok","data":"tk"}', 'as it came: "tk"'],
    ["a number payload", '{"code":"200","msg":"ok","data":5}', "as it came: 5"],
  ])("a registration answer with %s", async (_case, body, expected) => {
    expect(await decoded(body)).toBe(expected);
  });

  it.each([[null], [[]], ["{}"], [1], [true]])("refuses %j as a record object", (json) => {
    expect(() => CustomerVo.fromJson(json)).toThrow();
  });
});

describe("the stored visitor record", () => {
  it("is stored as the record's JSON text", async () => {
    await UserUtil.setUserInfoModel(CustomerVo.fromJson(JSON.parse(FULL_IN)));
    expect(preferences.getString(KEY_USER_INFO)).toBe(FULL_OUT);
  });

  it.each([
    ["the full record", FULL_OUT, "tk"],
    ["a record without token", '{"id":3}', ""],
    ["a record written by an older app, members missing", '{"token":"tk","id":3}', "tk"],
    ["a record with unknown members", '{"token":"tk","later":[1]}', "tk"],
    ["not JSON", "{oops", ""],
    ["a list", '[{"token":"tk"}]', ""],
    ["JSON null", "null", ""],
    ["a member of the wrong kind", '{"token":"tk","id":"3"}', ""],
  ])("read back from %s gives its token", (_case, text, token) => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    preferences.setForTest({ [KEY_USER_INFO]: text });
    expect(UserUtil.getToken()).toBe(token);
  });
});

describe("request bodies on the wire", () => {
  it.each([
    [
      new RegisterTouristParam({
        appClient: "c",
        channel: "ch",
        deviceId: "",
        projectId: "p",
        version: "1.0.0",
      }),
      '{"appClient":"c","channel":"ch","deviceId":"","projectId":"p","version":"1.0.0"}',
    ],
    [
      new AuthParam({ version: "1", token: "t", projectId: "p", channel: "ch", appClient: "c" }),
      '{"appClient":"c","channel":"ch","projectId":"p","token":"t","version":"1"}',
    ],
    [
      new AuthParam({ token: "t" }),
      '{"appClient":null,"channel":null,"projectId":null,"token":"t","version":null}',
    ],
  ])("%s is written with every key in order", (model, text) => {
    expect(String(model)).toBe(text);
    expect(converter.convertRequest(model)).toBe(text);
  });
});

describe("the other models on the wire", () => {
  it.each([
    [
      CheckClockInVo,
      '{"access":1,"currentClockInType":2,"isOvertime":0,"nextClockInType":1,"point":20,"timeSlot":3600.5}',
      '{"access":1,"currentClockInType":2,"isOvertime":0,"nextClockInType":1,"point":20,"timeSlot":3600}',
    ],
    [CheckClockInVo, '{"access":"1"}', "refused"],
    [
      PointInfoVo,
      '{"point":30,"receivePoint":10,"timeSlot":60,"tips":"早起打卡成功，获得10积分","money":null}',
      '{"accessDoublePoint":null,"dailyWithdrawCpmLimit":null,"doublePointSecret":null,"homePageAdInsertLimit":null,' +
        '"money":null,"point":30,"receivePoint":10,"timeSlot":60,"tips":"早起打卡成功，获得10积分"}',
    ],
    [PointInfoVo, '{"tips":1}', "refused"],
    [
      EatSignHomeVo,
      '{"eatList":[{"point":5,"filed":"早餐"}],"currentMealIndex":1.5}',
      '{"currentMealIndex":1,"eatList":[{"endTime":null,"filed":"早餐","point":5,"startTime":null,"status":null,' +
        '"type":null}],"nextReceiveCountdown":null,"nextReceiveTime":null}',
    ],
    // An absent or null list is an empty one, and is written as one.
    [
      EatSignHomeVo,
      '{"eatList":null}',
      '{"currentMealIndex":null,"eatList":[],"nextReceiveCountdown":null,"nextReceiveTime":null}',
    ],
    [EatSignHomeVo, '{"eatList":[{"point":5},null]}', "refused"],
    [EatSignHomeVo, '{"eatList":{"point":5}}', "refused"],
    [EatSignHomeVo, '{"eatList":[{"point":"5"}]}', "refused"],
  ])("%o reads %s", async (type, data, stored) => {
    expect(await readAnswer(data, type as unknown as typeof CustomerVo)).toBe(stored);
  });

  it("reads a list element as its own model and refuses a type without a factory", () => {
    const home = EatSignHomeVo.fromJson({ eatList: [{ point: 5 }] });
    expect(home.eatList?.[0]).toBeInstanceOf(EatJsonVo);
    class Unknown extends CustomerVo {}
    expect(() => JsonTypeParser.decode({}, Unknown)).toThrow(JsonFactoryNotFoundException);
  });
});
