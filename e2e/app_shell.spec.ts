import { expect, test, type Page } from "./support/test";
import { gotoApp, untilHistoryHolds } from "./support/app";

// The foundation in the browser: start-up, a pushed route, the browser's back inside the app.

/** The kit page, opened from the developer panel over a splash that waits (no consent step). */
async function openKitPage(page: Page): Promise<void> {
  await gotoApp(page, { initAnswer: "wait" }, "/?dev=1");
  await expect(page.getByText("正在加载中...")).toBeVisible();
  await page.getByRole("button", { name: "开发者面板" }).click();
  await page.getByRole("button", { name: "组件示例" }).click();
  await expect(page.getByText("组件示例")).toBeVisible();
}

test("a pushed page goes back with the browser's back, and a back on the root reaches the app", async ({
  page,
}) => {
  await openKitPage(page);
  await expect(page).toHaveTitle("轻行计步");

  await page.getByText("示例网页").click();
  await expect(page.locator('[data-route="/webView"]')).toBeVisible();
  await expect(page.locator("header").getByText("示例网页")).toBeVisible();
  await page.screenshot({ path: "test-results/screens/app_web_view.png" });

  await untilHistoryHolds(page);
  await page.goBack();
  await expect(page.locator('[data-route="/webView"]')).toHaveCount(0);
  await expect(page.getByText("组件示例")).toBeVisible();
  expect(new URL(page.url()).origin).toBe(new URL(test.info().project.use.baseURL ?? page.url()).origin);

  // A back on the root route is the app's to decide: with nothing to pop it leaves the app.
  await page.getByText("基础元素").click();
  await page.goBack();
  await expect(page.getByText("正在加载中...")).toBeVisible();
  await page.getByText("正在加载中...").click();
  await page.goBack();
  await expect(page.getByText("应用已关闭")).toBeVisible();
  expect(new URL(page.url()).pathname).toBe("/");
  await page.screenshot({ path: "test-results/screens/app_closed.png" });
});

test("Chinese text renders at 375 × 812", async ({ page }) => {
  await openKitPage(page);
  await expect(page.getByText("对话框")).toBeVisible();
  await page.screenshot({ path: "test-results/screens/app_kit_page.png" });
});
