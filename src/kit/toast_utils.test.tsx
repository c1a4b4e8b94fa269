import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ToastHost } from "./toast_host";
import { LoadingUtil } from "./loading_util";
import { TOAST_MS, ToastUtil } from "./toast_utils";

beforeAll(() => {
  // The toast's place comes from its sheet.
  const style = document.createElement("style");
  style.textContent = readFileSync(join(dirname(fileURLToPath(import.meta.url)), "toast_host.css"), "utf8");
  document.head.append(style);
});

beforeEach(() => {
  vi.useFakeTimers();
  render(<ToastHost />);
});

describe("toast", () => {
  it("shows for two seconds; a new one replaces it and restarts the clock", () => {
    act(() => ToastUtil.show("保存成功"));
    expect(screen.getByRole("status").textContent).toBe("保存成功");
    act(() => vi.advanceTimersByTime(TOAST_MS - 500));
    act(() => ToastUtil.show("目标步数不能为0"));
    act(() => vi.advanceTimersByTime(TOAST_MS - 1));
    expect(screen.getByRole("status").textContent).toBe("目标步数不能为0");
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole("status")).toBeNull();
    expect(ToastUtil.lastText).toBe("目标步数不能为0");
  });

  it("sits low on the screen, centred, and lets touches through", () => {
    act(() => ToastUtil.show("已复制到剪切板"));
    const toast = screen.getByRole("status");
    const { top, left, pointerEvents } = getComputedStyle(toast);
    expect([top, left, pointerEvents]).toEqual(["80%", "50%", "none"]);
  });
});

describe("loading error", () => {
  it("holds every touch for two seconds, and a tap does not dismiss it", () => {
    const beneath = vi.fn();
    cleanup();
    render(
      <div onClick={beneath}>
        <ToastHost />
      </div>,
    );
    act(() => LoadingUtil.showError("签到失败"));
    expect(screen.getByRole("alert").textContent).toBe("签到失败");
    fireEvent.click(screen.getByTestId("loading-error"));
    fireEvent.click(screen.getByRole("alert"));
    expect(beneath).not.toHaveBeenCalled();
    expect(screen.getByRole("alert")).toBeTruthy();
    act(() => vi.advanceTimersByTime(TOAST_MS));
    expect(screen.queryByTestId("loading-error")).toBeNull();
  });
});
