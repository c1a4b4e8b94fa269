import { expect, test, type Page } from "./support/test";
import { historyDepth, mainShell, openFreshApp, openTab, untilHistoryHolds } from "./support/app";
import { startAction, topPage } from "./support/fitness";
import { allowPermissionIfAsked, sportPage } from "./support/sport";

// The system back as a phone's: presses in a row, no touch between them, walk back one screen
// each and stay in the app; the main shell leaves only on the second press of its double back;
// a dialog that refuses back keeps refusing.
//
// Playwright's goBack moves to the previous entry even where Chromium's own back button would
// skip it (an entry added without a user activation), so every entry the page adds is recorded
// with whether the page had a user activation at that moment, and all of them must have had one.

declare global {
  interface Window {
    __historyPushes?: boolean[];
  }
}

async function recordHistoryPushes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const pushes: boolean[] = (window.__historyPushes = []);
    const push = History.prototype.pushState;
    History.prototype.pushState = function (this: History, ...args: Parameters<History["pushState"]>) {
      pushes.push(navigator.userActivation.isActive);
      return push.apply(this, args);
    };
  });
}

async function expectPushesWithActivation(page: Page, atLeast: number): Promise<void> {
  const pushes = await page.evaluate(() => window.__historyPushes ?? []);
  expect(pushes.length).toBeGreaterThanOrEqual(atLeast);
  expect(pushes, "history entries added without a user activation").not.toContain(false);
}

/** Still this app's document (not the page before it, nor about:blank). */
async function expectInApp(page: Page): Promise<void> {
  expect(new URL(page.url()).origin).toBe(new URL(test.info().project.use.baseURL ?? "").origin);
  await expect(page.getByText("应用已关闭")).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  await recordHistoryPushes(page);
});

test("from the BMI result two backs in a row reach the main shell, which leaves on the second of two more", async ({
  page,
}) => {
  await openFreshApp(page);
  await page.getByRole("tab", { name: "健康", exact: true }).click();
  await topPage(page).getByRole("button", { name: "体重指数", exact: true }).click();
  await expect(topPage(page)).toHaveAttribute("data-route", "/healthBmi");
  await page.getByText("开始计算").click();
  await expect(page.getByTestId("bmi-value")).toBeVisible();
  await expect(page.locator(".nav-page")).toHaveCount(3);
  await untilHistoryHolds(page);

  await page.goBack();
  await page.goBack();
  await expect(page.locator(".nav-page")).toHaveCount(1);
  await expect(mainShell(page)).toBeVisible();
  await expectInApp(page);

  const depth = await historyDepth(page);
  await page.goBack();
  await expect(page.getByTestId("toast").filter({ hasText: "再次点击退出应用" })).toBeVisible();
  await expectInApp(page);
  await expect(mainShell(page)).toBeVisible();
  await untilHistoryHolds(page, depth); // the refused press put back
  await page.goBack();
  await expect(page.getByText("应用已关闭")).toBeVisible();
  expect(new URL(page.url()).pathname).toBe("/");
  await expectPushesWithActivation(page, 3);
});

test("training, preview and the fitness tab: each back one screen, the app stays", async ({ page }) => {
  await openFreshApp(page);
  await openTab(page, "健身");
  await startAction(page, "肩部拉伸");
  await expect(topPage(page)).toHaveAttribute("data-route", "/fitnessStartTraining");
  await page.getByTestId("start-training").click();
  await expect(topPage(page)).toHaveAttribute("data-route", "/fitnessTraining");
  await untilHistoryHolds(page);

  await page.goBack();
  await page.goBack();
  await expect(page.locator(".nav-page")).toHaveCount(1);
  await expect(page.getByTestId("fitness-tab")).toBeVisible();
  await expectInApp(page);
  await expectPushesWithActivation(page, 3);
});

test("the workout asks before it ends, and its dialog refuses every back", async ({ page }) => {
  await openFreshApp(page);
  await openTab(page, "运动");
  await page.getByRole("button", { name: "开始运动" }).click();
  await allowPermissionIfAsked(page);
  const workout = sportPage(page, "/sporting");
  // Drawn, not only on the stack while its code arrives.
  await expect(workout.getByRole("button", { name: "结束" })).toBeVisible();
  await untilHistoryHolds(page);
  const depth = await historyDepth(page);

  await page.goBack();
  const dialog = page.getByTestId("confirm-dialog");
  await expect(dialog.getByText("确定退出吗?")).toBeVisible();
  for (let i = 0; i < 3; i++) {
    await untilHistoryHolds(page, depth); // each refused press is put back
    await page.goBack();
    await expect(dialog).toBeVisible();
  }
  await expect(workout).toBeVisible();
  await expectInApp(page);

  await dialog.getByRole("button", { name: "取消" }).click();
  await expect(dialog).toHaveCount(0);
  await untilHistoryHolds(page, depth);
  await page.goBack();
  await dialog.getByRole("button", { name: "确定" }).click();
  await expect(workout).toHaveCount(0);
  await expect(mainShell(page)).toBeVisible();
  await expectInApp(page);
  await expectPushesWithActivation(page, 2);
});
