/*
 * Drives the sport tab from the plan card to the records, using the helpers for permission,
 * walking and long presses. The first test takes one run from start to storage and finds the same
 * distance on the workout, the plan and its week. The second uses the stopwatch, which has a lock.
 * The third changes sport and target before starting and checks that both arrive on the workout
 * screen. Each test opens a fresh app, so totals start from nothing.
 */
import { expect, test } from "./support/test";
import { openFreshApp, openTab } from "./support/app";
import { allowPermissionIfAsked, longPress, screenshot, sportPage, walk } from "./support/sport";

// The road of one workout: the sport tab, a rewarded video, 3-2-1, walking, the end, and the
// workout found again on the plan card and in the records.

test("a run of 1234 steps is stored, totalled on the plan and listed in its week and day", async ({
  page,
}) => {
  await openFreshApp(page);
  await openTab(page, "运动");
  await expect(page.getByText("累计户外跑距离")).toBeVisible();
  // Starting from zero makes the 0.62 found later the distance of this run alone.
  await expect(page.getByTestId("plan-kilometre")).toHaveText("0.00");
  await screenshot(page, "sport_plan");

  await page.getByRole("button", { name: "开始运动" }).click();
  await allowPermissionIfAsked(page);
  const countDown = page.getByTestId("sport-count-down");
  // Each check waits for its own digit, so the three must appear in this order.
  await expect(countDown).toHaveText("3");
  await expect(countDown).toHaveText("2");
  await expect(countDown).toHaveText("1");

  const workout = sportPage(page, "/sporting");
  await expect(workout).toBeVisible();
  await expect(workout.getByRole("heading", { name: "户外跑" })).toBeVisible();
  await expect(workout.getByText("目标: 0.0公里")).toBeVisible();
  await walk(page, 1234);
  // The figure fits half a metre a step: 1234 × 0.5 m = 617 m, shown as 0.62 kilometres.
  await expect(workout.getByTestId("sport-kilometre")).toHaveText("0.62");
  await expect(workout.getByTestId("sport-currentStep")).toHaveText("1234");
  // The time depends on how fast the test runs, so it is only required to have left zero.
  await expect(workout.getByTestId("sport-sportTime")).not.toHaveText("00:00:00");
  await screenshot(page, "sport_workout");

  // A short click must not end the workout. It brings up the hint, and the long press that follows
  // still finds the button.
  await workout.getByRole("button", { name: "结束" }).click();
  await expect(page.getByText("请长按结束本次运动计步")).toBeVisible();
  await longPress(page, workout.getByRole("button", { name: "结束" }));
  await expect(workout).toHaveCount(0);
  // Read after the workout screen is gone: the plan has to pick up the new total without a reload.
  await expect(page.getByTestId("plan-kilometre")).toHaveText("0.62");

  await page.getByRole("button", { name: "记录" }).click();
  const records = sportPage(page, "/sportRecord");
  await expect(records.getByRole("button", { name: "筛选：所有运动" })).toBeVisible();
  const week = records.getByTestId("sport-week");
  await expect(week).toHaveCount(1);
  await expect(week.getByText("公里0.62")).toBeVisible();
  // The day rows are looked for after the week has been clicked open.
  await week.getByRole("button").click();
  // Worked out in the page so that the date follows the browser's clock and time zone, not those
  // of the test process. `getMonth` counts from 0, hence the + 1, and padding turns 7 into "07".
  const today = await page.evaluate(() => {
    const d = new Date();
    const pad = (n: number) => String(n).padStart(2, "0");
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  });
  await expect(records.getByTestId("sport-day").getByText(today)).toBeVisible();
  await screenshot(page, "sport_records");
});

test("the sport timer: a stopwatch that runs, locks and ends", async ({ page }) => {
  await openFreshApp(page);
  await openTab(page, "运动");
  await page.getByRole("tab", { name: "运动计时" }).click();
  // The choice of sport belongs to the other tab and must not show beside the stopwatch.
  await expect(page.getByRole("button", { name: /切换运动类型/ })).toHaveCount(0);
  await page.getByRole("button", { name: "开始" }).click();
  await expect(page.getByTestId("stopwatch-text")).not.toHaveText("00:00:00");
  await page.getByRole("button", { name: "锁定" }).click();
  await page.getByRole("button", { name: "暂停" }).click();
  await screenshot(page, "sport_timer");
  // While locked, even a long press on the end button only brings up the hint to unlock. The same
  // press after unlocking ends the timing and puts the text back to zero.
  await longPress(page, page.getByRole("button", { name: "结束" }));
  await expect(page.getByText("请长按解锁按钮去解锁")).toBeVisible();
  await longPress(page, page.getByRole("button", { name: "解锁" }));
  await longPress(page, page.getByRole("button", { name: "结束" }));
  await expect(page.getByTestId("stopwatch-text")).toHaveText("00:00:00");
});

test.describe("on a larger phone", () => {
  // Applies to this group alone, and is set before the page opens.
  test.use({ viewport: { width: 414, height: 896 } });

  test("a sport chosen in the type dialog and a target set on the wheel reach the next workout", async ({
    page,
  }) => {
    await openFreshApp(page);
    await openTab(page, "运动");
    await page.getByRole("button", { name: "切换运动类型：跑步" }).click();
    await expect(page.getByTestId("grid-choice-panel")).toBeVisible();
    await screenshot(page, "sport_type_dialog");
    await page.getByTestId("grid-choice-panel").getByRole("button", { name: "健走" }).click();
    await expect(page.getByText("累计健走距离")).toBeVisible();
    // The ways of running make no sense for 健走, so that choice has to go with the change of sport.
    await expect(page.getByRole("radiogroup", { name: "跑步方式" })).toHaveCount(0);

    await page.getByRole("button", { name: "目标" }).click();
    const target = sportPage(page, "/setSportTarget");
    await expect(target.getByTestId("target-kilometre")).toHaveText("0.5");
    const wheel = target.getByTestId("target-wheel");
    // A swipe of nine rows.
    await wheel.evaluate((el) => {
      // The row height is measured, so the swipe does not depend on the layout. If no row is found
      // the height is 0, nothing scrolls and the check for 5.0 fails.
      const row = el.querySelector("[data-wheel-row]")?.getBoundingClientRect().height ?? 0;
      el.scrollTop = row * 9;
    });
    // Nine rows on from 0.5, at 0.5 a row: 0.5 + 9 × 0.5 = 5.0.
    await expect(target.getByTestId("target-kilometre")).toHaveText("5.0");
    await screenshot(page, "sport_target");
    await target.getByText("确定").click();
    await expect(target).toHaveCount(0);

    await page.getByRole("button", { name: "开始运动" }).click();
    await allowPermissionIfAsked(page);
    await expect(page.getByTestId("sport-count-down")).toBeVisible();
    await screenshot(page, "sport_count_down");
    const workout = sportPage(page, "/sporting");
    // A workout without a chosen target shows 0.0 here, so 5.0 can only have come from the wheel.
    await expect(workout.getByText("目标: 5.0公里")).toBeVisible();
    await expect(workout.getByRole("heading", { name: "健走" })).toBeVisible();
    await screenshot(page, "sport_workout_414");
  });
});
