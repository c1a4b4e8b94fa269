import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { navigator } from "../../../core/navigator";
import { NavigatorView } from "../../../core/navigator_view";
import { BodyRecordBean } from "../../../data/records/body_record";
import type { AppDatabase } from "../../../data/records/db_utils";
import {
  diskIoError,
  openFailingTestDatabase,
  type FailingConnection,
} from "../../../testing/memory_database";
import { fakeStorageSpace, NO_ROOM, ROOM } from "../../../testing/fake_storage_space";
import { SAVE_FAILED_NO_SPACE, SAVE_FAILED_RETRY } from "../../../data/records/save_failure";
import { ToastUtil } from "../../../kit/toast_utils";
import { BodyDataLogic, type ChangeHeightScaleConfig } from "./body_data_logic";
import { isRecorded, plainDecimal } from "./body_values";
import { changeHeightScaleView } from "./change_height_scale_view";
import { KvBodyDataPage } from "./kv_body_data_page";
import { BodyHistoryLogic } from "./body_history_logic";
import { BodyHistoryPage } from "./body_history_page";
import type { ScreenServices } from "../../../kit/screen_services";
import { appScreenServices } from "../../../app/wiring";

let db: AppDatabase;
let connection: FailingConnection;
let scale: ChangeHeightScaleConfig | null;
/** The app's own: the screen's dialogs are the real ones on the real route stack. */
let services: ScreenServices;

beforeEach(async () => {
  ({ db, connection } = await openFailingTestDatabase());
  services = await appScreenServices();
  scale = null;
  vi.useFakeTimers();
  // Monday 3 June 2024.
  vi.setSystemTime(new Date(2024, 5, 3, 9, 0));
  render(<NavigatorView />);
  act(() => void navigator.to(() => <div>首页</div>));
});

const rows = (type: number) =>
  db.bodyRecordDao.queryAll().then((all) => all.filter((r) => r.type === type).map((r) => r.bodyValue));
/** Lets the queued database work and the redraws it causes finish. */
const settle = () => act(() => vi.advanceTimersByTimeAsync(300));

async function openScreen() {
  act(() => {
    void navigator.to(
      (ctx) => (
        <KvBodyDataPage
          logic={ctx.put(
            new BodyDataLogic({
              services,
              dao: () => db.bodyRecordDao,
              scaleView: (c) => ((scale = c), changeHeightScaleView(c)),
              openHistory: (item) =>
                navigator.to(
                  (history) => (
                    <BodyHistoryPage
                      logic={history.put(new BodyHistoryLogic({ services, dao: () => db.bodyRecordDao }))}
                    />
                  ),
                  item,
                ),
            }),
          )}
        />
      ),
      undefined,
      "/bodyData",
    );
  });
  await settle();
}

const shown = (name: string) =>
  within(screen.getByTestId(`body-item-${name}`)).getByTestId("body-item-value").textContent;
const dialog = () => screen.getByTestId("confirm-dialog");
const confirm = async () => {
  fireEvent.click(within(dialog()).getByText("确定"));
  await settle();
};

describe("body values", () => {
  it.each([
    ["170.0", true],
    ["0.5", true],
    ["0", false],
    ["0.0", false],
    ["", false],
    [undefined, false],
    ["abc", false],
  ])("%j counts as recorded: %s", (value, recorded) => {
    expect(isRecorded(value)).toBe(recorded);
  });

  it.each([
    [170, "170.0"],
    [65.5, "65.5"],
    [172.3, "172.3"],
  ])("the dialog title shows %s as %s", (v, text) => {
    expect(plainDecimal(v)).toBe(text);
  });
});

