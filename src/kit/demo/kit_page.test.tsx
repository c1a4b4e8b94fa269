import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, expect, it, vi } from "vitest";
import { navigator } from "../../core/navigator";
import { NavigatorView } from "../../core/navigator_view";
import { ToastUtil } from "../toast_utils";
import { KitPage } from "./kit_page";

beforeEach(() => {
  vi.useFakeTimers();
  render(<NavigatorView />);
  act(() => void navigator.to(() => <KitPage />));
});

it("the time sheet hands the picked value back to the page", async () => {
  fireEvent.click(screen.getByText("时长 1:0:0"));
  const minutes = screen.getByTestId("wheel-分");
  minutes.scrollTop = 30 * 44;
  fireEvent.scroll(minutes);
  await act(async () => {
    fireEvent.click(screen.getByText("确定"));
    await vi.advanceTimersByTimeAsync(0);
  });
  expect(screen.queryByRole("dialog")).toBeNull();
  expect(screen.getByText("时长 1:30:0")).toBeTruthy();
  expect(ToastUtil.lastText).toBe("已选择 1:30:0");
});
