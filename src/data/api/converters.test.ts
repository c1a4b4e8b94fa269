import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import {
  CheckClockInVo,
  CustomerVo,
  JsonFactoryNotFoundException,
  JsonTypeParser,
} from "./models/api_models";
import { jsonModel } from "./models/json_model";
import { DEFAULT_API_AES_KEY, DEFAULT_API_PWD_SALT } from "./app_api_client";
import { CommonConverter, sParamList, ErrorResponseConverter } from "./converters";
import { type HttpAnswer, RespExpType, ResponseException } from "./http_client";
import { encryptForTest } from "../../testing/api/test_cipher";

const PasswordParam = jsonModel({
  name: "PasswordParam",
  fields: {
    name: "text",
    pwd: "text",
    pwd1: "text",
    pwd2: "text",
    original_pwd: "text",
    new_pwd1: "text",
    new_pwd2: "int",
  },
});

const md5Hex = (text: string) => createHash("md5").update(text, "utf8").digest("hex");

function converter() {
  const shown: string[] = [];
  const c = new CommonConverter({
    pwdSalt: DEFAULT_API_PWD_SALT,
    aesKey: DEFAULT_API_AES_KEY,
    onBusinessErrorMessage: (m) => shown.push(m),
  });
  return { c, shown };
}

function answer(bodyText: string, status = 200): HttpAnswer {
  return {
    request: { method: "POST", url: "http://x/point/checkClockIn", headers: {}, body: "{}" },
    status,
    statusText: "",
    headers: {},
    bodyText,
  };
}

async function rejection(promise: Promise<unknown>): Promise<ResponseException> {
  const error: unknown = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof ResponseException))
    throw new Error(`expected a ResponseException, got ${String(error)}`);
  return error;
}

const status = { access: 1, currentClockInType: 2, isOvertime: 0, timeSlot: 60 };

describe("request conversion", () => {
  it("hashes each password field with the salt and keeps key order", () => {
    const body = new PasswordParam({
      name: "n",
      pwd: "abc",
      pwd1: "中文",
      pwd2: "",
      original_pwd: "o",
      new_pwd1: "x",
      new_pwd2: 5,
    });
    const sent = JSON.parse(converter().c.convertRequest(body)) as Record<string, unknown>;
    expect(Object.keys(sent)).toEqual(["name", ...sParamList]);
    expect(sent).toEqual({
      name: "n",
      pwd: md5Hex(`abc${DEFAULT_API_PWD_SALT}`),
      pwd1: md5Hex(`中文${DEFAULT_API_PWD_SALT}`),
      pwd2: md5Hex(DEFAULT_API_PWD_SALT),
      original_pwd: md5Hex(`o${DEFAULT_API_PWD_SALT}`),
      new_pwd1: md5Hex(`x${DEFAULT_API_PWD_SALT}`),
      new_pwd2: md5Hex(`5${DEFAULT_API_PWD_SALT}`),
    });
    expect(sent.pwd).toMatch(/^[0-9a-f]{32}$/);
  });

  it("sends a body without password fields as the model's own JSON", () => {
    const body = CustomerVo.fromJson({ token: "t", id: 3 });
    expect(converter().c.convertRequest(body)).toBe(String(body));
  });
});

describe("response conversion", () => {
  const envelope = JSON.stringify({ code: "200", msg: "ok", data: status });

  it.each([
    ["a plain envelope", envelope],
    ["an encrypted envelope", encryptForTest(envelope)],
    ["an encrypted envelope inside a JSON string", JSON.stringify(encryptForTest(envelope))],
  ])("decodes the data of %s", async (_, body) => {
    const { body: vo } = await converter().c.convertResponse(answer(body), CheckClockInVo);
    expect(vo).toBeInstanceOf(CheckClockInVo);
    expect((vo as CheckClockInVo).equals(CheckClockInVo.fromJson(status))).toBe(true);
  });

  it("decodes the whole envelope when data is null or missing", async () => {
    for (const body of [
      { code: "200", msg: "ok", data: null, timeSlot: 9 },
      { code: "200", timeSlot: 9 },
    ]) {
      const { body: vo } = await converter().c.convertResponse(answer(JSON.stringify(body)), CheckClockInVo);
      expect((vo as CheckClockInVo).timeSlot).toBe(9);
    }
  });

  it.each([
    ["an encrypted list", encryptForTest(JSON.stringify([status, null, status])), 2],
    ["a plain list", JSON.stringify([status]), 1],
  ])("passes %s that is no envelope on whole, nulls dropped", async (_, body, length) => {
    const { body: list } = await converter().c.convertResponse(answer(body), CheckClockInVo);
    expect(list).toHaveLength(length);
    expect((list as unknown[]).every((item) => item instanceof CheckClockInVo)).toBe(true);
  });

  it("passes text that is neither JSON nor ciphertext on as it is", async () => {
    const { body } = await converter().c.convertResponse(answer("hello"), CheckClockInVo);
    expect(body).toBe("hello");
  });

  it.each([
    ["a plain", JSON.stringify({ code: "401", msg: "登录已失效" })],
    ["an encrypted", encryptForTest(JSON.stringify({ code: "1001", msg: "登录已失效", data: null }))],
  ])("shows the message of %s business error and raises businessErr", async (_, body) => {
    const { c, shown } = converter();
    const error = await rejection(c.convertResponse(answer(body), CheckClockInVo));
    expect([error.type, error.msg]).toEqual([RespExpType.businessErr, "登录已失效"]);
    expect(shown).toEqual(["登录已失效"]);
  });

  it.each([[""], ["null"]])("raises formatErr for a 2xx answer without body (%j)", async (body) => {
    const error = await rejection(converter().c.convertResponse(answer(body), CheckClockInVo));
    expect(error.type).toBe(RespExpType.formatErr);
  });
});

describe("error conversion", () => {
  const failure = JSON.stringify({ code: "401", msg: "登录已失效，请重新进入应用", data: null });

  it.each([
    ["a plain envelope", failure, "登录已失效，请重新进入应用"],
    ["an encrypted envelope", encryptForTest(failure), "登录已失效，请重新进入应用"],
    ["an undecryptable body", "<html>Bad Gateway</html>", "未知错误"],
    ["a JSON body that is no object", "[1]", "未知错误"],
    ["no body", "", ""],
  ])("raises httpErr with the message of %s", async (_, body, msg) => {
    const error = await rejection(
      new ErrorResponseConverter({ aesKey: DEFAULT_API_AES_KEY }).convertError(answer(body, 500)),
    );
    expect([error.type, error.msg]).toEqual([RespExpType.httpErr, msg]);
  });
});

describe("payload decoding", () => {
  it("fails for a model type missing from the factory table", () => {
    const Unknown = jsonModel({ name: "Unknown", fields: { a: "int" } });
    expect(() => JsonTypeParser.decode({ a: 1 }, Unknown)).toThrow(JsonFactoryNotFoundException);
  });

  it.each([[5], ["text"], [true]])("returns %j unchanged", (value) => {
    expect(JsonTypeParser.decode(value, CustomerVo)).toBe(value);
  });
});
