import { createHash } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AuthParam, CheckClockInVo } from "./models/api_models";
import { jsonModel } from "./models/json_model";
import { DEFAULT_API_PWD_SALT } from "./app_api_client";
import { ApiService } from "./api_service";
import { AppApiClient, requestApiService } from "./app_api_client";
import { BasePostHeaderInterceptor } from "./interceptors";
import { RespExpType, type ResponseException } from "./http_client";
import {
  closedBaseUrl,
  startStubServer,
  type StubReply,
  type StubServer,
} from "../../testing/api/stub_server";
import {
  TEST_BODY_CHANNEL,
  TEST_PRODUCT,
  TEST_VARIABLE_CHANNEL,
  TEST_VERSION,
  testDeps,
} from "../../testing/api/test_deps";

const ok = (data: unknown): StubReply => ({ body: JSON.stringify({ code: "200", msg: "success", data }) });

let reply: StubReply = ok({});
let stub: StubServer;

beforeEach(async () => {
  reply = ok({});
  stub = await startStubServer(() => reply);
});
afterEach(() => stub.close());

describe("what the server receives", () => {
  it("the six headers in order, with a bare bearer when no token is stored", async () => {
    await new ApiService(testDeps(stub.baseUrl, { token: () => "" })).pointCheckClockInPost();
    const [received] = stub.received;
    expect(received?.method).toBe("POST");
    expect(received?.path).toBe("/point/checkClockIn");
    const names = (received?.rawHeaders ?? []).filter((_, i) => i % 2 === 0).map((n) => n.toLowerCase());
    const ours = ["content-type", "projectid", "appclient", "channel", "version", "authorization"];
    expect(names.filter((n) => ours.includes(n))).toEqual(ours);
    expect(received?.headers).toMatchObject({
      "content-type": "application/json",
      projectid: TEST_PRODUCT.projectId,
      appclient: TEST_PRODUCT.appClient,
      channel: TEST_VARIABLE_CHANNEL,
      version: TEST_VERSION,
    });
    // HTTP drops the space after "Bearer" on the wire; the token part is empty.
    expect(received?.headers.authorization).toBe("Bearer");
    expect(received?.body).toBe(
      JSON.stringify({
        appClient: "android",
        channel: TEST_BODY_CHANNEL,
        projectId: "p-42",
        token: "",
        version: TEST_VERSION,
      }),
    );
  });

  it("the header set as the interceptor builds it, before HTTP trims the bare bearer", async () => {
    const deps = testDeps(stub.baseUrl, { token: () => "" });
    const request = await new BasePostHeaderInterceptor(deps).onRequest({
      method: "POST",
      url: "u",
      headers: {},
      body: "",
    });
    expect(request.headers).toEqual({
      "content-type": "application/json",
      projectId: TEST_PRODUCT.projectId,
      appClient: TEST_PRODUCT.appClient,
      channel: TEST_VARIABLE_CHANNEL,
      version: TEST_VERSION,
      Authorization: "Bearer ",
    });
    expect(Object.keys(request.headers)).toEqual([
      "content-type",
      "projectId",
      "appClient",
      "channel",
      "version",
      "Authorization",
    ]);
  });

  it("the stored token as bearer and body member, keys in model order", async () => {
    await new ApiService(testDeps(stub.baseUrl, { token: () => "tk-1" })).pointReceiveClockInPointPost();
    const [received] = stub.received;
    expect(received?.headers.authorization).toBe("Bearer tk-1");
    expect(Object.keys(JSON.parse(received?.body ?? "{}") as object)).toEqual([
      "appClient",
      "channel",
      "projectId",
      "token",
      "version",
    ]);
    expect(JSON.parse(received?.body ?? "{}")).toMatchObject({ token: "tk-1" });
  });

  it("password fields only as salted MD5", async () => {
    const Param = jsonModel({
      name: "LoginParam",
      fields: { mobile: "text", pwd: "text", new_pwd1: "text" },
    });
    await new AppApiClient(testDeps(stub.baseUrl))
      .createApiClient()
      .post("/user/login", new Param({ mobile: "1", pwd: "abc", new_pwd1: "密码" }), CheckClockInVo);
    const md5 = (text: string) =>
      createHash("md5")
        .update(text + DEFAULT_API_PWD_SALT, "utf8")
        .digest("hex");
    expect(JSON.parse(stub.received[0]?.body ?? "")).toEqual({
      mobile: "1",
      pwd: md5("abc"),
      new_pwd1: md5("密码"),
    });
  });

  it("the path under a base URL with a trailing slash", async () => {
    await new ApiService(testDeps(`${stub.baseUrl}/`)).pointCheckClockInPost();
    expect(stub.received[0]?.path).toBe("/point/checkClockIn");
  });
});

