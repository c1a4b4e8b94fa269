/*
 * Seeds a long history of workouts and trainings under a fixed clock, then opens both record lists
 * and checks that the newest entries come first. The seeded dates and the page's clock share one
 * day, so the expected weeks and days are the same on every run. The clock and the records must be
 * in place before the app opens.
 */
import dayjs from "dayjs";
import { expect, test } from "./support/test";
import { openFreshApp, openTab, SCREENS } from "./support/app";
import { topPage } from "./support/fitness";
import { seedRecords, yearsOfWorkouts } from "./support/seed_records";

// A long history reads from its latest end: "所有运动" opens at this week with its newest day
// first, as one sport's list does, and 健身记录 lists a day's latest training first.

// Wednesday 6 March 2024, 10:00 in Shanghai.
const TODAY = "2024-03-06";
/**
 * The explicit offset makes this the same instant (02:00 UTC) whatever time zone the tests run in.
 */
const NOW = new Date(`${TODAY}T10:00:00+08:00`);

/** Three trainings a day for `days` days up to today, stored evening, morning, noon. */
function trainings(days: number) {
  const names = ["肩部拉伸", "提臀跑", "膝盖绕圈运动"];
  // `d` counts back from today: 0 gives 2024-03-06, 1 gives 2024-03-05. With 400 days that makes
  // 1200 records.
  return Array.from({ length: days }, (_, d) => {
    const startDate = dayjs(TODAY).subtract(d, "day").format("YYYY-MM-DD");
    // The times run neither upwards nor downwards, so neither the stored order nor its reverse can
    // pass for newest first.
    return ["21:30:00", "07:05:00", "12:40:00"].map((time, i) => ({
      date: startDate.replaceAll("-", "/"),
      startDate,
      createTime: `${startDate} ${time}`,
      name: names[i]!,
      duration: 50,
      realDuration: 20 + 10 * i,
      state: 0,
    }));
  }).flat();
}

test("ten years of workouts and a year of trainings: both lists open at the newest", async ({ page }) => {
  await page.clock.install({ time: NOW });
  await seedRecords(page, { sports: yearsOfWorkouts(TODAY, 3650, 2), trainings: trainings(400) });
  await openFreshApp(page);

  await openTab(page, "运动");
  await topPage(page).getByRole("button", { name: "记录", exact: true }).click();
  const records = page.locator('[data-route="/sportRecord"]');
  await expect(records.getByRole("button", { name: "筛选：所有运动" })).toBeVisible();
  const weeks = records.getByTestId("sport-week");
  // Weeks run Monday to Sunday, so Wednesday 6 March falls in the one from the 4th to the 10th.
  await expect(weeks.first().getByText("2024-03-04至2024-03-10")).toBeVisible();
  await expect(weeks.nth(1).getByText("2024-02-26至2024-03-03")).toBeVisible();
  await weeks.first().getByRole("button").click();
  // An array checks the number of days as well as their order: the week's four days after today
  // must not appear.
  await expect(weeks.first().getByTestId("sport-day").locator(".sport-day__date")).toHaveText([
    "2024-03-06",
    "2024-03-05",
    "2024-03-04",
  ]);
  await page.screenshot({ path: `${SCREENS}/sport_records_newest.png` });

  // One sport's list reads the same way.
  await records.getByRole("button", { name: "筛选：所有运动" }).click();
  await page.getByRole("button", { name: "骑行", exact: true }).click();
  // The changed filter label shows that the choice has taken effect before the weeks are read
  // again.
  await expect(records.getByRole("button", { name: "筛选：骑行" })).toBeVisible();
  await expect(weeks.first().getByText("2024-03-04至2024-03-10")).toBeVisible();
  await records.getByRole("button", { name: "返回" }).click();
  await expect(records).toHaveCount(0);

  await openTab(page, "健身");
  await page.getByRole("tab", { name: "健身记录" }).click();
  // The tab's page may still be sliding in, so this waits until nearly all of it is in view.
  await expect(page.getByTestId("fitness-records")).toBeInViewport({ ratio: 0.95 });
  const days = page.getByTestId("fitness-record-day");
  await expect(days.first()).toHaveAttribute("aria-label", TODAY);
  await expect(days.nth(1)).toHaveAttribute("aria-label", "2024-03-05");
  // By time this is 21:30, 12:40, 07:05, whereas the records were stored as 21:30, 07:05, 12:40.
  await expect(days.first().getByTestId("fitness-record").locator(".fitness-records__name")).toHaveText([
    "肩部拉伸",
    "膝盖绕圈运动",
    "提臀跑",
  ]);
  await page.screenshot({ path: `${SCREENS}/fitness_records_newest.png` });
});
