import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { navigator } from "../core/navigator";
import { NavigatorView } from "../core/navigator_view";
import { platformHost } from "../platform/channel";
import { settings } from "../config/settings";
import { AdUtil, UserRole } from "../features/ads/ad_utils";
import {
  acceptInput,
  DialogUtil,
  WHOLE_NUMBER_MESSAGE,
  wholeNumberText,
  type ConfirmDialogOptions,
  type ProgressDialogHandle,
} from "./dialog_util";
import { rx } from "../core/rx";
import { TextController } from "./text_controller";

// The buttons' sizes come from their sheet.
beforeAll(() => {
  const style = document.createElement("style");
  style.textContent = readFileSync(
    join(dirname(fileURLToPath(import.meta.url)), "cancel_sure_buttons.css"),
    "utf8",
  );
  document.head.append(style);
});
import { ToastUtil } from "./toast_utils";

function open(title: string, onSure: () => void, options?: ConfirmDialogOptions) {
  act(() => DialogUtil.showConfirmDialog(title, onSure, options));
}

const dialogs = () => screen.queryAllByRole("dialog");

beforeEach(() => {
  vi.useFakeTimers();
  DialogUtil.configure({ isBlacklisted: () => AdUtil.userRole === UserRole.blacklisted });
  render(<NavigatorView />);
  // A dialog closes onto the page beneath it.
  act(() => void navigator.to(() => <div>首页</div>));
});

afterEach(() => {
  platformHost.setMethodCallHandler("clipboard", null);
});

describe("confirm dialog buttons", () => {
  it("with only a title shows an empty message, 取消 and 确定; 取消 closes without onSure", () => {
    const onSure = vi.fn();
    open("确定删除吗?", onSure);
    const dialog = screen.getByTestId("confirm-dialog");
    expect(within(dialog).getByText("确定删除吗?")).toBeTruthy();
    expect(dialog.querySelector("p")?.textContent).toBe("");
    expect(within(dialog).queryByRole("button", { name: "关闭" })).toBeNull();
    fireEvent.click(within(dialog).getByText("取消"));
    expect(dialogs()).toHaveLength(0);
    expect(onSure).not.toHaveBeenCalled();
  });

  it("确定 closes the dialog first, then calls onSure once, even when tapped twice", () => {
    const seen: number[] = [];
    open("提示", () => seen.push(navigator.entries.length), { sureString: "好的" });
    const sure = screen.getByText("好的");
    fireEvent.click(sure);
    fireEvent.click(sure);
    expect(seen).toEqual([1]);
    expect(dialogs()).toHaveLength(0);
  });

  it("a named cancel button closes the dialog, then calls onCancel once; 确定 never calls it", () => {
    const onCancel = vi.fn();
    const onSure = vi.fn();
    open("上次运动未结束", onSure, { cancelString: "放弃", sureString: "保存记录", onCancel });
    const discard = within(screen.getByTestId("confirm-dialog")).getByText("放弃");
    fireEvent.click(discard);
    fireEvent.click(discard);
    expect(dialogs()).toHaveLength(0);
    expect([onCancel.mock.calls.length, onSure.mock.calls.length]).toEqual([1, 0]);

    open("上次运动未结束", onSure, { cancelString: "放弃", sureString: "保存记录", onCancel });
    fireEvent.click(screen.getByText("保存记录"));
    expect([onCancel.mock.calls.length, onSure.mock.calls.length]).toEqual([1, 1]);
  });

  it("without cancel the confirm button alone spans the row", () => {
    open("提示", () => {}, { isShowCancel: false });
    expect(screen.queryByText("取消")).toBeNull();
    const sure = screen.getByTestId("dialog-sure");
    expect(sure.parentElement?.children).toHaveLength(1);
    expect(getComputedStyle(sure).flexGrow).toBe("1");
  });

  it.each([
    [false, false],
    [true, true],
  ])("isDelete %s draws the description in the destructive red: %s", (isDelete, red) => {
    open("提示", () => {}, { description: "删除后不可恢复", isDelete });
    expect(screen.getByText("删除后不可恢复").classList.contains("kit-dialog__message--delete")).toBe(red);
  });

  it("a custom view replaces the content, input included", () => {
    open("提示", () => {}, { customWidget: <b>自定义内容</b>, isInput: true, description: "不显示" });
    expect(screen.getByText("自定义内容")).toBeTruthy();
    expect(screen.queryByRole("textbox")).toBeNull();
    expect(screen.queryByText("不显示")).toBeNull();
  });

  it("back leaves it open, and so does a tap outside the card", async () => {
    open("提示", () => {});
    let popped = true;
    await act(async () => {
      popped = await navigator.maybeBack();
    });
    expect(popped).toBe(false);
    fireEvent.click(document.querySelector(".nav-barrier")!);
    expect(screen.getByTestId("confirm-dialog")).toBeTruthy();
  });
});

