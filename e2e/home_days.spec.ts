import { expect, test, type Page } from "./support/test";
import { openFreshApp, SCREENS } from "./support/app";
import { stepPanel } from "./support/home";
import { seedRecords } from "./support/seed_records";

// A target is set once and stays, day after day, until the user changes it: on the gauge, in
// the completion chart and on 目标管理, over three days of the page clock.

// Monday 3 June 2024, 10:00 in Shanghai.
const DAY_1 = new Date("2024-06-03T10:00:00+08:00");

const workout = (date: string, sportsStep: number) => ({
  type: 1,
  date,
  sportsStep,
  sportsKilometer: sportsStep / 2000,
  sportsEnery: Math.round(sportsStep / 40),
  sportsTime: "600",
  uploadStatus: "0",
  status: "1",
});

async function openTargetScreen(page: Page) {
  await page.getByRole("button", { name: "目标管理" }).click();
  const screen = page.locator('[data-route="/targetManager"]');
  await expect(screen.getByRole("heading", { name: "目标管理" })).toBeVisible({ timeout: 15_000 });
  return screen;
}

/** The completion chart's last three days as "label=percent". */
async function lastCompletion(page: Page): Promise<string[]> {
  return ((await stepPanel(page).percentChart.getAttribute("data-points")) ?? "").split(",").slice(-3);
}

test("a target set on day 1 holds on day 2 (left open over midnight) and on day 3 (a new start)", async ({
  page,
}) => {
  await page.clock.install({ time: DAY_1 });
  // Each day's warm-up guide is done, whichever date the page's start reads.
  await page.addInitScript(() => {
    const prefs = JSON.parse(localStorage.getItem("qx.prefs") ?? "{}") as Record<string, unknown>;
    for (const day of ["2024-06-03", "2024-06-04", "2024-06-05"]) prefs[`isShowTodayGuide_${day}`] = false;
    localStorage.setItem("qx.prefs", JSON.stringify(prefs));
  });
  await seedRecords(page, {
    sports: [workout("2024-06-03", 2000), workout("2024-06-04", 4000), workout("2024-06-05", 6000)],
  });
  await openFreshApp(page);
  const panel = stepPanel(page);
  await expect(panel.gaugeTarget).toHaveText("2000");

  await page.getByRole("button", { name: "目标", exact: true }).click();
  const dialog = page.getByTestId("confirm-dialog");
  await dialog.getByRole("textbox", { name: "输入" }).fill("8000");
  await dialog.getByRole("button", { name: "保存" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(panel.gaugeTarget).toHaveText("8000");
  await expect(panel.percentChart).toHaveAttribute("data-points", /6\.03=25$/);

  // Midnight passes with the page open: the page moves on to day 2 with the same target.
  await page.clock.fastForward("14:30:00");
  await expect(panel.steps).toHaveText("4000");
  await expect(panel.gaugeTarget).toHaveText("8000");
  expect(await lastCompletion(page)).toEqual(["6.02=0", "6.03=25", "6.04=50"]);
  const onDay2 = await openTargetScreen(page);
  await expect(onDay2.getByTestId("target-value-1")).toHaveText("当前目标8000步");
  await expect(onDay2.getByTestId("target-value-2")).toHaveText("当前目标500卡");
  await onDay2.getByRole("button", { name: "返回" }).click();
  await expect(onDay2).toHaveCount(0);

  // Day 3, the app started afresh.
  await page.clock.setSystemTime(new Date("2024-06-05T09:00:00+08:00"));
  await page.reload();
  await expect(panel.steps).toHaveText("6000");
  await expect(panel.gaugeTarget).toHaveText("8000");
  expect(await lastCompletion(page)).toEqual(["6.03=25", "6.04=50", "6.05=75"]);
  await page.screenshot({ path: `${SCREENS}/home_target_day3.png` });
  const onDay3 = await openTargetScreen(page);
  await expect(onDay3.getByTestId("target-value-1")).toHaveText("当前目标8000步");
});
