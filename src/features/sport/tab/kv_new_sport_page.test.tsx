import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { navigator } from "../../../core/navigator";
import { NavigatorView } from "../../../core/navigator_view";
import { SportsRecordBean } from "../../../data/records/sports_record";
import { DBUtils } from "../../../data/records/db_utils";
import { setDatabaseOpener } from "../../../data/records/connection";
import { memoryDatabaseOpener } from "../../../data/records/memory_connection";
import { FakeAdPlugin } from "../../../testing/fake_ad_plugin";
import { ToastUtil } from "../../../kit/toast_utils";
import { SPORT_TYPE_DIALOG } from "./kv_new_sport_logic";
import { KvNewSportPage } from "./kv_new_sport_page";
import { wireAll } from "../../../app/wiring";

let plugin: FakeAdPlugin;

beforeEach(async () => {
  plugin = new FakeAdPlugin().install();
  await wireAll();
  setDatabaseOpener(memoryDatabaseOpener());
  DBUtils.resetForTest();
  await DBUtils.getInstance().initDB();
  await DBUtils.getInstance().daoSportRecord.insert([
    new SportsRecordBean({
      type: 3,
      date: "2024-03-05",
      sportsKilometer: 4.5,
      sportsTime: "600",
      sportsEnery: 30,
      sportsStep: 9000,
    }),
  ]);
  render(<NavigatorView />);
  await act(async () => void navigator.to(() => <KvNewSportPage />, undefined, "/main"));
  await act(async () => {});
});

afterEach(() => {
  plugin.uninstall();
});

describe("KvNewSportPage", () => {
  it("choosing 健走 in the type dialog shows its total and hides the run-kind selector", async () => {
    expect(screen.getByText("累计户外跑距离")).toBeTruthy();
    expect(screen.getByRole("radiogroup", { name: "跑步方式" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "切换运动类型：跑步" }));
    expect(navigator.top?.name).toBe(SPORT_TYPE_DIALOG);
    expect(screen.getByRole("button", { name: "跑步" }).getAttribute("aria-pressed")).toBe("true");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "健走" })));
    await act(async () => {});
    expect(navigator.top?.kind).toBe("page");
    expect(screen.getByText("累计健走距离")).toBeTruthy();
    expect(screen.getByTestId("plan-kilometre").textContent).toBe("4.50");
    expect(screen.queryByRole("radiogroup", { name: "跑步方式" })).toBeNull();
    expect(screen.getByRole("button", { name: "切换运动类型：健走" })).toBeTruthy();
  });

  it("the type switch is only on the plan page; the timer refuses a type change while running", async () => {
    fireEvent.click(screen.getByRole("tab", { name: "运动计时" }));
    expect(screen.queryByRole("button", { name: /切换运动类型/ })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "开始" }));
    fireEvent.click(screen.getByRole("button", { name: "切换计时方式" }));
    expect(ToastUtil.lastText).toBe("请先停止计时");
    expect(screen.getByRole("radio", { name: "秒表计时" }).getAttribute("aria-checked")).toBe("true");
    fireEvent.click(screen.getByRole("tab", { name: "运动计划" }));
    expect(screen.getByRole("button", { name: "切换运动类型：跑步" })).toBeTruthy();
  });

  it("the countdown figures read with their units and blanks", () => {
    fireEvent.click(screen.getByRole("tab", { name: "运动计时" }));
    fireEvent.click(screen.getByRole("radio", { name: "倒计时" }));
    expect(screen.getByTestId("countdown-text").textContent).toBe("00 时 00 分 00 秒");
  });
});
