import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigator } from "../../core/navigator";
import { NavigatorView } from "../../core/navigator_view";
import { FitnessRecordBean } from "../../data/records/fitness_record";
import { setDatabaseOpener } from "../../data/records/connection";
import { DBUtils } from "../../data/records/db_utils";
import { openMemoryDatabase } from "../../data/records/memory_connection";
import { eventBus, EventObj } from "../../core/event_bus";
import { AppPages } from "../../app/routes";
import { Routes } from "../../config/route_names";
import { FakeAdPlugin } from "../../testing/fake_ad_plugin";
import { ToastUtil } from "../../kit/toast_utils";
import { KvFitnessPage } from "./fitness_view";
import { TRAINING_SECOND_MS } from "./fitness_training_logic";
import { AppEvents } from "../../config/events";
import { wireAll } from "../../app/wiring";

// The fitness screens as a user meets them, on the real navigator, dialogs and record store.

let plugin: FakeAdPlugin;

beforeEach(async () => {
  await wireAll();
  DBUtils.resetForTest();
  setDatabaseOpener(openMemoryDatabase);
  await DBUtils.getInstance().initDB();
  vi.useFakeTimers();
  vi.setSystemTime(new Date("2024-03-05T09:30:00+08:00"));
  vi.spyOn(console, "debug").mockImplementation(() => {});
  plugin = new FakeAdPlugin().install().answer("isOnlySplashAd", true);
  navigator.setRoutes([
    ...AppPages.pages.filter((p) => p.name !== Routes.main),
    { name: Routes.main, page: () => <KvFitnessPage /> },
  ]);
  // Every screen's code is there before the clock is stopped.
  vi.useRealTimers();
  await Promise.all(AppPages.pages.map((p) => navigator.preload(p.name)));
  vi.useFakeTimers();
  vi.setSystemTime(new Date("2024-03-05T09:30:00+08:00"));
  render(<NavigatorView />);
  act(() => void navigator.toNamed(Routes.main));
  await settle();
});

afterEach(() => {
  plugin.uninstall();
});

const settle = () => act(() => vi.advanceTimersByTimeAsync(5));
const tap = async (el: HTMLElement) => {
  fireEvent.click(el);
  await settle();
};
const topPage = () => {
  const pages = [...document.querySelectorAll<HTMLElement>(".nav-page")];
  return pages[pages.length - 1]!;
};
const cleanButton = () => screen.queryByRole("button", { name: "清空记录" });

