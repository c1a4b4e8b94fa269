import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from "vitest";
import { ResponseException } from "../../data/api/http_client";
import { Navigator } from "../../core/navigator";
import { preferences } from "../../platform/preferences";
import { DatabaseAlreadyInitialisedError, DatabaseLockedError } from "../../data/records/connection";
import { CustomerVo } from "../../data/api/models/api_models";
import { FakeAdPlugin } from "../../testing/fake_ad_plugin";
import { FakePreferences } from "../../testing/fake_preferences";
import { fakeScreenServices, type FakeScreenServices } from "../../testing/fake_screen_services";
import { adGate } from "../../testing/app_fakes";
import { KEY_USER_INFO, UserUtil } from "../../data/api/user_util";
import type { AgreementSheetProps } from "./agreement_sheet/agreement_sheet_logic";
import {
  NETWORK_RETRY_MAX_MS,
  networkRetryDelay,
  REGISTER_RETRY_MS,
  SplashLogic,
  type SplashDeps,
} from "./splash_logic";
import { PreferenceKeys } from "../../config/preference_keys";
import { AdUtilImpl, GroMoreUtils } from "../ads";

type Collaborators = Exclude<keyof SplashDeps, "services" | "ads" | "adPlugin" | "roles">;

let plugin: FakeAdPlugin;
let prefs: FakePreferences;
let navigator: Navigator;
/** The visitor record goes through the platform's preferences too: the splash writes the same store. */
let services: FakeScreenServices<Navigator, typeof preferences>;
let sheets: AgreementSheetProps[];
let deps: { [K in Collaborators]: Mock<SplashDeps[K]> };
let logic: SplashLogic;

const visitor = () => new CustomerVo({ token: "tok-1", nickname: "游客" });
/** Lets platform answers and the steps behind them run. */
const settle = () => vi.advanceTimersByTimeAsync(20);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "debug").mockImplementation(() => {});
  plugin = new FakeAdPlugin().install();
  prefs = new FakePreferences().install();
  sheets = [];
  navigator = new Navigator();
  navigator.setRoutes([{ name: "/main", page: () => null }]);
  services = fakeScreenServices({ nav: navigator, preferences });
  deps = {
    initDB: vi.fn(async () => {}),
    getAccessPem: vi.fn(async () => "pem"),
    getChannel: vi.fn(async () => "ch-web"),
    packageVersion: vi.fn(async () => "1.0.0"),
    registerTourist: vi.fn(async () => visitor()),
    hasVisitor: vi.fn(async () => UserUtil.hasToken()),
    storeVisitor: vi.fn((user: CustomerVo) => UserUtil.setUserInfoModel(user)),
    showAgreementSheet: vi.fn((p: AgreementSheetProps) => void sheets.push(p)),
    exit: vi.fn((_code: number) => {}),
    sendPendingDeletions: vi.fn(() => {}),
    onStorageFull: vi.fn(() => {}),
  };
});

afterEach(() => {
  logic?.release();
  plugin.uninstall();
  prefs.uninstall();
});

async function start(): Promise<SplashLogic> {
  const adPlugin = GroMoreUtils.getInstance();
  logic = new SplashLogic({
    ...deps,
    services,
    ads: adGate({ plugin: adPlugin }),
    adPlugin,
    roles: new AdUtilImpl(() => adPlugin),
  });
  void logic.onInit();
  await settle();
  return logic;
}

const adCalls = () => plugin.calls.filter((c) => /^show/.test(c.method)).map((c) => c.method);

/** The splash advert's identifier, once it was requested. */
function splashAdId(): string {
  const calls = plugin.callsOf("showSplashAd");
  expect(calls).toHaveLength(1);
  return String(calls[0]!.adUUID);
}

