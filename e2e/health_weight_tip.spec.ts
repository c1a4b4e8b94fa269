import { expect, test } from "./support/test";
import { openFreshApp, openTab } from "./support/app";
import { mouseDrag, openRoute, withDevPanel } from "./support/health";
import { allowPermissionIfAsked, sportPage } from "./support/sport";

// The weight set on the body data screen is the one a workout counts with.

test("a workout's tip uses the weight set on the body data screen", async ({ page }) => {
  await withDevPanel(page);
  await openFreshApp(page);
  await openTab(page, "运动");
  const start = page.getByRole("button", { name: "开始运动" });
  await expect(start).toBeVisible();

  await openRoute(page, "/bodyData");
  await page.getByTestId("body-item-体重").click();
  const dialog = page.getByTestId("confirm-dialog");
  const scale = dialog.getByRole("slider", { name: "刻度尺" });
  await mouseDrag(page, scale, -200);
  await mouseDrag(page, scale, -200);
  await mouseDrag(page, scale, -200);
  const title = dialog.getByTestId("body-scale-title");
  await expect.poll(async () => (await title.textContent()) ?? "").toMatch(/^[1-9]\d*\.0kg$/);
  const weight = (await title.textContent())!.replace("kg", "");
  await dialog.getByTestId("dialog-sure").click();
  await page.getByText("保存").click();
  await expect(page.locator('[data-route="/bodyData"]')).toHaveCount(0);

  await start.click();
  // The system asks for the activity permission the first time.
  await allowPermissionIfAsked(page);
  const workout = sportPage(page, "/sporting");
  await expect(workout).toBeVisible({ timeout: 15_000 }); // after the 3-2-1
  await expect(workout.getByText(`当前体重为${weight}kg`)).toBeVisible();
  await page.screenshot({ path: "test-results/screens/health_weight_tip.png" });
});
