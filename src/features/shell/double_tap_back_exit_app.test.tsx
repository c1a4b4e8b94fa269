import { act, render } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { navigator } from "../../core/navigator";
import { NavigatorView } from "../../core/navigator_view";
import { ToastUtil } from "../../kit/toast_utils";
import { DoubleTapBackExitApp } from "./double_tap_back_exit_app";
import { EXIT_TOAST, EXIT_WINDOW_MS } from "./double_tap_back_guard";

let exits: number;

beforeEach(() => {
  vi.useFakeTimers();
  exits = 0;
  navigator.setExitHandler(() => exits++);
  render(<NavigatorView />);
  act(
    () =>
      void navigator.to(
        () => (
          <DoubleTapBackExitApp>
            <div>主页</div>
          </DoubleTapBackExitApp>
        ),
        undefined,
        "/main",
      ),
  );
});

const back = () => act(() => navigator.maybeBack());

describe("DoubleTapBackExitApp", () => {
  it("leaves the app on a second back press within the window", async () => {
    await back();
    expect([exits, ToastUtil.lastText]).toEqual([0, EXIT_TOAST]);
    act(() => void vi.advanceTimersByTime(EXIT_WINDOW_MS - 500));
    await back();
    expect(exits).toBe(1);
  });

  it("toasts again on a slower second press", async () => {
    await back();
    ToastUtil.messages.reset();
    act(() => void vi.advanceTimersByTime(EXIT_WINDOW_MS + 1));
    await back();
    expect([exits, ToastUtil.lastText]).toEqual([0, EXIT_TOAST]);
  });

  it("is not asked while a dialog is on top", async () => {
    act(() => void navigator.showDialog(() => <div>对话框</div>));
    await back();
    await back();
    expect([exits, ToastUtil.lastText]).toEqual([0, ""]);
  });
});
