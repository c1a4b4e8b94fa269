import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CheckClockInVo, CustomerVo, DeleteTouristVo, PointInfoVo } from "./models/api_models";
import { platformHost } from "../../platform/channel";
import { preferences } from "../../platform/preferences";
import { KEY_USER_INFO, UserUtil } from "./user_util";
import { ApiService } from "./api_service";
import { VisitorSession } from "./visitor_session";
import { RespExpType, type ResponseException } from "./http_client";
import { startReferenceServer, type ReferenceServer } from "../../testing/api/reference_server";
import {
  TEST_BODY_CHANNEL,
  TEST_PRODUCT,
  TEST_VARIABLE_CHANNEL,
  TEST_VERSION,
  testDeps,
  type RecordingDeps,
} from "../../testing/api/test_deps";

describe.each([
  ["plain answers", false],
  ["encrypted answers", true],
])("against the reference server, %s", (_, encrypt) => {
  let server: ReferenceServer;
  let deps: RecordingDeps;
  let api: ApiService;

  beforeEach(async () => {
    server = await startReferenceServer({ encrypt });
    preferences.setForTest({});
    platformHost.setMethodCallHandler("preferences", () => true);
    deps = testDeps(server.baseUrl, { token: () => UserUtil.getToken() });
    api = new ApiService(deps);
  });

  afterEach(async () => {
    platformHost.setMethodCallHandler("preferences", null);
    await server.close();
  });

  async function register(): Promise<CustomerVo> {
    const vo = await api.loginDoRegisterTouristPost();
    if (!vo) throw new Error(`registration failed: ${deps.debugLines.join("\n")}`);
    await UserUtil.setUserInfoModel(vo);
    return vo;
  }

  it("registers the visitor and stores a record whose token authorises the check-in", async () => {
    expect(UserUtil.hasToken()).toBe(false);
    const vo = await register();
    expect(vo).toBeInstanceOf(CustomerVo);
    expect(vo.token).toMatch(/.{16,}/);
    expect(UserUtil.hasToken()).toBe(true);
    expect(JSON.parse(preferences.getString(KEY_USER_INFO) ?? "{}")).toMatchObject({ token: vo.token });
    expect(server.received[0]?.body).toBe(
      JSON.stringify({
        appClient: TEST_PRODUCT.appClient,
        channel: TEST_BODY_CHANNEL,
        deviceId: "",
        projectId: TEST_PRODUCT.projectId,
        version: TEST_VERSION,
      }),
    );

    const status = await api.pointCheckClockInPost();
    expect(status).toBeInstanceOf(CheckClockInVo);
    expect(status?.access).toBe(1);

    const errors: ResponseException[] = [];
    const claim = await api.pointReceiveClockInPointPost((e) => errors.push(e));
    expect(claim).toBeInstanceOf(PointInfoVo);
    expect(errors).toEqual([]);

    const sent = server.received.at(-1);
    expect(sent?.path).toBe("/point/receiveClockInPoint");
    expect(sent?.headers).toMatchObject({
      "content-type": "application/json",
      projectid: TEST_PRODUCT.projectId,
      appclient: TEST_PRODUCT.appClient,
      channel: TEST_VARIABLE_CHANNEL,
      version: TEST_VERSION,
      authorization: `Bearer ${vo.token}`,
    });
    expect(sent?.body).toBe(
      JSON.stringify({
        appClient: TEST_PRODUCT.appClient,
        channel: TEST_BODY_CHANNEL,
        projectId: TEST_PRODUCT.projectId,
        token: vo.token,
        version: TEST_VERSION,
      }),
    );

    // The log never shows the credentials it carried.
    const log = deps.debugLines.join("\n");
    expect(log).toContain("╔╣ Request ║ POST ");
    expect(log).not.toContain(vo.token ?? "?");
    expect(log).not.toContain(vo.refreshToken ?? "?");
    expect(log).not.toMatch(/Authorization|Bearer/i);
  });

  it("shows the server's message when the slot is already claimed", async () => {
    await register();
    await api.pointReceiveClockInPointPost();
    const errors: ResponseException[] = [];
    expect(await api.pointReceiveClockInPointPost((e) => errors.push(e))).toBeUndefined();
    expect(errors.map((e) => [e.type, e.msg])).toEqual([[RespExpType.businessErr, "该时段已打卡"]]);
    expect(deps.businessMessages).toEqual(["该时段已打卡"]);
  });

  it("forgets the visitor of the token it is given, whichever is stored; again, it answers 401", async () => {
    const old = await register();
    const current = await register();
    const errors: ResponseException[] = [];
    expect(await api.loginDeleteTouristPost(old.token ?? "", (e) => errors.push(e))).toBeInstanceOf(
      DeleteTouristVo,
    );
    const sent = server.received.at(-1);
    expect(sent?.path).toBe("/login/deleteTourist");
    expect(sent?.headers.authorization).toBe(`Bearer ${old.token}`);
    expect(JSON.parse(sent?.body ?? "{}")).toEqual({
      appClient: TEST_PRODUCT.appClient,
      channel: TEST_BODY_CHANNEL,
      projectId: TEST_PRODUCT.projectId,
      token: old.token,
      version: TEST_VERSION,
    });

    // The stored visitor is another one and keeps working.
    expect(UserUtil.getToken()).toBe(current.token);
    expect(await api.pointCheckClockInPost()).toBeInstanceOf(CheckClockInVo);

    expect(await api.loginDeleteTouristPost(old.token ?? "", (e) => errors.push(e))).toBeUndefined();
    expect(errors.map((e) => [e.type, e.status])).toEqual([[RespExpType.httpErr, 401]]);
    expect(deps.debugLines.join("\n")).not.toContain(old.token ?? "?");
  });

  it("without a stored token the claim is refused with the server's message", async () => {
    const errors: ResponseException[] = [];
    expect(await api.pointReceiveClockInPointPost((e) => errors.push(e))).toBeUndefined();
    expect(errors.map((e) => [e.type, e.msg])).toEqual([[RespExpType.httpErr, "登录已失效，请重新进入应用"]]);
    // HTTP trims the space of the bare "Bearer " on the wire.
    expect(server.received[0]?.headers.authorization).toBe("Bearer");
    expect(JSON.parse(server.received[0]?.body ?? "{}")).toMatchObject({ token: "" });
    expect(deps.businessMessages).toEqual([]);
  });

  describe("a token the server no longer accepts", () => {
    let session: VisitorSession;
    let notStored: number;

    beforeEach(() => {
      notStored = 0;
      session = new VisitorSession({
        register: () => api.loginDoRegisterTouristPost(),
        onNotStored: () => (notStored += 1),
      });
      deps = testDeps(server.baseUrl, {
        token: () => UserUtil.getToken(),
        onUnauthorized: session.onUnauthorized,
      });
      api = new ApiService(deps);
    });

    /** The visitor asks the server to forget it: its token stops working. */
    async function forget(token: string): Promise<void> {
      const res = await fetch(`${server.baseUrl}/login/deleteTourist`, {
        method: "POST",
        headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
        body: JSON.stringify({ appClient: "a", channel: "c", projectId: "p", token, version: "1" }),
      });
      expect(res.status).toBe(200);
    }

    const paths = () => server.received.map((r) => r.path.replace(/^\/(login|point)\//, ""));

    it("is dropped and renewed once per run; a second refusal drops it for the next start", async () => {
      const first = await register();
      await forget(first.token!);
      server.received.length = 0;
      const status = await api.pointCheckClockInPost();
      expect(status?.access).toBe(1);
      expect(paths()).toEqual(["checkClockIn", "doRegisterTourist", "checkClockIn"]);
      const renewed = UserUtil.getToken();
      expect([
        renewed === first.token,
        JSON.parse(preferences.getString(KEY_USER_INFO) ?? "{}").token,
      ]).toEqual([false, renewed]);
      expect(await api.pointReceiveClockInPointPost()).toBeInstanceOf(PointInfoVo);

      await forget(renewed);
      server.received.length = 0;
      const errors: ResponseException[] = [];
      expect(await api.pointCheckClockInPost((e) => errors.push(e))).toBeUndefined();
      expect(paths()).toEqual(["checkClockIn"]);
      expect(errors.map((e) => [e.type, e.status, e.msg])).toEqual([
        [RespExpType.httpErr, 401, "登录已失效，请重新进入应用"],
      ]);
      expect([UserUtil.hasToken(), preferences.getString(KEY_USER_INFO)]).toEqual([false, undefined]);
      expect(notStored).toBe(0);
    });

    it("registers once for refusals that arrive together", async () => {
      const first = await register();
      await forget(first.token!);
      server.received.length = 0;
      const [a, b] = await Promise.all([api.pointCheckClockInPost(), api.pointCheckClockInPost()]);
      expect([a?.access, b?.access]).toEqual([1, 1]);
      expect(paths().filter((p) => p === "doRegisterTourist")).toHaveLength(1);
    });

    it("keeps a renewed record that could not be stored for this run, and says so", async () => {
      const first = await register();
      await forget(first.token!);
      // Local storage full: every preference write fails.
      platformHost.setMethodCallHandler("preferences", (call) => call.method !== "set");
      expect((await api.pointCheckClockInPost())?.access).toBe(1);
      expect([UserUtil.hasToken(), UserUtil.getToken() === first.token, notStored]).toEqual([true, false, 1]);
      server.received.length = 0;
      expect((await api.pointCheckClockInPost())?.access).toBe(1);
      expect(paths()).toEqual(["checkClockIn"]);
    });
  });
});
