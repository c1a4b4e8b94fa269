/*
 * Follows one day's steps from a workout to the home tab. The test starts at zero with no
 * permission, grants it, walks 1200 steps through the workout screens, and then checks the totals,
 * charts and gauge on the panel without reloading. Raising the daily target afterwards leaves the
 * steps alone but must shrink the gauge and the percentage. The later checks depend on the 1200
 * steps stored earlier in the same test.
 */
import { expect, test, type Page } from "./support/test";
import { openFreshApp, SCREENS } from "./support/app";
import { homeTab, openRouteFromDevPanel, stepPanel, withDevPanel } from "./support/home";
import { longPress, sportPage, walk } from "./support/sport";

// Today's steps on the home tab: a stored workout shows without a reload, the permission
// panel opens up after the grant, and the daily target set in the dialog reaches the gauge.

async function allowIfAsked(page: Page) {
  const allow = page.getByRole("alertdialog").getByRole("button", { name: "允许" });
  if (await allow.isVisible({ timeout: 1500 }).catch(() => false)) await allow.click();
}

/**
 * Builds the chart's label for today: the day is padded to two digits and the month is not, so 5
 * March gives "3.05".
 */
function todayLabel(): string {
  const d = new Date();
  return `${d.getMonth() + 1}.${String(d.getDate()).padStart(2, "0")}`;
}

test("a workout stored through the workout screens shows on the home tab, and the dialog's target reaches the gauge", async ({
  page,
}) => {
  await withDevPanel(page);
  await openFreshApp(page);
  const panel = stepPanel(page);
  await expect(panel.steps).toHaveText("0");
  await expect(panel.gaugeTarget).toHaveText("2000");
  await expect(page.getByText("如需使用步数记录功能，请先开启健身运动权限")).toBeVisible();

  await page.getByRole("button", { name: "立即开启权限" }).click();
  await page.getByRole("alertdialog").getByRole("button", { name: "允许" }).click();
  await expect(page.getByRole("button", { name: "开始计步" })).toBeVisible();
  await expect(panel.kilometer).toHaveText("0.00");
  await expect(panel.calories).toHaveText("0.0");

  // The workout, through its own screens: 3-2-1, walking, pause, a long press on 结束.
  await openRouteFromDevPanel(page, "/sportCountTime");
  await allowIfAsked(page);
  const workout = sportPage(page, "/sporting");
  await expect(workout).toBeVisible({ timeout: 10_000 });
  // Steps count from the workout drawn (its code arrives after the count-down).
  await expect(workout.getByTestId("sport-currentStep")).toHaveText("0");
  // Has to wait for the zero above, because steps walked before the workout screen is drawn would
  // be missing from the count.
  await walk(page, 1200);
  await expect(workout.getByTestId("sport-currentStep")).toHaveText("1200");
  await expect(workout.getByTestId("sport-sportTime")).not.toHaveText("00:00:00");
  await workout.getByRole("button", { name: "暂停" }).click();
  // Read while the paused workout is still on screen; ending it removes the page, and the value is
  // needed for the home tab check.
  const calories = (await workout.getByTestId("sport-calorie").textContent()) ?? "";
  await longPress(page, workout.getByRole("button", { name: "结束" }));
  await expect(workout).toHaveCount(0);

  await expect(panel.steps).toHaveText("1200");
  // 1200 steps at 2000 steps per kilometre.
  await expect(panel.kilometer).toHaveText("0.60");
  // Brought to one decimal, the form in which the home tab shows it.
  await expect(panel.calories).toHaveText(Number.parseFloat(calories).toFixed(1));
  // The dot in the label is escaped to match literally, and the closing $ requires today to be the
  // last point on the chart.
  await expect(panel.stepChart).toHaveAttribute(
    "data-points",
    new RegExp(`${todayLabel().replace(".", "\\.")}=1200$`),
  );
  // 1200 of 2000 steps is 60%, but the arc's value is on its own scale: this 32 and the 9.5 at 15%
  // further down both equal half the percentage plus 2.
  await expect(panel.gaugeArc).toHaveAttribute("data-value", "32");

  await page.getByRole("button", { name: "目标", exact: true }).click();
  const dialog = page.getByTestId("confirm-dialog");
  await expect(dialog.getByText("设定每日目标步数")).toBeVisible();
  await expect(dialog.getByRole("textbox", { name: "输入" })).toHaveValue("2000");
  await dialog.getByRole("textbox", { name: "输入" }).fill("8000");
  await dialog.getByRole("button", { name: "保存" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(panel.gaugeTarget).toHaveText("8000");
  await expect(panel.gaugeArc).toHaveAttribute("data-value", "9.5");
  // The percentage chart ends with today measured against the new target: 1200 / 8000 = 15%.
  await expect(panel.percentChart).toHaveAttribute("data-points", new RegExp(`=15$`));

  await page.waitForTimeout(2200); // the charts' 2-second animation
  await page.screenshot({ path: `${SCREENS}/home_count_steps.png` });
  // Scrolls the page's own container to its end, which brings the lower charts into the second
  // screenshot.
  await page
    .getByTestId("home-page")
    .getByTestId("count-steps-page")
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SCREENS}/home_count_steps_charts.png` });

  await homeTab(page, "健康").click();
  await expect(homeTab(page, "健康")).toHaveAttribute("aria-selected", "true");
  // A role query skips hidden elements, so this also passes if the button is still in the page but
  // not shown.
  await expect(page.getByRole("button", { name: "无法计步" })).toHaveCount(0);
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SCREENS}/home_health.png` });
});
