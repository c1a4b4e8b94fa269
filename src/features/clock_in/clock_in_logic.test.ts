import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { OnApiError } from "../../data/api/api_service";
import { ResponseException, RespExpType } from "../../data/api/http_client";
import { CheckClockInVo, PointInfoVo } from "../../data/api/models/api_models";
import { FakeAdPlugin } from "../../testing/fake_ad_plugin";
import { adGate } from "../../testing/app_fakes";
import { fakeScreenServices, type FakeScreenServices } from "../../testing/fake_screen_services";
import { ClockInLogic, COUNTDOWN_TICK_MS, ID_BUTTON, type ClockInApi } from "./clock_in_logic";
import { LOGIN_EXPIRED_TEXT, NETWORK_FAILURE_TEXT, SERVER_FAILURE_TEXT } from "./clock_in_failure";
import { UNKNOWN_ERROR_MSG } from "../../data/api/converters";
import { GroMoreUtils } from "../ads";

type Status = ConstructorParameters<typeof CheckClockInVo>[0];
type CheckIn = { result: PointInfoVo } | { error: ResponseException } | "failed";

/** The two server operations, answering from scripts. */
class FakeClockInApi implements ClockInApi {
  statuses: Array<Status | ResponseException | undefined> = [];
  checkIn: CheckIn = { result: new PointInfoVo({ point: 10 }) };
  statusCalls = 0;
  checkInCalls = 0;
  /** When set, the status answer waits for `release()`. */
  hold = false;
  private held: Array<() => void> = [];

  /** A ResponseException among the statuses is a refusal, `undefined` no answer at all. */
  async pointCheckClockInPost(onError?: OnApiError): Promise<CheckClockInVo | undefined> {
    const status = this.statuses[Math.min(this.statusCalls++, this.statuses.length - 1)];
    if (this.hold) await new Promise<void>((r) => this.held.push(r));
    if (status instanceof ResponseException) {
      onError?.(status);
      return undefined;
    }
    return status ? new CheckClockInVo(status) : undefined;
  }

  async pointReceiveClockInPointPost(onError?: OnApiError): Promise<PointInfoVo | undefined> {
    this.checkInCalls++;
    if (this.checkIn === "failed") return undefined;
    if ("error" in this.checkIn) {
      onError?.(this.checkIn.error);
      return undefined;
    }
    return this.checkIn.result;
  }

  release(): void {
    for (const r of this.held.splice(0)) r();
  }
}

const TODAY = new Date(2025, 5, 7, 7, 30);
let plugin: FakeAdPlugin;
let ads: GroMoreUtils;
let api: FakeClockInApi;
let services: FakeScreenServices;
const live: ClockInLogic[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(TODAY);
  vi.spyOn(console, "debug").mockImplementation(() => {});
  plugin = new FakeAdPlugin().install();
  // Rewarded videos off unless a test turns them on: the check step then runs at once.
  plugin.answer("isOnlySplashAd", true);
  ads = new GroMoreUtils();
  ads.eventListener();
  api = new FakeClockInApi();
  services = fakeScreenServices();
});

afterEach(() => {
  for (const l of live.splice(0)) l.release();
  ads.dispose();
  plugin.uninstall();
});

/** Opens the screen: the logic registered, then ready after the first frame. */
async function openClockIn(
  ...statuses: Array<Status | ResponseException | undefined>
): Promise<ClockInLogic> {
  api.statuses = statuses;
  const logic = new ClockInLogic({
    services,
    ads: adGate({ plugin: ads }),
    api,
    newAdUUID: () => "clock-in-video",
  });
  live.push(logic);
  await logic.onInit();
  logic.markReady();
  await settle();
  return logic;
}

/** Lets the platform answer: each channel hop is a later task. */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(1);
}
const seconds = (n: number) => vi.advanceTimersByTimeAsync(n * COUNTDOWN_TICK_MS);

async function tap(logic: ClockInLogic): Promise<void> {
  logic.pointReceiveClockInPointPost();
  await settle();
}

function screenOf(logic: ClockInLogic) {
  return {
    title: logic.slotTitle,
    slot: logic.slotText,
    bg: logic.bgImage,
    button: logic.buttonText,
    state: logic.buttonState,
  };
}

