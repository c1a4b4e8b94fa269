import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CheckClockInVo } from "../generated_code/check_clock_in_vo";
import { CustomerVo } from "../generated_code/customer_vo";
import { PointInfoVo } from "../generated_code/point_info_vo";
import { platformHost } from "../platform/channel";
import { preferences } from "../platform/preferences";
import { KEY_USER_INFO, UserUtil } from "../utils/user_util";
import { ApiService } from "./api_service";
import { RespExpType, type ResponseException } from "./response_exception";
import { startReferenceServer } from "./testing/reference_server";
import type { StubServer } from "./testing/stub_server";
import { testDeps, type RecordingDeps } from "./testing/test_deps";

describe.each([
  ["plain answers", false],
  ["encrypted answers", true],
])("against the reference server, %s", (_, encrypt) => {
  let server: StubServer;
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

    const status = await api.pointCheckClockInPost();
    expect(status).toBeInstanceOf(CheckClockInVo);
    expect(status?.access).toBe(1);

    const errors: ResponseException[] = [];
    const claim = await api.pointReceiveClockInPointPost((e) => errors.push(e));
    expect(claim).toBeInstanceOf(PointInfoVo);
    expect(errors).toEqual([]);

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

  it("without a stored token the claim is refused with the server's message", async () => {
    const errors: ResponseException[] = [];
    expect(await api.pointReceiveClockInPointPost((e) => errors.push(e))).toBeUndefined();
    expect(errors.map((e) => [e.type, e.msg])).toEqual([[RespExpType.httpErr, "登录已失效，请重新进入应用"]]);
    expect(deps.businessMessages).toEqual([]);
  });
});