describe("the fitness tab", () => {
  it("lists eight 50-second actions, 提臀跑 after the third; 清空记录 only on 健身记录", async () => {
    const rows = screen.getAllByTestId("fitness-action");
    expect(rows.map((r) => r.textContent)).toEqual([
      "肩部拉伸00:50开始训练",
      "手腕与左脚踝拉伸00:50开始训练",
      "手腕与右脚踝拉伸00:50开始训练",
      "提臀跑00:50开始训练",
      "膝盖绕圈运动00:50开始训练",
      "原地提膝踏步00:50开始训练",
      "站立抱膝运动00:50开始训练",
      "站姿股四头肌拉伸00:50开始训练",
    ]);
    expect(cleanButton()).toBeNull();
    await tap(screen.getByRole("tab", { name: "健身记录" }));
    expect(screen.getByRole("tab", { name: "健身记录" }).getAttribute("aria-selected")).toBe("true");
    expect(screen.getByTestId("fitness-records").textContent).toBe("暂无数据");
    await tap(cleanButton()!);
    expect(ToastUtil.lastText).toBe("当前无数据");
    expect(screen.queryByTestId("confirm-dialog")).toBeNull();
    await tap(screen.getByRole("tab", { name: "健身精选" }));
    expect(cleanButton()).toBeNull();
  });

  it("a training run to its end: the completion dialog, then the record under today with 00:50 and 50秒", async () => {
    await tap(within(screen.getAllByTestId("fitness-action")[0]!).getByRole("button", { name: "开始训练" }));
    expect(topPage().dataset.route).toBe(Routes.fitnessStartTraining);
    expect(within(topPage()).getByText("时长50秒")).toBeTruthy();
    await tap(within(topPage()).getByTestId("start-training"));
    expect(topPage().dataset.route).toBe(Routes.fitnessTraining);
    expect(within(topPage()).getByTestId("training-rest").textContent).toBe("00:50");

    await tap(within(topPage()).getByRole("button", { name: "开始" }));
    await act(() => vi.advanceTimersByTimeAsync(20 * TRAINING_SECOND_MS));
    expect(within(topPage()).getByTestId("training-rest").textContent).toBe("00:30");
    expect(within(topPage()).getByRole("button", { name: "暂停" })).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(30 * TRAINING_SECOND_MS));

    const dialog = screen.getByTestId("training-end-dialog");
    expect(within(dialog).getByText("完成肩部拉伸训练")).toBeTruthy();
    expect(within(dialog).getByTestId("training-end-time").textContent).toBe("00:50");
    expect(await act(() => navigator.maybeBack())).toBe(false);
    await tap(within(dialog).getByRole("button", { name: "关闭" }));
    expect(screen.queryByTestId("training-end-dialog")).toBeNull();
    expect(navigator.entries.map((e) => e.name)).toEqual([Routes.main]);

    await tap(screen.getByRole("tab", { name: "健身记录" }));
    const today = screen.getByRole("region", { name: "2024-03-05" });
    const [row] = within(today).getAllByTestId("fitness-record");
    expect(row!.textContent).toBe("肩部拉伸00:5050秒锻炼时长");
    expect(row!.querySelector("img")?.getAttribute("src")).toBe(
      "/packages/pkg_varn/assets/drawable/ic_fitness_action_0.png",
    );
  });

  it("the back arrow after 20 seconds asks; confirming stores 20秒 and closes both screens", async () => {
    await tap(within(screen.getAllByTestId("fitness-action")[3]!).getByRole("button", { name: "开始训练" }));
    await tap(within(topPage()).getByTestId("start-training"));
    await tap(within(topPage()).getByRole("button", { name: "开始" }));
    await act(() => vi.advanceTimersByTimeAsync(20 * TRAINING_SECOND_MS));
    await tap(within(topPage()).getByRole("button", { name: "暂停" }));
    await tap(within(topPage()).getByRole("button", { name: "返回" }));
    const confirm = screen.getByTestId("confirm-dialog");
    expect(within(confirm).getByText("训练还未完成，是否退出？")).toBeTruthy();
    await tap(within(confirm).getByText("确定"));
    expect(navigator.entries.map((e) => e.name)).toEqual([Routes.main]);
    await tap(screen.getByRole("tab", { name: "健身记录" }));
    expect(screen.getByTestId("fitness-record").textContent).toBe("提臀跑00:5020秒锻炼时长");
  });
});

describe("the records page", () => {
  it("shows one block per day, newest first; a name without an action gets no picture; 清空记录 clears after confirming", async () => {
    const bean = (startDate: string, name: string, realDuration: number) =>
      new FitnessRecordBean({
        name,
        duration: 50,
        realDuration,
        state: 0,
        startDate,
        date: startDate.replaceAll("-", "/"),
        createTime: `${startDate} 08:00:00`,
      });
    await DBUtils.getInstance().fitnessRecordDao.insert([
      bean("2024-03-04", "跳绳", 0),
      bean("2024-03-05", "肩部拉伸", 20),
      bean("2024-03-05", "提臀跑", 50),
    ]);
    await tap(screen.getByRole("tab", { name: "健身记录" }));
    // Stored elsewhere: the page shows them on the event every stored training fires.
    act(() => eventBus.fire(new EventObj(AppEvents.loadFitnessRecord)));
    await settle();
    const days = screen.getAllByTestId("fitness-record-day");
    expect(
      days.map((d) => [d.getAttribute("aria-label"), within(d).getAllByTestId("fitness-record").length]),
    ).toEqual([
      ["2024-03-05", 2],
      ["2024-03-04", 1],
    ]);
    const unknown = within(days[1]!).getByTestId("fitness-record");
    expect(unknown.querySelector("img")).toBeNull();
    expect(within(unknown).getByTestId("fitness-record-trained").textContent).toBe("");

    await tap(cleanButton()!);
    await tap(within(screen.getByTestId("confirm-dialog")).getByText("确定"));
    await settle();
    expect(screen.getByTestId("fitness-records").textContent).toBe("暂无数据");
    expect(await DBUtils.getInstance().fitnessRecordDao.queryAll()).toEqual([]);
  });
});
