/*
 * Follows sleep periods from entry to correction and deletion, under a clock fixed at one morning
 * so that names such as 今天 and 昨天 stay predictable. The first test starts with an empty log and
 * enters a night through the pickers; the second seeds three periods, shortens one and deletes
 * another. Both set the date-time wheels with pickRow, which returns only once the tapped row is
 * selected and the animations are done, so picks can follow one another.
 */
import { expect, test, type Page } from "./support/test";
import { openFreshApp } from "./support/app";
import { animationsDone, HEALTH_SCREENS, openRoute, withDevPanel } from "./support/health";
import { seedRecords } from "./support/seed_records";

// The sleep log in the browser: a sleep period set through the date-time pickers is stored
// and shows up in the list, grouped under the day it began, with yesterday's rating; a stored
// period is corrected in the form and deleted there.

test("records last night's sleep through the pickers and finds it in the list", async ({ page }) => {
  // 2024-03-05 09:30 in Shanghai; timers keep running.
  await page.clock.setFixedTime(new Date("2024-03-05T09:30:00+08:00"));
  // The clock is fixed before the app opens, so its first screen already sees 5 March as today.
  await withDevPanel(page);
  await openFreshApp(page);
  await openRoute(page, "/healthSleep");
  await expect(page.getByTestId("sleep-quality-text")).toHaveText("暂无数据");
  await expect(page.getByTestId("sleep-empty")).toBeVisible();

  await page.getByText("添加记录").click();
  await animationsDone(page);
  // Tapped with no times chosen yet: the form must ask for a bedtime instead of storing anything.
  await page.getByText("记录时长").click();
  await expect(page.getByText("请选择就寝时间")).toBeVisible();

  // Bedtime: yesterday, 下午 11:30 (23:30).
  await page.getByTestId("sleep-就寝时间").click();
  const picker = page.getByTestId("date-time-picker");
  await expect(picker).toBeVisible();
  await animationsDone(page);
  // Columns 2, 3 and 4 are the day, the half of the day and the hour. The minutes are left alone,
  // and the 30 expected below equals the minutes of the fixed clock; 下午 with 11 gives 23:30.
  await pickRow(page, 2, "4日");
  await pickRow(page, 3, "下午");
  await pickRow(page, 4, "11");
  await page.screenshot({ path: `${HEALTH_SCREENS}/health_sleep_picker.png` });
  await picker.getByText("确定").click();
  await expect(page.getByTestId("sleep-就寝时间")).toHaveText("2024-03-04 23:30");

  // Wake-up: this morning, 上午 7:30.
  await page.getByTestId("sleep-起床时间").click();
  await expect(picker).toBeVisible();
  await animationsDone(page);
  // Only the hour is changed here, so the expected 2024-03-05 07:30 also checks the day, half-day
  // and minutes the picker opened with.
  await pickRow(page, 4, "7");
  await picker.getByText("确定").click();
  await expect(page.getByTestId("sleep-起床时间")).toHaveText("2024-03-05 07:30");
  // Half an hour up to midnight and seven and a half after it make the 8 hours.
  await expect(page.getByTestId("sleep-duration")).toHaveText("8小时0分钟");
  await page.screenshot({ path: `${HEALTH_SCREENS}/health_sleep_form.png` });

  await page.getByText("记录时长").click();
  const day = page.getByTestId("sleep-day");
  await expect(day).toHaveCount(1);
  // The period ended today, yet its card says 昨天, because the day it began decides the group.
  await expect(day.getByTestId("sleep-day-date")).toHaveText("昨天");
  await expect(day.getByTestId("sleep-tile")).toContainText("2024-03-04 23:30 至 2024-03-05 07:30");
  await expect(day.getByTestId("sleep-tile")).toContainText("长睡眠");
  await expect(day.getByTestId("sleep-day-total")).toHaveText("8 小时 0 分钟");
  await expect(page.getByTestId("sleep-quality-text")).toHaveText("优!");
  await animationsDone(page);
  await page.screenshot({ path: `${HEALTH_SCREENS}/health_sleep_list.png` });

  // The list is the only sleep screen left on the stack: one back leaves the log.
  await page.getByRole("button", { name: "返回" }).last().click();
  await expect(page.locator('[data-route="/healthSleep"]')).toHaveCount(0);
});

