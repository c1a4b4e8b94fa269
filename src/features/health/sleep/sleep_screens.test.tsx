import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { navigator } from "../../../core/navigator";
import { NavigatorView } from "../../../core/navigator_view";
import { SleepRecordBean } from "../../../data/records/sleep_record";
import { setDatabaseOpener } from "../../../data/records/connection";
import { DBUtils } from "../../../data/records/db_utils";
import { openMemoryDatabase } from "../../../data/records/memory_connection";
import { diskIoError, FailingConnection } from "../../../testing/memory_database";
import { fakeStorageSpace, NO_ROOM, ROOM } from "../../../testing/fake_storage_space";
import { SAVE_FAILED_NO_SPACE, SAVE_FAILED_RETRY } from "../../../data/records/save_failure";
import { Routes } from "../../../config/route_names";
import { ToastUtil } from "../../../kit/toast_utils";
import { SleepRecord } from "./sleep_record";

const NOW = new Date(2024, 2, 5, 9, 30);
let connection: FailingConnection;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  DBUtils.resetForTest();
  setDatabaseOpener(
    async (request) => (connection = new FailingConnection(await openMemoryDatabase(request))),
  );
  await DBUtils.getInstance().initDB();
  navigator.setRoutes([{ name: Routes.healthSleep, page: () => <SleepRecord dao={dao} /> }]);
  render(<NavigatorView />);
  act(() => void navigator.to(() => <div>首页</div>));
});

const dao = () => DBUtils.getInstance().sleepBodyRecord;

/**
 * Scrolls a column of the open date-time picker to the row `text` (rows are 40 units high),
 * once the picker's own opening move has been reported (a frame after it opened).
 */
async function turnTo(column: number, text: string) {
  const wheel = screen.getByTestId(`date-wheel-${column}`);
  const rows = within(wheel).getAllByRole("option");
  await vi.waitFor(() => {
    act(() => {
      wheel.scrollTop = rows.findIndex((r) => r.textContent === text) * 40;
      fireEvent.scroll(wheel);
    });
    expect(within(wheel).getByRole("option", { selected: true }).textContent).toBe(text);
  });
}
const record = (startTime: string, endTime: string, keepTime: string, type: number) =>
  new SleepRecordBean({
    type,
    startTime,
    endTime,
    keepTime,
    startDate: startTime.slice(0, 10),
    date: "2024-03-05",
  });

async function openList() {
  await act(async () => void navigator.toNamed(Routes.healthSleep));
  await act(async () => {});
}

describe("SleepRecord", () => {
  it("with no records shows the empty list and no rating", async () => {
    await openList();
    expect(screen.getByTestId("sleep-quality-text").textContent).toBe("暂无数据");
    expect(screen.getByTestId("sleep-empty")).toBeTruthy();
    expect(screen.queryAllByTestId("sleep-day")).toHaveLength(0);
  });

  it("groups by start date, newest first, and rates yesterday", async () => {
    await dao().insert([
      record("2024-03-04 13:00", "2024-03-04 14:30", "1:30", 2),
      record("2024-03-03 23:30", "2024-03-04 07:10", "7:40", 1),
      record("2024-03-04 22:00", "2024-03-05 04:30", "6:30", 1),
    ]);
    await openList();
    const days = screen.getAllByTestId("sleep-day");
    expect(days.map((d) => within(d).getByTestId("sleep-day-date").textContent)).toEqual(["昨天", "3月3日"]);
    expect(within(days[1]!).getByText("3月3日所有睡眠片段总时长")).toBeTruthy();
    expect(within(days[0]!).getByTestId("sleep-day-total").textContent).toBe("8 小时 0 分钟");
    const tiles = within(days[0]!)
      .getAllByTestId("sleep-tile")
      .map((t) => t.textContent);
    expect(tiles).toEqual([
      "2024-03-04 22:00 至 2024-03-05 04:30长睡眠6 小时 30 分钟",
      "2024-03-04 13:00 至 2024-03-04 14:30零星小睡1 小时 30 分钟",
    ]);
    expect(screen.getByTestId("sleep-quality-text").textContent).toBe("优!");
  });
});

