import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from "vitest";
import { WebViewLogic, newWebViewTag } from "./web_view/web_view_logic";
import { Navigator } from "../../core/navigator";
import { registry } from "../../core/registry";
import { NaviType } from "../../shared/navi_model";
import { platformHost, type MethodCall } from "../../platform/channel";
import { preferences, type PrefValue } from "../../platform/preferences";
import { Routes } from "../../config/route_names";
import { openServiceAgreement } from "../../kit/legal_pages";
import { KvMineLogic, MINE_ENTRIES, type UserDataEntries } from "./mine_logic";
import { MainTab } from "../../config/main_tabs";
import { cryptoFill, NICKNAME_LIMIT, randomBelow, type RandomFill } from "./nickname";
import { PreferenceKeys } from "../../config/preference_keys";
import { fakeScreenServices, type FakeScreenServices } from "../../testing/fake_screen_services";
import { SAVE_FAILED_NO_SPACE, SAVE_FAILED_RETRY } from "../../data/records/save_failure";

/** The platform's preference store: what survives a restart. */
let stored: Record<string, PrefValue>;
/** How the store answers a write: kept (true), refused as full (false), or failing. */
let writeAnswer: () => boolean;

function fixedFill(...values: number[]): RandomFill {
  let i = 0;
  return (array) => {
    array[0] = values[Math.min(i++, values.length - 1)]!;
    return array;
  };
}

let userData: { [K in keyof UserDataEntries]: Mock<UserDataEntries[K]> };
let navigator: Navigator;
/** The nickname is kept in the platform's store (behind a fake channel): what survives a restart. */
let services: FakeScreenServices<Navigator, typeof preferences>;

/** A start of the app: the cache loaded from the store, the tab's logic registered. */
function openMineTab(random?: RandomFill): KvMineLogic {
  preferences.setForTest({ ...stored });
  return registry.put(
    new KvMineLogic({ services, random: random ?? cryptoFill, findMainShell: () => undefined, userData }),
  );
}

/** Stands in for the web page route: registers its logic under its own tag, as the app does. */
function webPagesOpened(): WebViewLogic[] {
  return navigator.entries
    .map((e) => registry.ownedBy(e).find((l): l is WebViewLogic => l instanceof WebViewLogic))
    .filter((l) => l !== undefined);
}

beforeEach(() => {
  vi.useFakeTimers();
  stored = {};
  userData = {
    onExport: vi.fn(async () => {}),
    onImport: vi.fn(async () => {}),
    onWithdrawConsent: vi.fn(),
    onDeleteAccount: vi.fn(),
  };
  writeAnswer = () => true;
  platformHost.setMethodCallHandler("preferences", (call: MethodCall) => {
    const { key, value } = call.arguments as { key: string; value: PrefValue };
    if (call.method !== "set") return true;
    const kept = writeAnswer();
    if (kept) stored[key] = value;
    return kept;
  });
  const page = () => null;
  navigator = new Navigator();
  services = fakeScreenServices({ nav: navigator, preferences });
  navigator.setRoutes([
    {
      name: Routes.webView,
      page: (ctx) => (
        ctx.put(
          new WebViewLogic({ pageAddress: () => "http://localhost/", ownPageDocument: async () => "" }),
          {
            tag: newWebViewTag((tag) => registry.isRegistered(WebViewLogic, tag)),
          },
        ),
        null
      ),
    },
    { name: Routes.feedback, page },
    { name: Routes.aboutUs, page },
    { name: Routes.clockIn, page },
  ]);
  void navigator.to(() => null, undefined, "/main");
});

afterEach(() => {
  platformHost.setMethodCallHandler("preferences", null);
});

describe("nickname", () => {
  it("is drawn on the first opening, stored, and kept across restarts", async () => {
    const first = openMineTab(fixedFill(4242));
    await vi.runAllTimersAsync();
    expect(first.nickname).toBe("4242");
    expect(stored[PreferenceKeys.nickName]).toBe("4242");

    registry.reset();
    const draw = vi.fn(fixedFill(7));
    const again = openMineTab(draw);
    await vi.runAllTimersAsync();
    expect(again.nickname).toBe("4242");
    expect(draw).not.toHaveBeenCalled();
  });

  it.each<[string, () => boolean, string]>([
    ["refused by a full store", () => false, SAVE_FAILED_NO_SPACE],
    [
      "failing otherwise",
      () => {
        throw new Error("storage unavailable");
      },
      SAVE_FAILED_RETRY,
    ],
  ])(
    "a nickname the store does not keep (%s) is told, shown for this run, and drawn again next time",
    async (_case, answer, message) => {
      vi.spyOn(console, "debug").mockImplementation(() => {});
      writeAnswer = answer;
      const first = openMineTab(fixedFill(4242));
      await vi.runAllTimersAsync();
      expect([first.nickname, stored[PreferenceKeys.nickName], services.lastToast]).toEqual([
        "4242",
        undefined,
        message,
      ]);

      registry.reset();
      writeAnswer = () => true;
      const again = openMineTab(fixedFill(7));
      await vi.runAllTimersAsync();
      expect([again.nickname, stored[PreferenceKeys.nickName]]).toEqual(["7", "7"]);
    },
  );

  it.each([
    ["the smallest draw", [0], 0],
    ["a draw that wraps", [NICKNAME_LIMIT + 5], 5],
    ["the last accepted draw", [2 ** 32 - (2 ** 32 % NICKNAME_LIMIT) - 1], NICKNAME_LIMIT - 1],
    ["a draw in the incomplete top stretch, drawn again", [2 ** 32 - 1, 12], 12],
  ])("an unbiased draw below the limit: %s", (_name, draws, expected) => {
    expect(randomBelow(NICKNAME_LIMIT, fixedFill(...draws))).toBe(expected);
  });

  it("comes from the platform's cryptographic source by default", () => {
    const spy = vi.spyOn(crypto, "getRandomValues");
    const logic = openMineTab();
    expect(spy).toHaveBeenCalled();
    expect(Number(logic.nickname)).toBeGreaterThanOrEqual(0);
    expect(Number(logic.nickname)).toBeLessThan(NICKNAME_LIMIT);
    expect(logic.nickname).toMatch(/^\d+$/);
  });
});

