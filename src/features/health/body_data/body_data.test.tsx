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
    expect(scale).toMatchObject({ currentValue: 170, unitText: "cm", sideMargin: 104 });
    act(() => scale!.onValueChanged(175));
    await confirm();
    expect(shown("身高")).toBe("175.0cm");
    expect(await rows(1)).toEqual(["170.0", "175.0"]);
    expect((await db.bodyRecordDao.queryLastRecordByType(1))?.toJson()).toMatchObject({
      type: 1,
      bodyValue: "175.0",
      date: null,
      bodyUnit: null,
    });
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

  it("confirming 体重 without touching the scale stores 0.0, still not recorded", async () => {
    await openScreen();
    fireEvent.click(screen.getByTestId("body-item-体重"));
    await confirm();
    expect(shown("体重")).toBe("未记录");
    expect(await rows(2)).toEqual(["0.0"]);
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
    fireEvent.keyDown(screen.getByRole("slider", { name: "刻度尺" }), { key: "ArrowRight" });
    await settle();
    expect(screen.getByTestId("body-scale-title").textContent).toBe("66.0kg");
    await confirm();
    expect(shown("体重")).toBe("66.0kg");
    expect(await rows(2)).toEqual(["65.0", "66.0"]);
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
      expect(screen.getByTestId("body-scale-title").textContent).toBe("66.0kg");
      expect(shown("体重")).toBe("65.0kg");
      expect(await rows(2)).toEqual(["65.0"]);

      connection.failWith = null;
      await confirm();
      expect(screen.queryByTestId("confirm-dialog")).toBeNull();
      expect(shown("体重")).toBe("66.0kg");
      expect(await rows(2)).toEqual(["65.0", "66.0"]);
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
