import { expect, test } from "./support/test";
import { openFreshApp, openTab } from "./support/app";
import { setBodyValue } from "./support/body_data";
import { openRoute, withDevPanel } from "./support/health";
import { allowPermissionIfAsked, sportPage } from "./support/sport";

// The weight set on the body data screen, decimal and all, is the one a workout counts with.

test("a workout's tip uses the weight of 65.5 kg set on the body data screen", async ({ page }) => {
  await withDevPanel(page);
  await openFreshApp(page);
  await openTab(page, "运动");
  const start = page.getByRole("button", { name: "开始运动" });
  await expect(start).toBeVisible();

  await openRoute(page, "/bodyData");
  await setBodyValue(page, "体重", "65.5", "kg", [-200, -200]);
  await page.getByText("保存", { exact: true }).click();
  await expect(page.locator('[data-route="/bodyData"]')).toHaveCount(0);

  await start.click();
  // The system asks for the activity permission the first time.
  await allowPermissionIfAsked(page);
  const workout = sportPage(page, "/sporting");
  await expect(workout).toBeVisible({ timeout: 15_000 }); // after the 3-2-1
  await expect(workout.getByText("当前体重为65.5kg")).toBeVisible();
  await page.screenshot({ path: "test-results/screens/health_weight_tip.png" });
});