describe("confirm dialog that stays open on failure", () => {
  it("keeps the dialog and the typed text while 确定's work fails, and closes once it succeeds", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const controller = new TextController("8000");
    let attempts = 0;
    let finish!: () => void;
    open(
      "设定目标",
      () => {
        attempts += 1;
        if (attempts === 1) return Promise.reject(new Error("not stored"));
        return new Promise<void>((resolve) => (finish = resolve));
      },
      { isInput: true, textEditingController: controller, stayOpenOnFailure: true },
    );
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "9000" } });
    fireEvent.click(screen.getByText("确定"));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(dialogs()).toHaveLength(1);
    expect((screen.getByRole("textbox") as HTMLInputElement).value).toBe("9000");

    // While the second attempt runs the dialog waits, and a second tap starts nothing.
    fireEvent.click(screen.getByText("确定"));
    fireEvent.click(screen.getByText("确定"));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect([attempts, dialogs().length]).toEqual([2, 1]);
    finish();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(dialogs()).toHaveLength(0);
  });
});

describe("confirm dialog input", () => {
  it.each([
    ["12ab3", "12ab3"],
    ["ab12", "ab12"],
    ["123456789012345678901", "12345678901234567890"],
    ["一二三四五六七八九十一二三四五六七八九十多", "一二三四五六七八九十一二三四五六七八九十"],
  ])("the field keeps %s as %s", (typed, kept) => {
    expect(acceptInput(typed)).toBe(kept);
  });

  it.each([
    ["8000", "8000"],
    ["８０００", "8000"],
    ["8０0０", "8000"],
    [" 2500　", "2500"],
    ["007", "007"],
    ["12.5", null],
    ["-500", null],
    ["+500", null],
    ["1e3", null],
    ["12ab3", null],
    ["一千", null],
    ["5 000", null],
    ["", null],
    ["  ", null],
  ])("a number field reads %j as %j", (typed, number) => {
    expect(wholeNumberText(typed)).toBe(number);
  });

  it("takes the focus, shows the prefilled text and stops at 20 characters", () => {
    const controller = new TextController("5");
    let read = "";
    open("设置目标", () => (read = controller.text), {
      isInput: true,
      keyboardType: "number",
      textEditingController: controller,
    });
    const field = screen.getByRole<HTMLInputElement>("textbox");
    expect(document.activeElement).toBe(field);
    expect(field.value).toBe("5");
    fireEvent.change(field, { target: { value: "5".repeat(21) } });
    expect(field.value).toBe("5".repeat(20));
    fireEvent.click(screen.getByText("确定"));
    expect(read).toBe("5".repeat(20));
  });

  it.each([
    ["12.5", true],
    ["-500", true],
    ["８０００", false],
  ])(
    "a number field given %s keeps it as typed and refuses it with a message: %s",
    async (typed, refused) => {
      const controller = new TextController("2000");
      const onSure = vi.fn(() => controller.text);
      open("设定每日目标步数", onSure, {
        isInput: true,
        keyboardType: "number",
        textEditingController: controller,
        stayOpenOnFailure: true,
      });
      const field = screen.getByRole<HTMLInputElement>("textbox");
      fireEvent.change(field, { target: { value: typed } });
      expect(field.value).toBe(typed);
      expect(screen.queryByRole("alert")?.textContent ?? null).toBe(refused ? WHOLE_NUMBER_MESSAGE : null);
      fireEvent.click(screen.getByText("确定"));
      await act(() => vi.advanceTimersByTimeAsync(0));
      if (refused) {
        expect(onSure).not.toHaveBeenCalled();
        expect(dialogs()).toHaveLength(1);
        expect(field.value).toBe(typed);
        expect(document.activeElement).toBe(field);
      } else {
        expect([onSure.mock.results.map((r) => r.value), dialogs().length]).toEqual([["8000"], 0]);
      }
    },
  );

  it("an empty number field says so only when 确定 is tapped, and the message goes with a whole number", () => {
    const onSure = vi.fn();
    open("设定每日目标步数", onSure, { isInput: true, keyboardType: "number" });
    const field = screen.getByRole<HTMLInputElement>("textbox");
    fireEvent.change(field, { target: { value: "" } });
    expect(screen.queryByRole("alert")).toBeNull();
    fireEvent.click(screen.getByText("确定"));
    expect(screen.getByRole("alert").textContent).toBe(WHOLE_NUMBER_MESSAGE);
    expect(field.getAttribute("aria-invalid")).toBe("true");
    expect(onSure).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: "３" } });
    expect(screen.queryByRole("alert")).toBeNull();
    fireEvent.click(screen.getByText("确定"));
    expect([onSure.mock.calls.length, dialogs().length]).toEqual([1, 0]);
  });

  it("a text field takes anything", () => {
    const controller = new TextController();
    const onSure = vi.fn();
    open("备注", onSure, { isInput: true, textEditingController: controller });
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "12.5" } });
    fireEvent.click(screen.getByText("确定"));
    expect([onSure.mock.calls.length, controller.text, screen.queryByRole("alert")]).toEqual([
      1,
      "12.5",
      null,
    ]);
  });
});

