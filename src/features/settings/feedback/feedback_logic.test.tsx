import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { navigator } from "../../../core/navigator";
import { NavigatorView } from "../../../core/navigator_view";
import { registry } from "../../../core/registry";
import { Routes } from "../../../config/route_names";
import { ToastUtil } from "../../../kit/toast_utils";
import { acceptProblemText, FeedbackLogic, PROBLEM_MAX_LENGTH, PROBLEM_MAX_LINES } from "./feedback_logic";
import { FeedbackPage } from "./feedback_view";
import { appScreenServices } from "../../../app/wiring";

beforeEach(async () => {
  // The app's own services: the form's dialog and toasts are the real ones on the real route stack.
  const services = await appScreenServices();
  vi.useFakeTimers();
  navigator.setRoutes([
    {
      name: Routes.feedback,
      page: (ctx) => <FeedbackPage logic={ctx.put(new FeedbackLogic({ services }))} />,
    },
  ]);
  render(<NavigatorView />);
  act(() => void navigator.to(() => <div>我的</div>, undefined, "/main"));
  act(() => void navigator.toNamed(Routes.feedback));
});

const problemField = () => screen.getByLabelText("问题或建议");
const contactField = () => screen.getByLabelText("联系方式");
const submit = () => act(() => fireEvent.click(screen.getByTestId("feedback-submit")));
const type = (field: HTMLElement, text: string) =>
  act(() => fireEvent.change(field, { target: { value: text } }));
const logic = () => registry.find(FeedbackLogic);
const buttonLit = () => screen.getByTestId("feedback-submit").classList.contains("feedback__submit--active");

describe("feedback form", () => {
  it.each([
    ["", "13800001111", "请输入问题"],
    ["", "", "请输入问题"],
    ["闪退了", "", "请输入联系方式"],
  ])("problem %j and contact %j: %s, and the form stays", (problem, contact, toast) => {
    type(problemField(), problem);
    type(contactField(), contact);
    submit();
    expect(ToastUtil.lastText).toBe(toast);
    expect(screen.queryByTestId("confirm-dialog")).toBeNull();
    expect(navigator.currentRoute).toBe(Routes.feedback);
  });

  it("with both filled asks to confirm; confirming thanks and closes the form", async () => {
    type(problemField(), "步数不准");
    type(contactField(), "qq 123456");
    submit();
    expect(screen.getByText("提示")).toBeTruthy();
    expect(screen.getByText("是否确定提交?")).toBeTruthy();
    expect(navigator.currentRoute).toBe(Routes.feedback);
    act(() => fireEvent.click(screen.getByText("确定")));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(ToastUtil.lastText).toBe("感谢您的反馈");
    expect(navigator.currentRoute).toBe("/main");
  });

  it("cancelling the question keeps the form and its texts", () => {
    type(problemField(), "步数不准");
    type(contactField(), "qq 123456");
    submit();
    act(() => fireEvent.click(screen.getByText("取消")));
    expect([navigator.currentRoute, logic().problemController.text, ToastUtil.lastText]).toEqual([
      Routes.feedback,
      "步数不准",
      "",
    ]);
  });

  it("follows the lengths, and lights the button only while both are filled", () => {
    expect(buttonLit()).toBe(false);
    type(problemField(), "卡顿");
    expect([logic().problemLength.value, logic().canCommit, buttonLit()]).toEqual([2, false, false]);
    type(contactField(), "a@b.cn");
    expect([logic().contactLength.value, logic().canCommit, buttonLit()]).toEqual([6, true, true]);
    type(problemField(), "");
    expect([logic().canCommit, buttonLit()]).toEqual([false, false]);
  });

  it("keeps the problem to 500 characters and 50 lines", () => {
    expect(acceptProblemText("字".repeat(PROBLEM_MAX_LENGTH + 20))).toHaveLength(PROBLEM_MAX_LENGTH);
    const lines = Array.from({ length: PROBLEM_MAX_LINES + 5 }, (_, i) => String(i)).join("\n");
    expect(acceptProblemText(lines).split("\n")).toHaveLength(PROBLEM_MAX_LINES);
    expect(acceptProblemText("一\n二")).toBe("一\n二");
  });
});
