import { startAppServer, type AppServer } from "./support/app_server";
import type { Frame } from "@playwright/test";
import { expect, test, type Page } from "./support/test";
import { consentSheet, mainShell, openTab } from "./support/app";
import { animationsDone } from "./support/health";

// The legal pages without the network: the web page reads them from the service worker's cache
// and shows them in a frame that still runs apart from the app's origin. A server of the test's
// own lets the worker run, and is stopped.

test.use({ serviceWorkers: "allow" });

let server: AppServer;
test.beforeEach(async () => {
  server = await startAppServer();
});
test.afterEach(async () => {
  await server.dispose();
});

async function firstVisit(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const d = new Date();
    const pad = (n: number) => String(n).padStart(2, "0");
    const key = `isShowTodayGuide_${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    const prefs = JSON.parse(localStorage.getItem("qx.prefs") ?? "{}") as Record<string, unknown>;
    localStorage.setItem("qx.prefs", JSON.stringify({ ...prefs, [key]: false }));
    const host = JSON.parse(localStorage.getItem("appHost") ?? "{}") as Record<string, unknown>;
    localStorage.setItem("appHost", JSON.stringify({ ...host, adDurationMs: 0 }));
  });
  await page.goto(server.url("/"));
  await page.getByRole("button", { name: /已阅读并同意/ }).click();
  await expect(mainShell(page)).toBeVisible();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
}

/** The web page's frame as it is drawn now: its heading, and what its document is. */
async function shownPage(page: Page): Promise<Frame> {
  const web = page.locator('[data-route="/webView"]').last();
  await expect(web.frameLocator("iframe").getByRole("heading", { level: 1 })).toBeVisible();
  const frame = await (await web.locator("iframe").elementHandle())!.contentFrame();
  return frame!;
}

const looks = (frame: Frame) =>
  frame.evaluate(() => ({
    heading: document.querySelector("h1")?.textContent,
    // The page's own stylesheet applies: legal.css pads the body 18 px at the sides.
    padding: getComputedStyle(document.body).paddingLeft,
    origin: window.origin,
  }));

test("with the server gone the legal pages open from the cache, styled, apart from the app's origin", async ({
  page,
}) => {
  await firstVisit(page);
  await server.stop();
  await page.reload();
  await expect(mainShell(page)).toBeVisible();

  await openTab(page, "我的");
  await page.getByRole("button", { name: "隐私政策", exact: true }).click();
  expect(await looks(await shownPage(page))).toEqual({
    heading: "轻行计步隐私政策",
    padding: "18px",
    origin: "null",
  });
  await animationsDone(page);
  await page.screenshot({ path: "test-results/screens/offline_privacy_policy.png" });
  await page.locator('[data-route="/webView"]').getByRole("button", { name: "返回" }).click();

  await page.getByRole("button", { name: "用户协议", exact: true }).click();
  expect(await looks(await shownPage(page))).toMatchObject({
    heading: "轻行计步用户服务协议",
    padding: "18px",
  });
  await page.locator('[data-route="/webView"]').getByRole("button", { name: "返回" }).click();

  // A withdrawal offline starts again at the consent sheet; its link opens the policy too.
  await page.getByRole("button", { name: "撤回隐私同意" }).click();
  await page.getByTestId("confirm-dialog").getByRole("button", { name: "撤回" }).click();
  await expect(consentSheet(page)).toBeVisible();
  await consentSheet(page).getByRole("button", { name: "《隐私政策》", exact: true }).click();
  expect(await looks(await shownPage(page))).toEqual({
    heading: "轻行计步隐私政策",
    padding: "18px",
    origin: "null",
  });
});
