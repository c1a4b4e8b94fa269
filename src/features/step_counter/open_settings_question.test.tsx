import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigator } from "../../core/navigator";
import { NavigatorView } from "../../core/navigator_view";
import { platformHost } from "../../platform/channel";
import { openAppSettings } from "../../platform/system";
import { DialogUtil } from "../../kit/dialog_util";
import { askToOpenSettings } from "./open_settings_question";

const model = { permission: "activity_recognition", name: "健身运动权限", description: "用于记录您的步数" };

beforeEach(() => {
  vi.useFakeTimers();
  render(<NavigatorView />);
  act(() => void navigator.to(() => <div>首页</div>));
});

afterEach(() => {
  platformHost.setMethodCallHandler("system", null);
});

describe("the open-settings question", () => {
  it("asks to open the settings and opens them on confirm", async () => {
    const calls: string[] = [];
    platformHost.setMethodCallHandler("system", (call) => {
      calls.push(call.method);
      return true;
    });
    act(() => askToOpenSettings(DialogUtil.showConfirmDialog, openAppSettings, model));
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
    act(() => askToOpenSettings(DialogUtil.showConfirmDialog, openAppSettings, { ...model, name: "n" }));
    fireEvent.click(screen.getByText("确定"));
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
