import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { DatabaseLockedError, DatabaseOpenError } from "../../data/records/connection";
import { DbErrorPage } from "./db_error_page";

describe("DbErrorPage", () => {
  it("tells a second tab that the app is open elsewhere", () => {
    render(<DbErrorPage error={new DatabaseLockedError()} onRetry={vi.fn()} />);
    expect(screen.getByRole("heading").textContent).toBe("应用已在其他窗口打开");
    expect(screen.getByText(/请关闭其他窗口或标签页/)).toBeTruthy();
  });

  it("shows why the file could not be opened", () => {
    render(
      <DbErrorPage
        error={new DatabaseOpenError(new Error("Missing required OPFS APIs."))}
        onRetry={vi.fn()}
      />,
    );
    expect(screen.getByRole("heading").textContent).toBe("无法打开数据库");
    expect(screen.getByText("Missing required OPFS APIs.")).toBeTruthy();
  });

  it("retries through onRetry and holds the button while the retry runs", async () => {
    let finish!: () => void;
    const onRetry = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<DbErrorPage error={new DatabaseLockedError()} onRetry={onRetry} />);
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    const button = screen.getByRole("button") as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    expect(button.textContent).toBe("正在重试…");
    await act(async () => finish());
    expect(button.disabled).toBe(false);
    expect(button.textContent).toBe("重试");
  });
});