describe("status", () => {
  it.each([
    [
      { access: 1, currentClockInType: 1, isOvertime: 0 },
      "早起打卡",
      "早起打卡 06:00-09:00",
      "icon_clock_in_am.png",
      "打卡",
    ],
    [
      { access: 1, currentClockInType: 1, isOvertime: 1 },
      "早起补卡",
      "早起补卡 09:00-20:00",
      "icon_clock_in_am.png",
      "补卡",
    ],
    [
      { access: 1, currentClockInType: 2, isOvertime: 0 },
      "早睡打卡",
      "早睡打卡 20:00-23:00",
      "icon_clock_in_pm.png",
      "打卡",
    ],
    [
      { access: 1, currentClockInType: 2, isOvertime: 1 },
      "早睡补卡",
      "早睡补卡 23:00-06:00",
      "icon_clock_in_pm.png",
      "补卡",
    ],
    // An absent "isOvertime" counts as a make-up.
    [
      { access: 1, currentClockInType: 2 },
      "早睡补卡",
      "早睡补卡 23:00-06:00",
      "icon_clock_in_pm.png",
      "补卡",
    ],
    [{ access: 1 }, "早起补卡", "早起补卡 09:00-20:00", "icon_clock_in_am.png", "补卡"],
  ])("%j shows %s", async (status, title, slot, bg, button) => {
    const logic = await openClockIn(status);
    expect(screenOf(logic)).toEqual({ title, slot, bg, button, state: 1 });
  });

  it.each([
    ["no answer (offline)", undefined, NETWORK_FAILURE_TEXT],
    ["a 5xx without a message", new ResponseException(RespExpType.httpErr, "", 503), SERVER_FAILURE_TEXT],
    [
      "a 5xx whose body was unreadable",
      new ResponseException(RespExpType.httpErr, UNKNOWN_ERROR_MSG, 502),
      SERVER_FAILURE_TEXT,
    ],
    [
      "a 401",
      new ResponseException(RespExpType.httpErr, "登录已失效，请重新进入应用", 401),
      "登录已失效，请重新进入应用",
    ],
    ["a 401 without a message", new ResponseException(RespExpType.httpErr, "", 401), LOGIN_EXPIRED_TEXT],
    ["a business error", new ResponseException(RespExpType.businessErr, "活动已结束"), "活动已结束"],
  ])("a failed fetch (%s) says why and offers to fetch again", async (_name, failure, text) => {
    const logic = await openClockIn(failure, { access: 1, currentClockInType: 1, isOvertime: 0 });
    expect(screenOf(logic)).toEqual({
      title: "早晚打卡",
      slot: text,
      bg: "icon_clock_in_am.png",
      button: "重新加载",
      state: 0,
    });
    // The retry fetches at once, without a video.
    plugin.answer("isOnlySplashAd", false);
    logic.pointReceiveClockInPointPost();
    expect(logic.buttonText).toBe("正在加载…");
    await settle();
    expect(plugin.callsOf("showRewardVideoAd")).toEqual([]);
    expect([api.statusCalls, api.checkInCalls]).toEqual([2, 0]);
    expect(screenOf(logic)).toEqual({
      title: "早起打卡",
      slot: "早起打卡 06:00-09:00",
      bg: "icon_clock_in_am.png",
      button: "打卡",
      state: 1,
    });
  });

  it("while the first fetch is under way a tap answers 未获取到打卡信息", async () => {
    api.hold = true;
    const logic = await openClockIn({ access: 1 });
    await tap(logic);
    expect([services.lastToast, api.checkInCalls, logic.buttonState]).toEqual(["未获取到打卡信息", 0, 0]);
    api.release();
  });

  it("the card shows 2024/01/01 until the first status step, then today", async () => {
    const logic = new ClockInLogic({
      services,
      ads: adGate({ plugin: ads }),
      api,
      newAdUUID: () => crypto.randomUUID(),
    });
    live.push(logic);
    expect([logic.year, logic.month, logic.day]).toEqual([2024, 1, 1]);
    api.statuses = [{ access: 1 }];
    logic.markReady();
    await settle();
    expect([logic.year, logic.month, logic.day]).toEqual([2025, 6, 7]);
  });

  it("shows the video mark when rewarded videos are in use", async () => {
    plugin.answer("isOnlySplashAd", false);
    expect((await openClockIn({ access: 1 })).showAdIcon).toBe(true);
  });
});