describe("start-up", () => {
  it("asks the plug-in while the database opens, and registers and shows the advert only once it is open", async () => {
    let open!: () => void;
    deps.initDB.mockImplementation(() => new Promise<void>((r) => (open = r)));
    await start();
    // A deletion asked for in an earlier run waits for neither the database nor consent.
    expect(deps.sendPendingDeletions).toHaveBeenCalledTimes(1);
    expect(plugin.callsOf("initAd")).toEqual([
      { channel: "ch-web", realChannel: "", version: "1.0.0", isAgreement: false, userId: "" },
    ]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect([deps.registerTourist.mock.calls.length, prefs.writes, adCalls()]).toEqual([0, [], []]);
    open();
    await settle();
    expect(deps.registerTourist).toHaveBeenCalledTimes(1);
    splashAdId();
  });

  it("asks its four reads at once: none waits for another's answer", async () => {
    let pem!: (text: string) => void;
    deps.getAccessPem.mockImplementation(() => new Promise<string>((r) => (pem = r)));
    await start();
    expect([deps.getChannel, deps.packageVersion].map((f) => f.mock.calls.length)).toEqual([1, 1]);
    expect(plugin.callsOf("getRealChannel")).toHaveLength(1);
    expect(plugin.callsOf("initAd")).toEqual([]);
    pem("pem");
    await settle();
    expect(plugin.callsOf("initAd")).toHaveLength(1);
  });

  it("shows the database error and goes no further; the retry opens it and the start goes on", async () => {
    deps.initDB.mockRejectedValueOnce(new DatabaseLockedError());
    await start();
    expect(logic.dbError.value).toBeInstanceOf(DatabaseLockedError);
    await vi.advanceTimersByTimeAsync(10_000);
    expect([deps.registerTourist.mock.calls.length, prefs.writes, adCalls()]).toEqual([0, [], []]);
    await logic.onRetryDatabase();
    await settle();
    expect(logic.dbError.value).toBeNull();
    expect(deps.registerTourist).toHaveBeenCalledTimes(1);
    expect(plugin.callsOf("initAd")).toHaveLength(1);
    splashAdId();
  });

  it("treats a database opened earlier in the process as open", async () => {
    deps.initDB.mockRejectedValueOnce(new DatabaseAlreadyInitialisedError());
    await start();
    expect(logic.dbError.value).toBeNull();
    expect(plugin.callsOf("initAd")).toHaveLength(1);
  });

  it.each(["", "later", "SHOWYINSI"])(
    "stays on the loading screen when the plug-in answers %j",
    async (answer) => {
      plugin.answer("initAd", answer);
      await start();
      await vi.advanceTimersByTimeAsync(10_000);
      expect(deps.showAgreementSheet).not.toHaveBeenCalled();
      expect(deps.registerTourist).not.toHaveBeenCalled();
      expect(adCalls()).toEqual([]);
      expect(navigator.currentRoute).toBeNull();
    },
  );

  it("stops when the channel asset can't be read", async () => {
    deps.getChannel.mockRejectedValue(new Error("no asset"));
    await start();
    expect(plugin.callsOf("initAd")).toEqual([]);
    expect(navigator.currentRoute).toBeNull();
  });
});

describe("consent", () => {
  beforeEach(() => void plugin.answer("initAd", "showYinSi"));

  it("opens the plain sheet when the plug-in asks for consent", async () => {
    plugin.answer("getBusinessId", "B-7");
    await start();
    expect(sheets).toHaveLength(1);
    expect(sheets[0]).toMatchObject({ businessId: "B-7", showFeedAd: false, needCheck: false });
  });

  it("draws the sheet while the database opens; an agreement stores, tells and registers only once it is open", async () => {
    let open!: () => void;
    deps.initDB.mockImplementation(() => new Promise<void>((r) => (open = r)));
    await start();
    expect(sheets).toHaveLength(1);
    const agreed = sheets[0]!.onAgree();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(prefs.writes).toEqual([]);
    expect(plugin.callsOf("acceptedAgreementForSplash")).toEqual([]);
    expect([deps.registerTourist.mock.calls.length, adCalls()]).toEqual([0, []]);
    open();
    await settle();
    await agreed;
    expect(plugin.callsOf("acceptedAgreementForSplash")).toEqual([{ isAgreement: true }]);
    expect(prefs.written(PreferenceKeys.privacyAccept)).toBe(true);
    expect(deps.registerTourist).toHaveBeenCalledTimes(1);
    splashAdId();
  });

  it("a database that fails under the open sheet keeps the agreement unsaved until a retry opens it", async () => {
    let fail!: (e: unknown) => void;
    deps.initDB.mockImplementationOnce(() => new Promise<void>((_, reject) => (fail = reject)));
    await start();
    expect(sheets).toHaveLength(1);
    fail(new DatabaseLockedError());
    await settle();
    expect(logic.dbError.value).toBeInstanceOf(DatabaseLockedError);
    const agreed = sheets[0]!.onAgree();
    await vi.advanceTimersByTimeAsync(10_000);
    expect([
      prefs.writes,
      deps.registerTourist.mock.calls.length,
      plugin.callsOf("acceptedAgreementForSplash"),
    ]).toEqual([[], 0, []]);
    await logic.onRetryDatabase();
    await settle();
    await agreed;
    expect(prefs.written(PreferenceKeys.privacyAccept)).toBe(true);
    expect(deps.registerTourist).toHaveBeenCalledTimes(1);
  });

  it("waits with the sheet for a retry when the database failed before consent was asked", async () => {
    deps.initDB.mockRejectedValueOnce(new DatabaseLockedError());
    await start();
    expect([logic.dbError.value instanceof DatabaseLockedError, sheets.length]).toEqual([true, 0]);
    await logic.onRetryDatabase();
    await settle();
    expect(sheets).toHaveLength(1);
  });

  it("ends the app on refusal and stores, sends and shows nothing", async () => {
    await start();
    await sheets[0]!.onRefuse();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(deps.exit).toHaveBeenCalledWith(0);
    expect(prefs.writes).toEqual([]);
    expect(deps.registerTourist).not.toHaveBeenCalled();
    expect(plugin.callsOf("acceptedAgreementForSplash")).toEqual([]);
    expect(adCalls()).toEqual([]);
  });

  it("on agreement tells the plug-in, stores the consent and the visitor, and reaches the main shell after the splash advert", async () => {
    await start();
    const agreed = sheets[0]!.onAgree();
    await settle();
    await agreed;
    expect(plugin.callsOf("acceptedAgreementForSplash")).toEqual([{ isAgreement: true }]);
    expect(prefs.written(PreferenceKeys.privacyAccept)).toBe(true);
    expect(deps.registerTourist).toHaveBeenCalledTimes(1);
    expect(JSON.parse(String(prefs.written(KEY_USER_INFO)))).toMatchObject({ token: "tok-1" });
    const id = splashAdId();
    expect(navigator.currentRoute).toBeNull();
    plugin.emit("coldSplashType", "onFinished", "another-advert");
    await settle();
    expect(navigator.currentRoute).toBeNull();
    plugin.emit("coldSplashType", "onFinished", id);
    await settle();
    expect(navigator.currentRoute).toBe("/main");
    expect(navigator.entries).toHaveLength(1);
  });

  it("with local storage full says so, registers once and goes on with the record held for this run", async () => {
    prefs.failWrites = true;
    await start();
    const agreed = sheets[0]!.onAgree();
    await settle();
    await agreed;
    expect(deps.onStorageFull).toHaveBeenCalled();
    expect(deps.registerTourist).toHaveBeenCalledTimes(1);
    expect([UserUtil.getToken(), prefs.writes]).toEqual(["tok-1", []]);
    splashAdId();
    // Another pass in this run finds the record in memory and sends no second registration.
    const again = logic.toNextPage();
    await settle();
    await again;
    expect(deps.registerTourist).toHaveBeenCalledTimes(1);
  });

  it("says nothing of storage when the writes succeed", async () => {
    await start();
    const agreed = sheets[0]!.onAgree();
    await settle();
    await agreed;
    expect(deps.onStorageFull).not.toHaveBeenCalled();
  });

  it.each([
    ["003", true, true],
    ["003", false, false],
    ["002", true, false],
    ["", true, false],
  ])("variable channel %j with blacklisted %s: check-box variant %s", async (channel, black, needCheck) => {
    plugin.answer("getVariableChannel", channel).answer("isBlack", black);
    await start();
    expect(services.config.variableChannel.value).toBe(channel);
    expect(sheets[0]!.needCheck).toBe(needCheck);
  });
});

describe("visitor registration", () => {
  it("skips the registration when a token is stored", async () => {
    prefs.install({ [KEY_USER_INFO]: visitor().toString() });
    await start();
    expect(deps.registerTourist).not.toHaveBeenCalled();
    splashAdId();
  });

  it("repeats a registration the server refused every 2 seconds until it succeeds", async () => {
    let refusals = 2;
    deps.registerTourist.mockImplementation(async (onError) => {
      if (refusals-- > 0) {
        onError(new ResponseException("businessErr", "busy"));
        return undefined;
      }
      return visitor();
    });
    await start();
    expect(deps.registerTourist).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(REGISTER_RETRY_MS - 100);
    expect(deps.registerTourist).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(100);
    expect(deps.registerTourist).toHaveBeenCalledTimes(2);
    expect(adCalls()).toEqual([]);
    await vi.advanceTimersByTimeAsync(REGISTER_RETRY_MS);
    expect(deps.registerTourist).toHaveBeenCalledTimes(3);
    expect(logic.networkRetrying.value).toBe(false);
    splashAdId();
  });

  it("keeps trying a registration that got no answer, more slowly each time, with the retry line showing", async () => {
    let failures = 3;
    const calledAt: number[] = [];
    deps.registerTourist.mockImplementation(async () => {
      calledAt.push(Date.now());
      return failures-- > 0 ? undefined : visitor();
    });
    await start();
    expect(logic.networkRetrying.value).toBe(true);
    await vi.advanceTimersByTimeAsync(
      networkRetryDelay(0) + networkRetryDelay(1) + networkRetryDelay(2) + 100,
    );
    expect(calledAt).toHaveLength(4);
    const gaps = calledAt.slice(1).map((t, i) => t - calledAt[i]!);
    gaps.forEach((gap, i) => {
      expect(gap).toBeGreaterThanOrEqual(networkRetryDelay(i));
      expect(gap).toBeLessThan(networkRetryDelay(i) + 50);
    });
    expect(logic.networkRetrying.value).toBe(false);
    splashAdId();
  });

  it("stops retrying once the splash has closed", async () => {
    deps.registerTourist.mockResolvedValue(undefined);
    await start();
    logic.release();
    await vi.advanceTimersByTimeAsync(NETWORK_RETRY_MAX_MS * 3);
    expect(deps.registerTourist).toHaveBeenCalledTimes(1);
  });

  it.each([
    [0, 1000],
    [1, 2000],
    [3, 8000],
    [4, 16_000],
    [9, 16_000],
  ])("retry %i after no answer waits %i ms", (attempt, ms) => {
    expect(networkRetryDelay(attempt)).toBe(ms);
  });
});
