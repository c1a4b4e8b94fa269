import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigator } from "../core/navigator";
import { NavigatorView } from "../core/navigator_view";
import { registry } from "../core/registry";
import { timers } from "../core/timers";
import { projectConfig } from "../config/project_config";
import { platformHost } from "../platform/channel";
import { Routes } from "../config/route_names";
import { BaseController } from "./base_controller";

class ClockLogic extends BaseController {
  ticks = 0;
  closedHere = false;
  start() {
    this.timer = timers.periodic(1000, () => this.ticks++);
  }
  override onClose() {
    this.closedHere = true;
    super.onClose();
  }
}

const opened: unknown[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  opened.length = 0;
  navigator.setRoutes([
    {
      name: Routes.webView,
      page: (ctx) => {
        opened.push(ctx.args);
        return <div>网页</div>;
      },
    },
  ]);
  render(<NavigatorView />);
  act(() => void navigator.to(() => <div>首页</div>));
});

afterEach(() => {
  platformHost.setMethodCallHandler("system", null);
});

describe("BaseController", () => {
  it("cancels its timer when it closes, through a subclass's onClose", () => {
    const logic = registry.put(new ClockLogic());
    logic.start();
    vi.advanceTimersByTime(2000);
    registry.delete(ClockLogic);
    vi.advanceTimersByTime(5000);
    expect([logic.ticks, logic.closedHere, logic.timer]).toEqual([2, true, null]);
  });

  it("asks to open the settings and opens them on confirm", async () => {
    const calls: string[] = [];
    platformHost.setMethodCallHandler("system", (call) => {
      calls.push(call.method);
      return true;
    });
    const logic = new ClockLogic();
    await act(async () => {
      logic.onShowOpenSettingDialog({
        permission: "activity_recognition",
        name: "健身运动权限",
        description: "用于记录您的步数",
      });
      await vi.dynamicImportSettled();
    });
    expect(screen.getByText("权限设置")).toBeTruthy();
    expect(screen.getByText("健身运动权限已关闭,用于记录您的步数,是否前往设置打开?")).toBeTruthy();
    fireEvent.click(screen.getByText("确定"));
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(calls).toEqual(["openAppSettings"]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("a failing settings page is not reported", async () => {
    platformHost.setMethodCallHandler("system", () => {
      throw new Error("no settings");
    });
    await act(async () => {
      new ClockLogic().onShowOpenSettingDialog({ permission: "p", name: "n", description: "d" });
      await vi.dynamicImportSettled();
    });
    fireEvent.click(screen.getByText("确定"));
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("opens the legal pages with the plug-in's links, empty while they are missing", () => {
    projectConfig.set({ policyLink: "https://example.com/policy" });
    const logic = new ClockLogic();
    act(() => void logic.onGotoPrivacy());
    act(() => void logic.onGotoAgreement());
    act(() => void logic.onGotoAgreement({ title: "服务协议" }));
    expect(opened).toEqual([
      { webUrl: "https://example.com/policy", title: "隐私政策" },
      { webUrl: "", title: "用户协议" },
      { webUrl: "", title: "服务协议" },
    ]);
  });
});
