import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setOverlayPresenter } from "../overlay";
import { openAppSettingsPage } from "./app_settings_page";
import { HostConfigStore } from "./host_config";
import { askPermissionByDialog } from "./permission_dialog";
import { PermissionHost, setMotionPermissionRequester } from "./permission_host";
import { SystemBackHost } from "./system_back_host";
import { FakeOverlayHost, FakeOverlayPresenter } from "../../testing/fake_overlay_presenter";
import { MemoryStorage } from "../../testing/memory_storage";

let presenter: FakeOverlayPresenter;
let backHost: SystemBackHost;
let config: HostConfigStore;
let permissions: PermissionHost;

beforeEach(() => {
  presenter = new FakeOverlayPresenter();
  setOverlayPresenter(presenter);
  backHost = new SystemBackHost();
  config = new HostConfigStore();
  config.load(new MemoryStorage(), "");
  permissions = new PermissionHost(config, () => askPermissionByDialog(backHost));
  render(<FakeOverlayHost presenter={presenter} />);
});

afterEach(() => {
  setMotionPermissionRequester(null);
});

describe("permission dialog", () => {
  it("asks in the system's words and grants on 允许, unlocking motion inside the tap", async () => {
    const motion = vi.fn();
    setMotionPermissionRequester(motion);
    let answer: Promise<string>;
    act(() => {
      answer = permissions.request("activity_recognition");
    });
    expect(screen.getByRole("alertdialog", { name: "允许“轻行计步”获取你的健身运动信息？" })).toBeTruthy();
    expect(motion).not.toHaveBeenCalled();
    act(() => {
      fireEvent.click(screen.getByRole("button", { name: "允许" }));
      expect(motion).toHaveBeenCalledTimes(1); // synchronously, within the click
    });
    await act(async () => {
      await expect(answer).resolves.toBe("granted");
    });
    expect(presenter.open).toEqual([]);
  });

  it("refusing twice makes the refusal permanent; the third request shows nothing", async () => {
    for (const expected of ["denied", "permanentlyDenied"]) {
      let answer!: Promise<string>;
      act(() => {
        answer = permissions.request("activity_recognition");
      });
      act(() => fireEvent.click(screen.getByRole("button", { name: "拒绝" })));
      await act(async () => {
        await expect(answer).resolves.toBe(expected);
      });
    }
    await act(async () => {
      await expect(permissions.request("activity_recognition")).resolves.toBe("permanentlyDenied");
    });
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  it("a system back dismisses it as not granted, and the app hears no back", async () => {
    const appBacks = vi.fn();
    backHost.stream.onListen(null, { success: appBacks, error: () => {}, endOfStream: () => {} });
    let answer!: Promise<string>;
    act(() => {
      answer = permissions.request("activity_recognition");
    });
    act(() => backHost.press());
    await act(async () => {
      await expect(answer).resolves.toBe("denied");
    });
    expect(appBacks).not.toHaveBeenCalled();
    expect(config.get().permissionRefusals).toBe(0);
    act(() => backHost.press());
    expect(appBacks).toHaveBeenCalledTimes(1);
  });
});

describe("app settings page", () => {
  function open() {
    act(() => openAppSettingsPage(config, backHost, (s) => permissions.set(s)));
  }

  it("switches the permission on and off", () => {
    const motion = vi.fn();
    setMotionPermissionRequester(motion);
    open();
    expect(presenter.open[0]).toMatchObject({ fullScreen: true });
    expect(screen.getByRole("heading", { name: "应用信息" })).toBeTruthy();
    const toggle = screen.getByRole("switch", { name: "健身运动" });
    expect(toggle.getAttribute("aria-checked")).toBe("false");
    act(() => fireEvent.click(toggle));
    expect(config.get().permission).toBe("granted");
    expect(motion).toHaveBeenCalledTimes(1);
    expect(toggle.getAttribute("aria-checked")).toBe("true");
    expect(screen.getByText("已允许")).toBeTruthy();
    act(() => fireEvent.click(toggle));
    expect(config.get().permission).toBe("denied");
  });

  it("turning it on after a permanent refusal grants it; restricted can't be changed", () => {
    config.configure({ permission: "permanentlyDenied", permissionRefusals: 2 });
    open();
    act(() => fireEvent.click(screen.getByRole("switch", { name: "健身运动" })));
    expect(config.get()).toMatchObject({ permission: "granted", permissionRefusals: 0 });
    act(() => config.configure({ permission: "restricted" }));
    expect((screen.getByRole("switch", { name: "健身运动" }) as HTMLButtonElement).disabled).toBe(true);
  });

  it.each([
    ["its back arrow", () => fireEvent.click(screen.getByRole("button", { name: "返回" }))],
    ["a system back", () => backHost.press()],
  ])("closes with %s", (_how, close) => {
    open();
    act(close);
    expect(presenter.open).toEqual([]);
  });
});