describe("countdown", () => {
  it("counts 3, 2, 1 to the morning slot, then opens without asking the server again", async () => {
    const logic = await openClockIn({ access: 2, currentClockInType: 2, isOvertime: 1, timeSlot: 3 });
    const redraws = vi.fn();
    logic.subscribe(ID_BUTTON, redraws);
    const seen: Array<[string, number]> = [];
    for (let i = 0; i < 4; i++) {
      await seconds(1);
      seen.push([logic.buttonText, logic.buttonState]);
    }
    expect(seen).toEqual([
      ["距离早起打卡 00:00:03", 2],
      ["距离早起打卡 00:00:02", 2],
      ["距离早起打卡 00:00:01", 2],
      ["打卡", 1],
    ]);
    await seconds(5);
    expect([logic.timer, redraws.mock.calls.length, api.statusCalls]).toEqual([null, 4, 1]);
  });

  it.each([
    [3, 3725, "距离早睡打卡 01:02:05"],
    [0, 360_000, "距离早睡打卡 100:00:00"],
  ])("access %s with %s seconds first reads %s", async (access, timeSlot, text) => {
    const logic = await openClockIn({ access, timeSlot });
    expect(logic.buttonState).toBe(0);
    await seconds(1);
    expect([logic.buttonText, logic.buttonState]).toEqual([text, 2]);
  });

  it("without a time slot opens after one second", async () => {
    const logic = await openClockIn({ access: 2 });
    await seconds(1);
    expect([logic.buttonText, logic.buttonState]).toEqual(["打卡", 1]);
  });

  it("loses no seconds on a throttled page", async () => {
    const logic = await openClockIn({ access: 2, timeSlot: 10 });
    await seconds(1);
    // Five seconds pass on the clock while the page's timers don't run.
    const now = performance.now();
    vi.spyOn(performance, "now").mockReturnValue(now + 5 * COUNTDOWN_TICK_MS);
    await seconds(1);
    vi.mocked(performance.now).mockRestore();
    expect(logic.buttonText).toBe("距离早起打卡 00:00:05");
  });

  it("stops when the screen closes", async () => {
    const logic = await openClockIn({ access: 2, timeSlot: 60 });
    await seconds(2);
    logic.release();
    await seconds(5);
    expect([logic.timer, logic.buttonText]).toEqual([null, "距离早起打卡 00:00:59"]);
  });

  it("runs once even when an earlier status answer arrives after a later one", async () => {
    const logic = await openClockIn({ access: 1 });
    api.hold = true;
    api.statuses = [
      { access: 2, timeSlot: 100 },
      { access: 2, timeSlot: 50 },
    ];
    api.statusCalls = 0;
    const first = logic._getData();
    const second = logic._getData();
    api.release();
    await Promise.all([first, second]);
    await seconds(1);
    expect(logic.buttonText).toBe("距离早起打卡 00:00:50");
    await seconds(1);
    expect(logic.buttonText).toBe("距离早起打卡 00:00:49");
  });
});

describe("check-in", () => {
  it("checks in, says 打卡成功 and fetches the status again", async () => {
    const logic = await openClockIn(
      { access: 1, isOvertime: 0 },
      { access: 3, timeSlot: 40_000, currentClockInType: 1, isOvertime: 0 },
    );
    await tap(logic);
    expect([api.checkInCalls, services.lastToast, api.statusCalls]).toEqual([1, "打卡成功", 2]);
    expect(logic.buttonState).toBe(0);
    await seconds(1);
    expect(logic.buttonText).toBe("距离早睡打卡 11:06:40");
  });

  it("hands its tap one promise for the video, the claim and the fresh status", async () => {
    const logic = await openClockIn(
      { access: 1, isOvertime: 0 },
      { access: 3, timeSlot: 40_000, currentClockInType: 1, isOvertime: 0 },
    );
    api.hold = true;
    let settled = false;
    void logic.pointReceiveClockInPointPost().then(() => (settled = true));
    await settle();
    expect([api.checkInCalls, services.lastToast, api.statusCalls, settled]).toEqual([
      1,
      "打卡成功",
      2,
      false,
    ]);
    api.release();
    await settle();
    expect(settled).toBe(true);
  });

  it.each([
    [{ error: new ResponseException(RespExpType.businessErr, "今日已打卡") }, "今日已打卡"],
    // Never an empty toast.
    [{ error: new ResponseException(RespExpType.httpErr, "", 500) }, SERVER_FAILURE_TEXT],
    ["failed" as const, NETWORK_FAILURE_TEXT],
  ])("a refused check-in %j shows %j and does not fetch again", async (checkIn, toast) => {
    const logic = await openClockIn({ access: 1 });
    api.checkIn = checkIn;
    services.toast("before");
    await tap(logic);
    expect([services.lastToast, api.statusCalls]).toEqual([toast, 1]);
  });

  it("while waiting answers 请等待时间到来", async () => {
    const logic = await openClockIn({ access: 2, timeSlot: 30 });
    await seconds(1);
    await tap(logic);
    expect([services.lastToast, api.checkInCalls]).toEqual(["请等待时间到来", 0]);
  });

  it("reads the state after the video, not at the tap", async () => {
    plugin.answer("isOnlySplashAd", false);
    const logic = await openClockIn({ access: 2, timeSlot: 30 });
    // Tapped within the first second: no state yet.
    await tap(logic);
    expect(plugin.callsOf("showRewardVideoAd")).toMatchObject([{ adUUID: "clock-in-video" }]);
    await seconds(1.5);
    plugin.emit("rewardType", "onClose", "clock-in-video");
    await settle();
    expect(services.lastToast).toBe("请等待时间到来");
  });

  it("within the first second of a countdown answers 未获取到打卡信息", async () => {
    const logic = await openClockIn({ access: 2, timeSlot: 30 });
    await tap(logic);
    expect(services.lastToast).toBe("未获取到打卡信息");
  });

  it("an invalid video does nothing", async () => {
    plugin.answer("isOnlySplashAd", false);
    const logic = await openClockIn({ access: 1 });
    await tap(logic);
    plugin.emit("rewardType", "onInValid", "clock-in-video");
    await settle();
    expect([api.checkInCalls, services.lastToast]).toEqual([0, ""]);
  });
});