describe("failed exchanges", () => {
  async function claim(baseUrl = stub.baseUrl) {
    const deps = testDeps(baseUrl);
    const errors: ResponseException[] = [];
    const result = await new ApiService(deps).pointReceiveClockInPointPost((e) => errors.push(e));
    return { result, errors, deps };
  }

  it.each([
    [
      "status 500 with an undecryptable body",
      { status: 500, body: "<html>oops</html>", contentType: "text/html" },
      RespExpType.httpErr,
      "未知错误",
    ],
    ["status 502 without body", { status: 502 }, RespExpType.httpErr, ""],
    ["a 2xx answer without body", { status: 200 }, RespExpType.formatErr, ""],
    ["a 204 answer", { status: 204 }, RespExpType.formatErr, ""],
  ])("%s gives no result and onError", async (_, answer: StubReply, type, msg) => {
    reply = answer;
    const { result, errors, deps } = await claim();
    expect(result).toBeUndefined();
    expect(errors.map((e) => [e.type, e.msg])).toEqual([[type, msg]]);
    expect(deps.debugLines.at(-1)).toMatch(/^AppApiClient request exception: ResponseException/);
    expect(deps.businessMessages).toEqual([]);
  });

  it.each([
    ["a payload that is not the result model", ok(5)],
    ["a member of the wrong kind", ok({ point: "many" })],
  ])("%s gives no result and no onError", async (_, answer) => {
    reply = answer;
    const { result, errors, deps } = await claim();
    expect(result).toBeUndefined();
    expect(errors).toEqual([]);
    expect(deps.debugLines.at(-1)).toMatch(/^AppApiClient request exception: TypeError/);
  });

  it("a network failure gives no result and no onError, only the debug line", async () => {
    const { result, errors, deps } = await claim(await closedBaseUrl());
    expect(result).toBeUndefined();
    expect(errors).toEqual([]);
    expect(deps.debugLines.at(-1)).toMatch(/^AppApiClient request exception: TypeError: fetch failed/);
  });

  it("a failing channel read ends the exchange before anything is sent", async () => {
    const deps = testDeps(stub.baseUrl, { bodyChannel: () => Promise.reject(new Error("no channel asset")) });
    expect(await new ApiService(deps).loginDoRegisterTouristPost()).toBeUndefined();
    expect(stub.received).toEqual([]);
    expect(deps.debugLines).toEqual(["AppApiClient request exception: Error: no channel asset"]);
  });
});

describe("one service, one pipeline, many exchanges", () => {
  it("reads token and channels at each call and keeps concurrent answers apart", async () => {
    const claimed = JSON.stringify({ code: "1001", msg: "该时段已打卡", data: null });
    const byPath = await startStubServer((r) =>
      r.path === "/point/checkClockIn" ? ok({ access: 1, timeSlot: 60 }) : { body: claimed },
    );
    try {
      let token = "tk-1";
      let channel = "001";
      const deps = testDeps(byPath.baseUrl, {
        token: () => token,
        variableChannel: () => Promise.resolve(channel),
      });
      const api = new ApiService(deps);
      expect((await api.pointCheckClockInPost())?.timeSlot).toBe(60);

      token = "tk-2";
      channel = "002";
      const errors: ResponseException[] = [];
      const [status, claim] = await Promise.all([
        api.pointCheckClockInPost(),
        api.pointReceiveClockInPointPost((e) => errors.push(e)),
      ]);
      expect(status).toBeInstanceOf(CheckClockInVo);
      expect(status?.access).toBe(1);
      expect(claim).toBeUndefined();
      expect(errors.map((e) => [e.type, e.msg])).toEqual([[RespExpType.businessErr, "该时段已打卡"]]);
      expect(deps.businessMessages).toEqual(["该时段已打卡"]);
      expect(
        byPath.received.map((r) => [r.headers.authorization, r.headers.channel, JSON.parse(r.body).token]),
      ).toEqual([
        ["Bearer tk-1", "001", "tk-1"],
        ["Bearer tk-2", "002", "tk-2"],
        ["Bearer tk-2", "002", "tk-2"],
      ]);
    } finally {
      await byPath.close();
    }
  });
});

describe("requestApiService", () => {
  it("returns the request's value", async () => {
    expect(
      await requestApiService(
        () => Promise.resolve(7),
        undefined,
        () => {},
      ),
    ).toBe(7);
  });

  it("keeps an error thrown by onError inside", async () => {
    reply = { status: 500 };
    const deps = testDeps(stub.baseUrl);
    const apis = new AppApiClient(deps).getApiService();
    const result = await requestApiService(
      () => apis.pointCheckClockInPost(new AuthParam()),
      () => {
        throw new Error("callback broke");
      },
      deps.debugPrint,
    );
    expect(result).toBeUndefined();
    expect(deps.debugLines.at(-1)).toBe("AppApiClient request exception: Error: callback broke");
  });
});
