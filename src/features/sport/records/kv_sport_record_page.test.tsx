import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { navigator } from "../../../core/navigator";
import { NavigatorView } from "../../../core/navigator_view";
import { SportsRecordBean } from "../../../data/records/sports_record";
import type { AppDatabase } from "../../../data/records/db_utils";
import { openTestDatabase } from "../../../testing/memory_database";
import type { ScreenServices } from "../../../kit/screen_services";
import { appScreenServices } from "../../../app/wiring";
import { KvSportRecordLogic, SPORT_RECORD_MENU_DIALOG } from "./kv_sport_record_logic";
import { KvSportRecordPage, WEEKS_AT_FIRST } from "./kv_sport_record_page";

let db: AppDatabase;
/** The app's own: the type menu is the real dialog on the real route stack. */
let services: ScreenServices;

const workout = (type: number, date: string, km: number, time: string, kcal: number) =>
  new SportsRecordBean({
    type,
    date,
    sportsKilometer: km,
    sportsTime: time,
    sportsEnery: kcal,
    sportsStep: 0,
    uploadStatus: "0",
    status: "1",
  });

async function openPage() {
  render(<NavigatorView />);
  await act(async () => {
    void navigator.to((ctx) => (
      <KvSportRecordPage
        logic={ctx.put(new KvSportRecordLogic({ services, source: () => db.daoSprotsRecord }))}
      />
    ));
  });
  await act(async () => {});
}

beforeEach(async () => {
  db = await openTestDatabase();
  services = await appScreenServices();
});

describe("KvSportRecordPage", () => {
  it("shows the totals and a week that opens into its days", async () => {
    await db.daoSprotsRecord.insert([
      workout(1, "2024-03-04", 10, "3000", 200),
      workout(3, "2024-03-06", 2.5, "725", 100),
    ]);
    await openPage();
    expect(screen.getByText("12.50")).toBeTruthy();
    expect(screen.getByText("01:02:05")).toBeTruthy();
    expect(screen.getByText("300.0")).toBeTruthy();
    const week = screen.getByTestId("sport-week");
    expect(within(week).getByText("2024-03-04至2024-03-10")).toBeTruthy();
    expect(within(week).getByText("公里12.50")).toBeTruthy();
    expect(within(week).getByText("用时01:02:05")).toBeTruthy();
    expect(within(week).getByText("卡300.0")).toBeTruthy();
    expect(week.querySelector("[data-arrow]")?.getAttribute("data-arrow")).toBe("down");
    expect(screen.queryAllByTestId("sport-day")).toHaveLength(0);

    await act(async () => fireEvent.click(within(week).getByRole("button")));
    expect(week.querySelector("[data-arrow]")?.getAttribute("data-arrow")).toBe("up");
    expect(screen.getAllByTestId("sport-day").map((d) => d.textContent)).toEqual([
      "2024-03-06公里2.50用时00:12:05卡100.0",
      "2024-03-04公里10.00用时00:50:00卡200.0",
    ]);
  });

  it("says under a day how many minutes its workouts could not count", async () => {
    await db.daoSprotsRecord.insert([
      Object.assign(workout(1, "2024-03-04", 1, "900", 40), { secondsWithoutSamples: 130 }),
      workout(1, "2024-03-05", 1, "900", 40),
      Object.assign(workout(1, "2024-03-06", 1, "900", 40), { secondsWithoutSamples: 0 }),
    ]);
    await openPage();
    fireEvent.click(within(screen.getByTestId("sport-week")).getByRole("button"));
    // The week's days are read when it opens.
    const days = await screen.findAllByTestId("sport-day");
    expect(days.map((d) => d.querySelector("[data-testid=sport-day-uncounted]")?.textContent)).toEqual([
      undefined,
      undefined,
      "其中 3 分钟未能计步",
    ]);
  });

  it.each([
    ["a few workouts", [workout(1, "2024-03-04", 10, "3000", 200)], ["10.00", "00:50:00", "200.0"], "22"],
    [
      "years of workouts",
      [workout(1, "2024-03-04", 125925, "43603750", 353650)],
      ["125925.00", "12112:09:10", "353650.0"],
      "16.1",
    ],
  ])("draws the totals of %s in one size that fits the widest", async (_what, records, figures, size) => {
    await db.daoSprotsRecord.insert(records);
    await openPage();
    const sizes = figures.map((figure) => screen.getByText(figure).style.getPropertyValue("--fit-size"));
    expect(sizes).toEqual(figures.map(() => size));
  });

  it("filters through the grid dialog and shows an empty list with zero totals", async () => {
    await db.daoSprotsRecord.insert([workout(1, "2024-03-04", 10, "3000", 200)]);
    await openPage();
    fireEvent.click(screen.getByRole("button", { name: "筛选：所有运动" }));
    expect(navigator.top?.name).toBe(SPORT_RECORD_MENU_DIALOG);
    // The back button does not close the dialog.
    await act(async () => void (await navigator.maybeBack()));
    expect(navigator.top?.name).toBe(SPORT_RECORD_MENU_DIALOG);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "骑行" })));
    await act(async () => {});
    expect(navigator.top?.kind).toBe("page");
    expect(screen.getByRole("button", { name: "筛选：骑行" })).toBeTruthy();
    expect(screen.getByText("暂无运动记录")).toBeTruthy();
    expect([screen.getByText("0.00"), screen.getByText("00:00:00"), screen.getByText("0.0")]).toHaveLength(3);
  });

  it("draws the first weeks of a long history at once (before the list is laid out)", async () => {
    const days = Array.from({ length: 60 }, (_, i) =>
      workout(
        1,
        `2024-${String(1 + Math.floor(i / 5)).padStart(2, "0")}-${String(1 + (i % 5) * 7).padStart(2, "0")}`,
        1,
        "60",
        1,
      ),
    );
    await db.daoSprotsRecord.insert(days);
    await openPage();
    expect(screen.getAllByTestId("sport-week")).toHaveLength(WEEKS_AT_FIRST);
  });
});
