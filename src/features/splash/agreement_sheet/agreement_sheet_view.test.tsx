import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Routes } from "../../../config/route_names";
import { GlobalConfig } from "../../../config/global_config";
import { navigator } from "../../../core/navigator";
import { NavigatorView } from "../../../core/navigator_view";
import { registry } from "../../../core/registry";
import { ToastUtil } from "../../../kit/toast_utils";
import {
  AGREE_CLOSE_DELAY_MS,
  AGREEMENT_SHEET,
  AgreementSheetLogic,
  NEED_CHECK_TOAST,
  type AgreementSheetProps,
} from "./agreement_sheet_logic";
import { showAgreementSheet } from "./agreement_sheet_view";
import { wireLater } from "../../../app/wiring";

let events: string[];
let opened: unknown[];

beforeEach(async () => {
  // The sheet's logic gets the app's own services: its dialogs, toasts and route stack.
  await wireLater.consentSheet();
  vi.useFakeTimers();
  events = [];
  opened = [];
  GlobalConfig.packageInfo = { appName: "轻行计步", packageName: "p", version: "1.0.0", buildNumber: "1" };
  navigator.setRoutes([{ name: Routes.webView, page: (ctx) => (opened.push(ctx.args), (<div>网页</div>)) }]);
  render(<NavigatorView />);
  act(() => void navigator.to(() => <div>启动页</div>));
});

function open(props: Partial<AgreementSheetProps> = {}) {
  act(() => {
    void showAgreementSheet({
      businessId: "",
      showFeedAd: false,
      needCheck: false,
      // Whether the sheet was already gone when the callback ran.
      onAgree: () => void events.push(`agree:${onStack() ? "open" : "closed"}`),
      onRefuse: () => void events.push(`refuse:${onStack() ? "open" : "closed"}`),
      ...props,
    });
  });
}

const onStack = () => navigator.entries.some((e) => e.name === AGREEMENT_SHEET);
const sheetOpen = () => screen.queryByTestId("agreement-sheet") !== null;
const tap = (name: string | RegExp) => act(() => void fireEvent.click(screen.getByRole("button", { name })));

describe("consent sheet, plain variant", () => {
  it("shows the tick at once, closes 300 ms later and then agrees", () => {
    open();
    expect(screen.getByTestId("agree-mark")).toBeTruthy();
    tap(/已阅读并同意/);
    expect(screen.getByTestId("agree-mark-ticked")).toBeTruthy();
    act(() => void vi.advanceTimersByTime(AGREE_CLOSE_DELAY_MS - 1));
    expect([sheetOpen(), events]).toEqual([true, []]);
    act(() => void vi.advanceTimersByTime(1));
    expect([sheetOpen(), events]).toEqual([false, ["agree:closed"]]);
    expect(registry.isRegistered(AgreementSheetLogic)).toBe(false);
  });

  it("closes and refuses on 不同意", () => {
    open();
    tap("不同意");
    expect(events).toEqual(["refuse:closed"]);
  });

  it("agrees once even when tapped twice", () => {
    open();
    tap(/已阅读并同意/);
    tap(/已阅读并同意/);
    act(() => void vi.advanceTimersByTime(AGREE_CLOSE_DELAY_MS * 2));
    expect(events).toEqual(["agree:closed"]);
  });

  it("opens the two legal pages over the sheet", () => {
    open();
    tap("《服务协议》");
    tap("《隐私政策》");
    expect(opened).toMatchObject([{ title: "服务协议" }, { title: "隐私政策" }]);
    act(() => void navigator.back());
    act(() => void navigator.back());
    expect(sheetOpen()).toBe(true);
  });

  it("refuses the back button", async () => {
    open();
    await act(() => navigator.maybeBack());
    expect(sheetOpen()).toBe(true);
  });

  it.each([
    ["", "感谢您信任并使用轻行计步："],
    ["B-7", "感谢您信任并使用轻行计步(B-7)："],
  ])("greets with business id %j as %s", (businessId, greeting) => {
    open({ businessId });
    expect(screen.getByText(greeting)).toBeTruthy();
  });

  it("shows the title, the introduction and the six cards", () => {
    open();
    expect(screen.getByRole("heading", { name: "用户协议及隐私政策概要" })).toBeTruthy();
    const intro = screen.getByText(/我们依据相关法律制定了/).textContent ?? "";
    expect(intro.startsWith('      我们依据相关法律制定了"用户服务协议"和"隐私政策"')).toBe(true);
    expect(intro).toContain("查阅。\n\n      在使用过程中");
    expect(screen.getByText("设备信息")).toBeTruthy();
    expect(screen.getByText("4.未经您同意，我们不会主动与第三方共享或对外提供您的个人信息。")).toBeTruthy();
  });
});

describe("consent sheet, check-box variant", () => {
  it("refuses 同意 without the tick, and agrees after it", () => {
    open({ needCheck: true });
    tap("同意");
    expect([sheetOpen(), events, ToastUtil.lastText]).toEqual([true, [], NEED_CHECK_TOAST]);
    const box = screen.getByRole("checkbox", { name: "阅读并同意" });
    act(() => void fireEvent.click(box));
    expect(box.getAttribute("aria-checked")).toBe("true");
    tap("同意");
    expect([sheetOpen(), events]).toEqual([false, ["agree:closed"]]);
  });

  it("toggles from the words of its line too, but not from the two links", () => {
    open({ needCheck: true });
    const box = screen.getByRole("checkbox", { name: "阅读并同意" });
    act(() => void fireEvent.click(screen.getByText("和")));
    expect(box.getAttribute("aria-checked")).toBe("true");
    tap("《服务协议》");
    expect(box.getAttribute("aria-checked")).toBe("true");
    tap("同意");
    expect(events).toEqual(["agree:closed"]);
  });

  it("unticks on a second tap", () => {
    open({ needCheck: true });
    const box = screen.getByRole("checkbox", { name: "阅读并同意" });
    act(() => void fireEvent.click(box));
    act(() => void fireEvent.click(box));
    tap("同意");
    expect(events).toEqual([]);
  });
});