describe("KvBodyDataPage", () => {
  it("with an empty table shows all eight items as not recorded", async () => {
    await openScreen();
    const names = ["身高", "体重", "胸围", "腰围", "臀围", "上臂围", "大腿围", "小腿围"];
    expect(names.map(shown)).toEqual(names.map(() => "未记录"));
  });

  it("editing 身高 from 170.0 to 175 stores a new row and shows 175.0cm", async () => {
    await db.bodyRecordDao.insert([new BodyRecordBean({ type: 1, bodyValue: "170.0" })]);
    await openScreen();
    expect(shown("身高")).toBe("170.0cm");
    fireEvent.click(screen.getByTestId("body-item-身高"));
    expect(within(dialog()).getByText("修改身高记录")).toBeTruthy();
    expect(screen.getByTestId("body-scale-title").textContent).toBe("170.0cm");
    expect(scale).toMatchObject({
      currentValue: 170,
      unitText: "cm",
      sideMargin: 104,
      range: { min: 50, max: 250 },
    });
    act(() => scale!.onValueChanged(175));
    await confirm();
    expect(shown("身高")).toBe("175.0cm");
    expect(await rows(1)).toEqual(["170.0", "175.0"]);
    // A row carries the day it was taken.
    expect((await db.bodyRecordDao.queryLastRecordByType(1))?.toJson()).toMatchObject({
      type: 1,
      bodyValue: "175.0",
      date: "2024-06-03",
      bodyUnit: null,
    });
  });

  it.each([
    ["身高", 170, { min: 50, max: 250 }],
    ["体重", 60, { min: 10, max: 300, tenths: true }],
    ["腰围", 75, { min: 40, max: 200, tenths: true }],
  ])("a new %s opens its ruler at %s, over a range that fits people", async (name, typical, range) => {
    await openScreen();
    fireEvent.click(screen.getByTestId(`body-item-${name}`));
    expect(scale).toMatchObject({ currentValue: typical, range });
  });

  it("a cleared item opens at its last measurement, which an edit in between replaces", async () => {
    await db.bodyRecordDao.insert(
      ["68.0", "70.5", "0"].map((bodyValue) => new BodyRecordBean({ type: 2, bodyValue })),
    );
    await openScreen();
    expect(shown("体重")).toBe("未记录");
    fireEvent.click(screen.getByTestId("body-item-体重"));
    expect(scale?.currentValue).toBe(70.5);
    act(() => scale!.onValueChanged(64.2));
    await confirm();
    fireEvent.click(screen.getByRole("button", { name: "删除体重记录" }));
    await confirm();
    fireEvent.click(screen.getByTestId("body-item-体重"));
    expect(scale?.currentValue).toBe(64.2);
  });

  it("cancelling an edit changes nothing", async () => {
    await openScreen();
    fireEvent.click(screen.getByTestId("body-item-胸围"));
    act(() => scale!.onValueChanged(90));
    fireEvent.click(within(dialog()).getByText("取消"));
    await settle();
    expect(shown("胸围")).toBe("未记录");
    expect(await rows(3)).toEqual([]);
  });

  it("confirming a new 体重 without touching the scale stores the value it opened at", async () => {
    await openScreen();
    fireEvent.click(screen.getByTestId("body-item-体重"));
    await confirm();
    expect(shown("体重")).toBe("60.0kg");
    expect(await rows(2)).toEqual(["60.0"]);
  });

  it("clearing 腰围 stores a 0 row; opened again it shows 未记录", async () => {
    await db.bodyRecordDao.insert([new BodyRecordBean({ type: 4, bodyValue: "80.0" })]);
    await openScreen();
    fireEvent.click(screen.getByRole("button", { name: "删除腰围记录" }));
    expect(within(dialog()).getByText("删除腰围记录")).toBeTruthy();
    expect(within(dialog()).getByText("确定删除腰围记录吗？")).toBeTruthy();
    await confirm();
    expect(shown("腰围")).toBe("未记录");
    expect(await rows(4)).toEqual(["80.0", "0"]);
    act(() => navigator.back());
    await openScreen();
    expect(shown("腰围")).toBe("未记录");
  });

  it("清除记录 deletes every row, so the workout weight is absent too", async () => {
    await db.bodyRecordDao.insert(
      [1, 2, 2, 5].map((type) => new BodyRecordBean({ type, bodyValue: "60.0" })),
    );
    await openScreen();
    expect(shown("体重")).toBe("60.0kg");
    fireEvent.click(screen.getByText("清除记录"));
    expect(within(dialog()).getByText("确定要清除记录吗")).toBeTruthy();
    await confirm();
    expect(await db.bodyRecordDao.queryAll()).toEqual([]);
    expect(await db.bodyRecordDao.queryLastRecordByType(2)).toBeUndefined();
    expect(shown("体重")).toBe("未记录");
    expect(shown("身高")).toBe("未记录");
  });

  it("保存 stores nothing more, says so and goes back", async () => {
    await openScreen();
    fireEvent.click(screen.getByText("保存"));
    await settle();
    expect(ToastUtil.lastText).toBe("保存成功");
    expect(navigator.currentRoute).toBeNull();
    expect(await db.bodyRecordDao.queryAll()).toEqual([]);
  });

  it("the dialog's scale moves to the item's value, and what it reports is what is confirmed", async () => {
    await db.bodyRecordDao.insert([new BodyRecordBean({ type: 2, bodyValue: "65.0" })]);
    await openScreen();
    fireEvent.click(screen.getByTestId("body-item-体重"));
    await settle();
    expect(screen.getByRole("slider", { name: "刻度尺" }).getAttribute("aria-valuenow")).toBe("65");
    expect(screen.getByTestId("body-scale-title").textContent).toBe("65.0kg");
    // Weight goes in tenths.
    fireEvent.keyDown(screen.getByRole("slider", { name: "刻度尺" }), { key: "ArrowRight" });
    await settle();
    expect(screen.getByTestId("body-scale-title").textContent).toBe("65.1kg");
    await confirm();
    expect(shown("体重")).toBe("65.1kg");
    expect(await rows(2)).toEqual(["65.0", "65.1"]);
  });
});

