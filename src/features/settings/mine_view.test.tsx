import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Logic } from "../../core/logic";
import { navigator } from "../../core/navigator";
import { NavigatorView } from "../../core/navigator_view";
import { registry } from "../../core/registry";
import { AppPages } from "../../app/routes";
import { Routes } from "../../config/route_names";
import { preferences } from "../../platform/preferences";
import { FakeAdPlugin } from "../../testing/fake_ad_plugin";
import { KvMineLogic, type UserDataEntries } from "./mine_logic";
import { KvMineView } from "./mine_view";
import { cryptoFill } from "./nickname";
import { logicFactory } from "../../core/logic_factory";
import { OTHER_ORIGIN_SANDBOX, OWN_ORIGIN_SANDBOX, WebViewLogic } from "./web_view/web_view_logic";
import { openServiceAgreement } from "../../kit/legal_pages";
import type { ScreenServices } from "../../kit/screen_services";
import { appScreenServices } from "../../app/wiring";

class FakeShell extends Logic {
  isShowFeed = false;
  isShowPlayIcon = false;
  tabVisited = [true, false, false, false];
  switchTab = vi.fn();
}

let plugin: FakeAdPlugin;
/** The app's own: the legal pages open on the real route stack. */
let services: ScreenServices;

beforeEach(async () => {
  services = await appScreenServices();
  vi.useFakeTimers();
  plugin = new FakeAdPlugin().install();
  preferences.setForTest({ nickName: "4242" });
});

afterEach(() => {
  plugin.uninstall();
});

const noUserData: UserDataEntries = {
  onExport: async () => {},
  onImport: async () => {},
  onWithdrawConsent: () => {},
  onDeleteAccount: () => {},
};

describe("Mine tab view", () => {
  it("shows the nickname, the tiles and the nine entries; the fitness tile switches tabs", () => {
    const shell = new FakeShell();
    render(
      <KvMineView
        logic={
          new KvMineLogic({ services, random: cryptoFill, findMainShell: () => shell, userData: noUserData })
        }
      />,
    );
    expect(screen.getByTestId("mine-nickname").textContent).toBe("用户4242");
    // The tiles are named by their title and subtitle, the rows by their label.
    expect(screen.getAllByRole("button").map((b) => b.getAttribute("aria-label") ?? b.textContent)).toEqual([
      "早晚打卡每日准时",
      "健身多方位训练",
      "意见反馈",
      "隐私政策",
      "用户协议",
      "关于我们",
      "联系客服",
      "导出数据",
      "导入数据",
      "撤回隐私同意",
      "注销并删除数据",
    ]);
    fireEvent.click(screen.getByRole("button", { name: /^健身/ }));
    expect(shell.switchTab).toHaveBeenCalledWith(2);
  });
});

const OWN_PAGE_DOCUMENT = "<!doctype html><h1>隐私政策</h1>";

describe("web pages from the Mine tab", () => {
  const shownTitles = () =>
    [...document.querySelectorAll('[data-route="/webView"] header h1')].map((h) => h.textContent);

  beforeEach(async () => {
    logicFactory.provide(WebViewLogic, () => ({
      pageAddress: () => "http://localhost:8080/",
      ownPageDocument: async () => OWN_PAGE_DOCUMENT,
    }));
    navigator.setRoutes(AppPages.pages);
    await navigator.preload(Routes.webView);
    render(<NavigatorView />);
    act(
      () =>
        void navigator.to(
          () => (
            <KvMineView
              logic={registry.put(
                new KvMineLogic({
                  services,
                  random: cryptoFill,
                  findMainShell: () => undefined,
                  userData: noUserData,
                }),
              )}
            />
          ),
          undefined,
          "/main",
        ),
    );
  });

  it("用户协议 opens the page titled 用户协议; the consent sheet's link opens it titled 服务协议", () => {
    act(() => fireEvent.click(screen.getByRole("button", { name: "用户协议" })));
    expect(shownTitles()).toEqual(["用户协议"]);
    act(() => void openServiceAgreement(services, "服务协议"));
    expect(shownTitles()).toEqual(["用户协议", "服务协议"]);
  });

  it("a web page opened without an address shows an empty title and no content", () => {
    act(() => void navigator.toNamed(Routes.webView, {}));
    const page = document.querySelector('[data-route="/webView"]')!;
    expect([page.querySelector("header h1"), page.querySelector("iframe")]).toEqual([null, null]);
    expect(page.textContent).toContain("暂无内容");
  });

  it.each([
    // Read by the app (from the service worker's cache when offline) and handed to the frame.
    ["the app's own legal page", "/legal/privacy.html", "srcdoc", OWN_PAGE_DOCUMENT, OWN_ORIGIN_SANDBOX],
    [
      "the filing lookup",
      "https://beian.miit.gov.cn/",
      "src",
      "https://beian.miit.gov.cn/",
      OTHER_ORIGIN_SANDBOX,
    ],
  ])("frames %s in a sandbox that holds", async (_case, webUrl, attribute, value, sandbox) => {
    await act(async () => void navigator.toNamed(Routes.webView, { webUrl, title: "网页" }));
    const frame = document.querySelector('[data-route="/webView"] iframe')!;
    expect([frame.getAttribute(attribute), frame.getAttribute("sandbox")]).toEqual([value, sandbox]);
    expect(frame.hasAttribute(attribute === "src" ? "srcdoc" : "src")).toBe(false);
  });

  it("loads no address that is not http(s), and offers no link to it", () => {
    act(
      () =>
        void navigator.toNamed(Routes.webView, {
          webUrl: "javascript:alert(document.domain)",
          title: "网页",
        }),
    );
    const page = document.querySelector('[data-route="/webView"]')!;
    expect([page.querySelector("iframe"), page.querySelector("a")]).toEqual([null, null]);
    expect(page.textContent).toContain("暂无内容");
  });
});