describe("confirm dialog close button", () => {
  it.each([
    ["showClose with onClose", 1, UserRole.natural, true],
    ["blacklisted without showClose", 0, UserRole.blacklisted, false],
    ["blacklisted with showClose", 1, UserRole.blacklisted, true],
  ])("%s: closes, onClose called %i time(s)", (_label, calls, role, showClose) => {
    AdUtil.userRole = role;
    const onClose = vi.fn();
    const onSure = vi.fn();
    open("提示", onSure, { showClose, onClose });
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    expect(dialogs()).toHaveLength(0);
    expect(onClose).toHaveBeenCalledTimes(calls);
    expect(onSure).not.toHaveBeenCalled();
  });

  it("is absent for other roles unless asked for", () => {
    AdUtil.userRole = UserRole.paid;
    open("提示", () => {});
    expect(screen.queryByRole("button", { name: "关闭" })).toBeNull();
  });
});

describe("customer-service dialog", () => {
  it("shows the configured QQ number; taps on the card keep it, taps outside close it", () => {
    act(() => DialogUtil.showKeFuDialog());
    const card = screen.getByTestId("kefu-card");
    expect(within(card).getByText(`客服QQ：${settings.kefuQQ}`)).toBeTruthy();
    fireEvent.click(within(card).getByText("联系客服"));
    fireEvent.click(card);
    expect(dialogs()).toHaveLength(1);
    fireEvent.click(document.querySelector(".nav-barrier")!);
    expect(dialogs()).toHaveLength(0);
  });

  it("the space around the card and the close button close it too", () => {
    act(() => DialogUtil.showKeFuDialog());
    fireEvent.click(screen.getByTestId("kefu-layer"));
    expect(dialogs()).toHaveLength(0);
    act(() => DialogUtil.showKeFuDialog());
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    expect(dialogs()).toHaveLength(0);
  });

  it("复制QQ号码 closes, puts the number on the clipboard and toasts once it is there", async () => {
    const copied: unknown[] = [];
    let written!: () => void;
    platformHost.setMethodCallHandler("clipboard", (call) => {
      copied.push(call.arguments);
      return new Promise<void>((resolve) => (written = resolve));
    });
    act(() => DialogUtil.showKeFuDialog());
    fireEvent.click(screen.getByText("复制QQ号码"));
    expect(dialogs()).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(copied).toEqual([{ text: settings.kefuQQ }]);
    expect(ToastUtil.lastText).not.toBe("已复制到剪切板");
    written();
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(ToastUtil.lastText).toBe("已复制到剪切板");
  });

  it("复制QQ号码 tells no copy when the clipboard refuses the number", async () => {
    platformHost.setMethodCallHandler("clipboard", () => {
      throw new Error("clipboard_unavailable");
    });
    act(() => DialogUtil.showKeFuDialog());
    fireEvent.click(screen.getByText("复制QQ号码"));
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(dialogs()).toHaveLength(0);
    expect(ToastUtil.lastText).not.toBe("已复制到剪切板");
  });
});

describe("progress dialog", () => {
  it("shows the share done as it grows, refuses back, and goes when closed", async () => {
    const progress = rx(0);
    let handle!: ProgressDialogHandle;
    act(() => {
      handle = DialogUtil.showProgressDialog("正在导出数据", progress);
    });
    const dialog = screen.getByTestId("progress-dialog");
    const bar = within(dialog).getByRole("progressbar");
    expect([
      within(dialog).getByText("正在导出数据").textContent,
      bar.getAttribute("aria-valuenow"),
      within(dialog).getByText("0%").textContent,
    ]).toEqual(["正在导出数据", "0", "0%"]);
    act(() => {
      progress.value = 0.456;
    });
    expect([bar.getAttribute("aria-valuenow"), within(dialog).queryByText("46%")?.textContent]).toEqual([
      "46",
      "46%",
    ]);

    await act(async () => {
      expect(await navigator.maybeBack()).toBe(false);
    });
    expect(screen.queryByTestId("progress-dialog")).not.toBeNull();
    act(() => handle.close());
    expect(screen.queryByTestId("progress-dialog")).toBeNull();
    act(() => handle.close());
    expect(navigator.entries).toHaveLength(1);
  });

  it("without a share done only says that work goes on", () => {
    act(() => void DialogUtil.showProgressDialog("正在导入数据"));
    const bar = screen.getByRole("progressbar");
    expect(bar.getAttribute("aria-valuenow")).toBeNull();
    expect(screen.getByText("请稍候…")).toBeTruthy();
  });
});