describe("a body item's history", () => {
  const historyRows = () => screen.queryAllByTestId("body-history-record").map((row) => row.textContent);

  it("lists the measurements the latest first by day, charts them oldest first, and deletes one after asking", async () => {
    await db.bodyRecordDao.insert([
      new BodyRecordBean({ type: 2, bodyValue: "66.0" }),
      new BodyRecordBean({ type: 2, bodyValue: "65.5", date: "2023-12-30" }),
      new BodyRecordBean({ type: 2, bodyValue: "0", date: "2024-05-01" }),
      new BodyRecordBean({ type: 1, bodyValue: "170.0", date: "2024-06-03" }),
      new BodyRecordBean({ type: 2, bodyValue: "64.8", date: "2024-06-02" }),
      new BodyRecordBean({ type: 2, bodyValue: "64.2", date: "2024-06-03" }),
    ]);
    await openScreen();
    fireEvent.click(screen.getByRole("button", { name: "体重历史" }));
    await settle();
    expect(screen.getByText("体重记录")).toBeTruthy();
    expect(historyRows()).toEqual(["64.2kg今天", "64.8kg昨天", "65.5kg2023年12月30日", "66.0kg日期未记"]);
    expect(screen.getByTestId("body-history-chart").getAttribute("data-points")).toBe(
      "=66,12.30=65.5,6.02=64.8,6.03=64.2",
    );

    fireEvent.click(screen.getByRole("button", { name: "删除今天的64.2kg" }));
    expect(within(dialog()).getByText("确定删除今天的64.2kg吗？")).toBeTruthy();
    fireEvent.click(within(dialog()).getByText("取消"));
    await settle();
    expect(historyRows()).toHaveLength(4);
    fireEvent.click(screen.getByRole("button", { name: "删除今天的64.2kg" }));
    await confirm();
    expect(historyRows()).toEqual(["64.8kg昨天", "65.5kg2023年12月30日", "66.0kg日期未记"]);
    expect(await rows(2)).toEqual(["66.0", "65.5", "0", "64.8"]);

    // Back on the list, the latest is what is left.
    act(() => navigator.back());
    await settle();
    expect(shown("体重")).toBe("64.8kg");
  });

  it("of an item never measured says so", async () => {
    await openScreen();
    fireEvent.click(screen.getByRole("button", { name: "小腿围历史" }));
    await settle();
    expect(screen.getByTestId("body-history-empty").textContent).toBe("暂无记录");
  });
});

describe("KvBodyDataPage when the database refuses writes", () => {
  beforeEach(() => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
  });

  it.each([
    ["the quota is used up", NO_ROOM, SAVE_FAILED_NO_SPACE],
    ["the write fails otherwise", ROOM, SAVE_FAILED_RETRY],
  ])(
    "an edit that is not stored (%s) says so, keeps the dialog at the chosen value and the row as it was; the retry stores it",
    async (_case, estimate, message) => {
      fakeStorageSpace(estimate);
      await db.bodyRecordDao.insert([new BodyRecordBean({ type: 2, bodyValue: "65.0" })]);
      await openScreen();
      fireEvent.click(screen.getByTestId("body-item-体重"));
      await settle();
      fireEvent.keyDown(screen.getByRole("slider", { name: "刻度尺" }), { key: "ArrowRight" });
      await settle();
      connection.failWith = diskIoError;
      await confirm();

      expect(ToastUtil.lastText).toBe(message);
      expect(screen.getByTestId("body-scale-title").textContent).toBe("65.1kg");
      expect(shown("体重")).toBe("65.0kg");
      expect(await rows(2)).toEqual(["65.0"]);

      connection.failWith = null;
      await confirm();
      expect(screen.queryByTestId("confirm-dialog")).toBeNull();
      expect(shown("体重")).toBe("65.1kg");
      expect(await rows(2)).toEqual(["65.0", "65.1"]);
    },
  );

  it("clearing one item that is not stored keeps its value and the dialog", async () => {
    fakeStorageSpace(NO_ROOM);
    await db.bodyRecordDao.insert([new BodyRecordBean({ type: 4, bodyValue: "80.0" })]);
    await openScreen();
    fireEvent.click(screen.getByRole("button", { name: "删除腰围记录" }));
    connection.failWith = diskIoError;
    await confirm();
    expect(ToastUtil.lastText).toBe(SAVE_FAILED_NO_SPACE);
    expect(within(dialog()).getByText("确定删除腰围记录吗？")).toBeTruthy();
    expect(shown("腰围")).toBe("80.0cm");
  });

  it("清除记录 that fails deletes nothing: every value stays, and the dialog waits for a retry", async () => {
    await db.bodyRecordDao.insert([1, 2, 5].map((type) => new BodyRecordBean({ type, bodyValue: "60.0" })));
    await openScreen();
    fireEvent.click(screen.getByText("清除记录"));
    connection.failWith = diskIoError;
    await confirm();
    expect(ToastUtil.lastText).toBe(SAVE_FAILED_RETRY);
    expect(await db.bodyRecordDao.queryAll()).toHaveLength(3);
    expect([shown("身高"), shown("体重")]).toEqual(["60.0cm", "60.0kg"]);

    connection.failWith = null;
    await confirm();
    expect(await db.bodyRecordDao.queryAll()).toEqual([]);
    expect(shown("体重")).toBe("未记录");
  });
});
