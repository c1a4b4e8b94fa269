/*
 * Drives the Mine tab in a real browser, checking what it shows against the app's stored
 * preferences, the host settings passed at launch and the system clipboard. The first test is one
 * continuous walk, so its order matters: the nickname read before the reload is the reference
 * after it, and the about page must be gone before the service card is opened. The second test
 * repeats the tab on a larger phone and saves screenshots.
 */
import { expect, test } from "./support/test";
import { mainShell, openFreshApp, openTab, SCREENS, storedPreferences } from "./support/app";

// The Mine tab as a user meets it: the nickname drawn once, the about page, the customer service.
test("the Mine tab keeps its nickname, shows version and channel, and copies the service number", async ({
  page,
  context,
}) => {
  // Without the read permission, the clipboard readText call that ends this test could be refused.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await openFreshApp(page, { host: { variableChannel: "web_test" } });
  await openTab(page, "我的");

  const nickname = page.getByTestId("mine-nickname");
  await expect(nickname).toHaveText(/^用户\d{1,6}$/);
  const shown = await nickname.textContent();
  // Polled because storing may finish after drawing. A stored nickName of 4821 must appear as
  // 用户4821.
  await expect.poll(async () => `用户${String((await storedPreferences(page)).nickName)}`).toBe(shown);
  await page.screenshot({ path: `${SCREENS}/mine_tab.png` });

  // A restart keeps the nickname.
  await page.reload();
  await expect(mainShell(page)).toBeVisible();
  await openTab(page, "我的");
  await expect(nickname).toHaveText(shown ?? "");

  await page.getByRole("button", { name: "关于我们" }).click();
  const about = page.locator('[data-route="/aboutUs"]');
  await expect(about.locator("header h1")).toHaveText("关于我们");
  await expect(page.getByTestId("about-version")).toHaveText(/^V\d+\.\d+\.\d+$/);
  await expect(page.getByTestId("about-channel")).toHaveText("web_test");
  // No transform means the slide-in has ended, so the screenshot shows the page at rest.
  await expect(about).toHaveCSS("transform", "none");
  await page.screenshot({ path: `${SCREENS}/mine_about.png` });
  await about.getByRole("button", { name: "返回" }).click();
  await expect(about).toHaveCount(0);

  await page.getByRole("button", { name: "联系客服" }).click();
  const card = page.getByTestId("kefu-card");
  await expect(card).toBeVisible();
  // Missing text becomes an empty string, which the digits check below rejects.
  const number = ((await card.getByText(/^客服QQ：/).textContent()) ?? "").replace("客服QQ：", "");
  expect(number).toMatch(/^\d+$/);
  await page.screenshot({ path: `${SCREENS}/mine_kefu.png` });
  await card.getByText("复制QQ号码").click();
  await expect(page.getByText("已复制到剪切板", { exact: true })).toBeVisible();
  await expect(card).toHaveCount(0);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(number);
});

test("the Mine tab and the check-in screen fit a 414 × 896 phone", async ({ page }) => {
  await page.setViewportSize({ width: 414, height: 896 });
  await openFreshApp(page);
  await openTab(page, "我的");
  await expect(page.getByTestId("mine-nickname")).toHaveText(/^用户\d+$/);
  await page.screenshot({ path: `${SCREENS}/mine_tab_414.png` });

  await page.getByRole("button", { name: "早晚打卡" }).click();
  await expect(page.getByTestId("clock-in-button")).toHaveText(/^(打卡|补卡)$/);
  // Past the slide-in.
  await expect(page.locator('[data-route="/clockIn"]')).toHaveCSS("transform", "none");
  await page.screenshot({ path: `${SCREENS}/clock_in_414.png` });
});