describe("correcting a record", () => {
  async function openRecord(period: string) {
    await openList();
    const tile = screen.getAllByTestId("sleep-tile").find((t) => t.textContent?.startsWith(period));
    await act(async () => fireEvent.click(tile!));
  }

  it("opens it in the form, filled in; a new wake-up time is saved into the same row", async () => {
    await dao().insert([
      record("2024-03-03 23:30", "2024-03-04 07:10", "7:40", 1),
      record("2024-03-04 13:00", "2024-03-04 14:30", "1:30", 2),
    ]);
    await openRecord("2024-03-04 13:00 至 2024-03-04 14:30");
    expect(screen.getByText("修改睡眠记录")).toBeTruthy();
    expect(screen.getByTestId("sleep-就寝时间").textContent).toBe("2024-03-04 13:00");
    expect(screen.getByTestId("sleep-起床时间").textContent).toBe("2024-03-04 14:30");
    expect(screen.getByTestId("sleep-duration").textContent).toBe("1小时30分钟");

    // The picker opens at the time the box holds: the same day, 下午 2:30; 4 o'clock is picked.
    await act(async () => fireEvent.click(screen.getByTestId("sleep-起床时间")));
    const hours = screen.getByTestId("date-wheel-4");
    expect(within(hours).getByRole("option", { selected: true }).textContent).toBe("2");
    await turnTo(4, "4");
    await act(async () => fireEvent.click(screen.getByText("确定")));
    expect(screen.getByTestId("sleep-起床时间").textContent).toBe("2024-03-04 16:30");
    expect(screen.getByTestId("sleep-duration").textContent).toBe("3小时30分钟");

    await act(async () => fireEvent.click(screen.getByText("记录时长")));
    await act(async () => {});
    expect((await dao().queryAll()).map((r) => r.toJson())).toEqual([
      {
        id: 2,
        type: 1,
        startTime: "2024-03-04 13:00",
        endTime: "2024-03-04 16:30",
        startDate: "2024-03-04",
        date: "2024-03-05",
        keepTime: "3:30",
        uploadStatus: null,
        status: null,
      },
      expect.objectContaining({ id: 1, keepTime: "7:40" }),
    ]);
    expect(navigator.entries.map((e) => e.name)).toEqual([null, Routes.healthSleep]);
    expect(screen.getAllByTestId("sleep-tile").map((t) => t.textContent)).toContain(
      "2024-03-04 13:00 至 2024-03-04 16:30长睡眠3 小时 30 分钟",
    );
  });

  it("refuses a wake-up time before the bedtime, as adding does", async () => {
    await dao().insert([record("2024-03-04 13:00", "2024-03-04 14:30", "1:30", 2)]);
    await openRecord("2024-03-04 13:00 至 2024-03-04 14:30");
    await act(async () => fireEvent.click(screen.getByTestId("sleep-就寝时间")));
    await turnTo(4, "3");
    await act(async () => fireEvent.click(screen.getByText("确定")));
    fireEvent.click(screen.getByText("记录时长"));
    expect(ToastUtil.lastText).toBe("起床时间设置不能小于就寝时间");
    expect((await dao().queryAll())[0]?.endTime).toBe("2024-03-04 14:30");
  });

  it("deletes it after asking; a fresh list no longer shows it", async () => {
    await dao().insert([
      record("2024-03-03 23:30", "2024-03-04 07:10", "7:40", 1),
      record("2024-03-04 13:00", "2024-03-04 14:30", "1:30", 2),
    ]);
    await openRecord("2024-03-03 23:30 至 2024-03-04 07:10");
    await act(async () => fireEvent.click(screen.getByTestId("sleep-delete")));
    const ask = screen.getByTestId("confirm-dialog");
    expect(within(ask).getByText("确定删除这条睡眠记录吗？")).toBeTruthy();
    await act(async () => fireEvent.click(within(ask).getByText("取消")));
    expect(await dao().queryAll()).toHaveLength(2);

    await act(async () => fireEvent.click(screen.getByTestId("sleep-delete")));
    await act(async () => fireEvent.click(within(screen.getByTestId("confirm-dialog")).getByText("确定")));
    await act(async () => {});
    expect((await dao().queryAll()).map((r) => r.id)).toEqual([2]);
    expect(navigator.entries.map((e) => e.name)).toEqual([null, Routes.healthSleep]);
    expect(screen.getAllByTestId("sleep-tile")).toHaveLength(1);
  });
});