test("corrects a stored sleep's wake-up time and deletes another; day cards are named by their day", async ({
  page,
}) => {
  await page.clock.setFixedTime(new Date("2024-03-05T09:30:00+08:00"));
  // Builds a stored record from "YYYY-MM-DD HH:mm" texts, whose first ten characters are the day.
  // For the night of 4 March, startDate becomes 2024-03-04 and date 2024-03-05. keepTime is passed
  // by hand as unpadded hours and minutes, such as "7:0", and has to agree with the two times.
  const sleep = (startTime: string, endTime: string, keepTime: string, type: number) => ({
    type,
    startTime,
    endTime,
    keepTime,
    startDate: startTime.slice(0, 10),
    date: endTime.slice(0, 10),
  });
  // Seeded before the app is opened, with three different starting days so that each period gets a
  // card of its own.
  await seedRecords(page, {
    sleeps: [
      sleep("2024-03-01 23:00", "2024-03-02 06:00", "7:0", 1),
      sleep("2024-03-04 23:30", "2024-03-05 07:30", "8:0", 1),
      sleep("2024-03-05 08:30", "2024-03-05 09:00", "0:30", 2),
    ],
  });
  await withDevPanel(page);
  await openFreshApp(page);
  await openRoute(page, "/healthSleep");
  const days = page.getByTestId("sleep-day");
  // Cards run from newest to oldest, the reverse of the seeding order. The oldest is named 3月1日
  // although that sleep ended on 2 March.
  await expect(days.getByTestId("sleep-day-date")).toHaveText(["今天", "昨天", "3月1日"]);
  await expect(days.nth(1).getByText("昨天所有睡眠片段总时长")).toBeVisible();
  await expect(page.getByTestId("sleep-quality-text")).toHaveText("优!");

  // Last night's wake-up was an hour earlier than stored.
  await page.getByTestId("sleep-tile").filter({ hasText: "2024-03-04 23:30 至 2024-03-05 07:30" }).click();
  await animationsDone(page);
  await expect(page.getByRole("heading", { name: "修改睡眠记录" })).toBeVisible();
  await expect(page.getByTestId("sleep-就寝时间")).toHaveText("2024-03-04 23:30");
  await expect(page.getByTestId("sleep-duration")).toHaveText("8小时0分钟");
  await page.screenshot({ path: `${HEALTH_SCREENS}/health_sleep_edit.png` });
  await page.getByTestId("sleep-起床时间").click();
  const picker = page.getByTestId("date-time-picker");
  await expect(picker).toBeVisible();
  await animationsDone(page);
  // Editing must open the wheel at the stored hour, not at the 9 of the fixed clock.
  await expect(page.getByTestId("date-wheel-4").getByRole("option", { selected: true })).toHaveText("7");
  await pickRow(page, 4, "6");
  await picker.getByText("确定").click();
  await expect(page.getByTestId("sleep-起床时间")).toHaveText("2024-03-05 06:30");
  // 23:30 to 06:30 is 7 hours, one less than stored.
  await expect(page.getByTestId("sleep-duration")).toHaveText("7小时0分钟");
  await page.getByText("记录时长").click();
  // Index 1 is still yesterday's card, because today's nap stays above it until it is deleted
  // below.
  await expect(days.nth(1).getByTestId("sleep-tile")).toContainText("2024-03-04 23:30 至 2024-03-05 06:30");
  await expect(days.nth(1).getByTestId("sleep-day-total")).toHaveText("7 小时 0 分钟");
  // The rating follows the corrected night, falling from 优! at 8 hours to 良好! at 7.
  await expect(page.getByTestId("sleep-quality-text")).toHaveText("良好!");

  // This morning's nap goes, after a question.
  await page.getByTestId("sleep-tile").filter({ hasText: "2024-03-05 08:30 至 2024-03-05 09:00" }).click();
  await animationsDone(page);
  await page.getByTestId("sleep-delete").click();
  const ask = page.getByTestId("confirm-dialog");
  await expect(ask.getByText("确定删除这条睡眠记录吗？")).toBeVisible();
  await page.screenshot({ path: `${HEALTH_SCREENS}/health_sleep_delete.png` });
  await ask.getByTestId("dialog-sure").click();
  // The nap was the only record of today, so its whole card disappears with it.
  await expect(days.getByTestId("sleep-day-date")).toHaveText(["昨天", "3月1日"]);
  await animationsDone(page);
  await page.screenshot({ path: `${HEALTH_SCREENS}/health_sleep_list_corrected.png` });
  await page.getByRole("button", { name: "返回" }).last().click();
  await expect(page.locator('[data-route="/healthSleep"]')).toHaveCount(0);
});

/** Taps a row of one picker column and waits until it is the centre row. */
async function pickRow(page: Page, column: number, text: string): Promise<void> {
  const wheel = page.getByTestId(`date-wheel-${column}`);
  // An exact name is needed because a partial one would match several rows: "4日" is also part of
  // "14日" and "24日".
  await wheel.getByRole("option", { name: text, exact: true }).click();
  // Retries until the wheel reports the row as selected, so a caller cannot confirm the picker
  // while it is still turning.
  await expect(wheel.getByRole("option", { name: text, exact: true })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  await animationsDone(page);
}
