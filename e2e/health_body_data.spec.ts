import { expect, test } from "./support/test";
import { openFreshApp } from "./support/app";
import { setBodyValue } from "./support/body_data";
import {
  animationsDone,
  HEALTH_SCREENS,
  mouseDrag,
  openRoute,
  touchDrag,
  withDevPanel,
} from "./support/health";

// Body data in the browser: a new item opens at a typical value, a weight with a decimal is set
// on the ruler scale, stored and shown, survives a reload; the item's history lists and charts
// its records and deletes one; clearing everything leaves no weight.

test("sets weights with a decimal on the ruler scale, keeps them across a reload, deletes one in the history, and clears all", async ({
  page,
}) => {
  await withDevPanel(page);
  await openFreshApp(page);
  await openRoute(page, "/bodyData");
  const weight = page.getByTestId("body-item-体重").getByTestId("body-item-value");
  await expect(weight).toHaveText("未记录");
  await page.screenshot({ path: `${HEALTH_SCREENS}/health_body_empty.png` });

  await page.getByTestId("body-item-体重").click();
  const dialog = page.getByTestId("confirm-dialog");
  const scale = dialog.getByRole("slider", { name: "刻度尺" });
  const title = dialog.getByTestId("body-scale-title");
  await expect(title).toHaveText("60.0kg");
  await expect(scale).toHaveAttribute("aria-valuenow", "60");
  // A finger and the mouse move it; it settles on tenths (80 units per kilogram).
  await touchDrag(page, scale, -120);
  await mouseDrag(page, scale, 60);
  await expect.poll(async () => (await title.textContent()) ?? "").toMatch(/^6\d\.\dkg$/);
  await animationsDone(page);
  await page.screenshot({ path: `${HEALTH_SCREENS}/health_body_dialog.png` });
  await dialog.getByRole("button", { name: "取消" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(weight).toHaveText("未记录");

  await setBodyValue(page, "体重", "65.5", "kg", [-200, -200]);
  await setBodyValue(page, "体重", "64.8", "kg", [40]);
  await setBodyValue(page, "身高", "172.0", "cm", []);
  await page.screenshot({ path: `${HEALTH_SCREENS}/health_body_weight.png` });

  await page.reload();
  // Consent was given once; the splash goes straight on to the shell.
  await expect(page.getByTestId("main-shell")).toBeVisible();
  await openRoute(page, "/bodyData");
  await expect(weight).toHaveText("64.8kg");

  await page.getByRole("button", { name: "体重历史" }).click();
  const history = page.getByTestId("body-history-list");
  await expect(page.getByRole("heading", { name: "体重记录" })).toBeVisible();
  await expect(history.getByTestId("body-history-record")).toHaveText(["64.8kg今天", "65.5kg今天"]);
  await expect(page.getByTestId("body-history-chart")).toHaveAttribute("data-points", /=65\.5,.*=64\.8$/);
  await animationsDone(page);
  await page.waitForTimeout(2200); // the chart's 2-second animation
  await page.screenshot({ path: `${HEALTH_SCREENS}/health_body_history.png` });
  await page.getByRole("button", { name: "删除今天的64.8kg" }).click();
  const ask = page.getByTestId("confirm-dialog");
  await expect(ask.getByText("确定删除今天的64.8kg吗？")).toBeVisible();
  await ask.getByTestId("dialog-sure").click();
  await expect(history.getByTestId("body-history-record")).toHaveText(["65.5kg今天"]);
  await page.getByRole("button", { name: "返回" }).first().click();
  await expect(page.getByRole("heading", { name: "体重记录" })).toHaveCount(0);
  await expect(weight).toHaveText("65.5kg");

  await page.getByText("清除记录").click();
  await page.getByTestId("confirm-dialog").getByTestId("dialog-sure").click();
  await expect(weight).toHaveText("未记录");
  await page.getByText("保存", { exact: true }).click();
  await expect(page.getByText("保存成功")).toBeVisible();
  await expect(page.locator('[data-route="/bodyData"]')).toHaveCount(0);
});
