import { expect, test } from "./support/test";
import { openFreshApp } from "./support/app";
import {
  animationsDone,
  HEALTH_SCREENS,
  mouseDrag,
  openRoute,
  touchDrag,
  withDevPanel,
} from "./support/health";

// Body data in the browser: a weight set on the ruler scale is stored and shown, survives a
// reload, and clearing everything leaves no weight.

test("sets a weight on the ruler scale, keeps it across a reload, and clears it", async ({ page }) => {
  await withDevPanel(page);
  await openFreshApp(page);
  await openRoute(page, "/bodyData");
  await expect(page.getByTestId("body-item-体重").getByTestId("body-item-value")).toHaveText("未记录");
  await page.screenshot({ path: `${HEALTH_SCREENS}/health_body_empty.png` });

  await page.getByTestId("body-item-体重").click();
  const dialog = page.getByTestId("confirm-dialog");
  await expect(dialog.getByText("修改体重记录")).toBeVisible();
  const scale = dialog.getByRole("slider", { name: "刻度尺" });
  await expect(dialog.getByTestId("body-scale-title")).toHaveText("0.0kg");
  // Each drag moves the strip by its length in units: 10 units per kilogram.
  await mouseDrag(page, scale, -200);
  await touchDrag(page, scale, -200);
  await mouseDrag(page, scale, -200);
  const title = dialog.getByTestId("body-scale-title");
  await expect.poll(async () => (await title.textContent()) ?? "").toMatch(/^\d+\.0kg$/);
  await expect(scale).toHaveAttribute("aria-valuenow", /^\d+$/);
  const weight = (await title.textContent())!.replace("kg", "");
  expect(Number(weight)).toBeGreaterThan(30);
  await animationsDone(page);
  await page.screenshot({ path: `${HEALTH_SCREENS}/health_body_dialog.png` });
  await dialog.getByTestId("dialog-sure").click();
  await expect(page.getByTestId("body-item-体重").getByTestId("body-item-value")).toHaveText(`${weight}kg`);
  await page.screenshot({ path: `${HEALTH_SCREENS}/health_body_weight.png` });

  await page.reload();
  // Consent was given once; the splash goes straight on to the shell.
  await expect(page.getByTestId("main-shell")).toBeVisible();
  await openRoute(page, "/bodyData");
  await expect(page.getByTestId("body-item-体重").getByTestId("body-item-value")).toHaveText(`${weight}kg`);

  await page.getByText("清除记录").click();
  await page.getByTestId("confirm-dialog").getByTestId("dialog-sure").click();
  await expect(page.getByTestId("body-item-体重").getByTestId("body-item-value")).toHaveText("未记录");
  await page.getByText("保存").click();
  await expect(page.getByText("保存成功")).toBeVisible();
  await expect(page.locator('[data-route="/bodyData"]')).toHaveCount(0);
});
