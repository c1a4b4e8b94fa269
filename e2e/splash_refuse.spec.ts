/*
 * Declines the consent sheet and checks that the app shows its closed screen with no preferences,
 * API calls or adverts. Requests are recorded from before the app opens until the end.
 */
import { expect, test } from "./support/test";
import { gotoApp, consentSheet, SCREENS } from "./support/app";

// Refusing consent on the first start: the app ends, with nothing stored and nothing sent.

const API_PATHS = ["/login/doRegisterTourist", "/point/checkClockIn", "/point/receiveClockInPoint"];

test("refusing consent closes the app, stores no preference and sends no request", async ({ page }) => {
  const apiRequests: string[] = [];
  page.on("request", (r) => {
    // Only the listed API paths count, since loading the page itself also sends requests.
    const path = new URL(r.url()).pathname;
    if (API_PATHS.includes(path)) apiRequests.push(path);
  });
  await gotoApp(page);
  await expect(consentSheet(page)).toBeVisible();
  await page.getByRole("button", { name: "不同意" }).click();

  await expect(page.getByText("应用已关闭")).toBeVisible();
  await expect(consentSheet(page)).toBeHidden();
  await page.screenshot({ path: `${SCREENS}/splash_refused_closed.png` });
  // Null means that the key is absent, not that it holds empty preferences.
  expect(await page.evaluate(() => localStorage.getItem("qx.prefs"))).toBeNull();
  expect(apiRequests).toEqual([]);
  await expect(page.locator("[data-ad]")).toHaveCount(0);
});
