/*
 * Starts the app while registration requests are cut off, then lets them through and expects the
 * splash to recover without further input. The counter in the route handler shows that the app
 * really tries again.
 */
import { expect, test } from "./support/test";
import { gotoApp, mainShell, SCREENS } from "./support/app";

// The API server can't be reached at the first start: the splash keeps trying and says so.

const REGISTER = "**/login/doRegisterTourist";

test("with the API server unreachable the splash shows its retry line, and reaches the shell once the server answers", async ({
  page,
}) => {
  let refused = 0;
  // Aborting gives the page a network error, not an HTTP status.
  await page.route(REGISTER, (route) => {
    refused++;
    return route.abort("connectionrefused");
  });
  await gotoApp(page);
  await page.getByRole("button", { name: /已阅读并同意/ }).click();

  const retryLine = page.getByText("网络异常，正在重试…");
  await expect(retryLine).toBeVisible();
  await expect(page.getByText("正在加载中...")).toBeVisible();
  // The second refusal is the first proof of a retry.
  await expect.poll(() => refused).toBeGreaterThanOrEqual(2);
  await page.screenshot({ path: `${SCREENS}/splash_network_retry.png` });
  await expect(mainShell(page)).toHaveCount(0);

  // The next retry now reaches the server; the long timeout covers the wait before it.
  await page.unroute(REGISTER);
  await expect(mainShell(page)).toBeVisible({ timeout: 25_000 });
  await expect(retryLine).toHaveCount(0);
});