describe("settings list", () => {
  it("holds the nine entries in order", () => {
    expect(MINE_ENTRIES.map((e) => [e.name, e.icon, e.naviType])).toEqual([
      ["意见反馈", "ic_mine_feedback.png", NaviType.feedback],
      ["隐私政策", "ic_mine_privacy.png", NaviType.privacy],
      ["用户协议", "ic_mine_user_agreement.png", NaviType.agreement],
      ["关于我们", "ic_mine_about_us.png", NaviType.aboutUs],
      ["联系客服", "ic_mine_kefu.png", NaviType.customService],
      ["导出数据", "ic_mine_export.png", NaviType.exportData],
      ["导入数据", "ic_mine_import.png", NaviType.importData],
      ["撤回隐私同意", "ic_mine_withdraw.png", NaviType.withdrawConsent],
      ["注销并删除数据", "ic_mine_delete.png", NaviType.deleteAccount],
    ]);
  });

  it.each([
    [NaviType.exportData, "onExport"],
    [NaviType.importData, "onImport"],
    [NaviType.withdrawConsent, "onWithdrawConsent"],
    [NaviType.deleteAccount, "onDeleteAccount"],
  ] as const)("%s runs %s of the user's data, and nothing else", (naviType, action) => {
    const logic = openMineTab(fixedFill(1));
    logic.doClickNaviItem(MINE_ENTRIES.find((e) => e.naviType === naviType)!);
    expect(
      Object.entries(userData)
        .filter(([, fn]) => fn.mock.calls.length > 0)
        .map(([name]) => name),
    ).toEqual([action]);
    expect(navigator.top?.name).toBe("/main");
  });

  it.each([
    [NaviType.feedback, Routes.feedback],
    [NaviType.privacy, Routes.webView],
    [NaviType.agreement, Routes.webView],
    [NaviType.aboutUs, Routes.aboutUs],
    [NaviType.customService, "the customer-service dialog"],
  ])("%s opens %s", (naviType, opened) => {
    const logic = openMineTab(fixedFill(1));
    logic.doClickNaviItem(MINE_ENTRIES.find((e) => e.naviType === naviType)!);
    const dialog =
      services.dialogs.top?.kind === "customerService" ? "the customer-service dialog" : undefined;
    expect(dialog ?? navigator.top?.name).toBe(opened);
  });

  it("opens the legal pages with the plug-in's links and their titles", () => {
    services.config.project = {
      policyLink: "https://example.com/policy",
      serviceLink: "https://example.com/service",
    };
    const logic = openMineTab(fixedFill(1));
    logic.doClickNaviItem(MINE_ENTRIES[2]!);
    // The consent sheet asks for the same page under its own title.
    void openServiceAgreement(services, "服务协议");
    logic.doClickNaviItem(MINE_ENTRIES[1]!);
    expect(webPagesOpened().map((w) => [w.title, w.webUrl])).toEqual([
      ["用户协议", "https://example.com/service"],
      ["服务协议", "https://example.com/service"],
      ["隐私政策", "https://example.com/policy"],
    ]);
  });
});

describe("shortcut tiles", () => {
  it("the check-in tile opens the check-in screen at once", () => {
    openMineTab().onClockIn();
    expect(navigator.top?.name).toBe(Routes.clockIn);
  });

  it("the fitness tile switches the main shell to the fitness tab, and does nothing without one", () => {
    const switchTab = vi.fn();
    preferences.setForTest({});
    const withShell = new KvMineLogic({
      services,
      random: fixedFill(1),
      findMainShell: () => ({ switchTab }),
      userData,
    });
    withShell.onFitness();
    expect(switchTab).toHaveBeenCalledWith(MainTab.fitness);
    expect(() =>
      new KvMineLogic({
        services,
        random: fixedFill(1),
        findMainShell: () => undefined,
        userData,
      }).onFitness(),
    ).not.toThrow();
  });
});