describe("SleepSetting", () => {
  async function openForm() {
    await openList();
    await act(async () => fireEvent.click(screen.getByText("添加记录")));
  }
  const pickNow = async (box: string) => {
    await act(async () => fireEvent.click(screen.getByTestId(box)));
    expect(screen.getByTestId("date-time-picker")).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText("确定")));
  };

  it("refuses to save without a bedtime, then without a wake-up time", async () => {
    await openForm();
    fireEvent.click(screen.getByText("记录时长"));
    expect(ToastUtil.lastText).toBe("请选择就寝时间");
    await pickNow("sleep-就寝时间");
    expect(screen.getByTestId("sleep-就寝时间").textContent).toBe("2024-03-05 09:30");
    fireEvent.click(screen.getByText("记录时长"));
    expect(ToastUtil.lastText).toBe("请选择起床时间");
    expect(await dao().queryAll()).toEqual([]);
  });

  it("a cancelled picker leaves the time unchosen", async () => {
    await openForm();
    await act(async () => fireEvent.click(screen.getByTestId("sleep-就寝时间")));
    await act(async () => fireEvent.click(screen.getByText("取消")));
    expect(screen.queryByTestId("date-time-picker")).toBeNull();
    expect(screen.getByTestId("sleep-就寝时间").textContent).toBe("请选择");
  });

  it.each([
    ["wake-up time first", ["sleep-起床时间", "sleep-就寝时间"]],
    ["bedtime first", ["sleep-就寝时间", "sleep-起床时间"]],
  ])("shows the duration between both times, %s", async (_order, boxes) => {
    await openForm();
    const at: Record<string, Date> = {
      "sleep-就寝时间": new Date(2024, 2, 4, 23, 30),
      "sleep-起床时间": new Date(2024, 2, 5, 7, 10),
    };
    for (const box of boxes) {
      vi.setSystemTime(at[box]!);
      await pickNow(box);
    }
    expect(screen.getByTestId("sleep-duration").textContent).toBe("7小时40分钟");
  });

  it("stores equal times as 0:0 and opens a fresh list showing the record", async () => {
    await openForm();
    await pickNow("sleep-就寝时间");
    await pickNow("sleep-起床时间");
    expect(screen.getByTestId("sleep-duration").textContent).toBe("0分钟");
    await act(async () => fireEvent.click(screen.getByText("记录时长")));
    await act(async () => {});
    const stored = await dao().queryAll();
    expect(stored.map((r) => r.toJson())).toEqual([
      {
        id: 1,
        type: 2,
        startTime: "2024-03-05 09:30",
        endTime: "2024-03-05 09:30",
        startDate: "2024-03-05",
        date: "2024-03-05",
        keepTime: "0:0",
        uploadStatus: null,
        status: null,
      },
    ]);
    expect(navigator.entries.map((e) => e.name)).toEqual([null, Routes.healthSleep]);
    expect(screen.getAllByTestId("sleep-tile")).toHaveLength(1);
  });

  it.each([
    ["the quota is used up", NO_ROOM, SAVE_FAILED_NO_SPACE],
    ["the write fails otherwise", ROOM, SAVE_FAILED_RETRY],
  ])(
    "a record that is not stored (%s) is told; the form stays with its times and stores them on the next try",
    async (_case, estimate, message) => {
      vi.spyOn(console, "debug").mockImplementation(() => {});
      fakeStorageSpace(estimate);
      await openForm();
      await pickNow("sleep-就寝时间");
      await pickNow("sleep-起床时间");
      connection.failWith = diskIoError;
      await act(async () => fireEvent.click(screen.getByText("记录时长")));
      await vi.waitFor(() => expect(ToastUtil.lastText).toBe(message));
      expect(screen.getByTestId("sleep-起床时间").textContent).toBe("2024-03-05 09:30");
      expect(navigator.entries).toHaveLength(3);
      expect(await dao().queryAll()).toEqual([]);

      connection.failWith = null;
      await act(async () => fireEvent.click(screen.getByText("记录时长")));
      await vi.waitFor(() =>
        expect(navigator.entries.map((e) => e.name)).toEqual([null, Routes.healthSleep]),
      );
      expect(await dao().queryAll()).toHaveLength(1);
    },
  );
});
