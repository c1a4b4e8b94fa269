import { expect, test, type Page } from "./support/test";
import { openFreshApp, openTab, SCREENS } from "./support/app";

const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

// A visitor (registered by the splash) checks in once through the screen: the server says
// which slot is open, the tap runs the rewarded video (0 ms here), and the server confirms.
test("a new visitor checks in once from the Mine tab, then waits for the next slot", async ({ page }) => {
  await openFreshApp(page);
  await openTab(page, "我的");
  await page.getByRole("button", { name: "早晚打卡" }).click();
  await expect(page.locator('[data-route="/clockIn"]')).toBeVisible();

  const button = page.getByTestId("clock-in-button");
  const title = page.locator('[data-route="/clockIn"] header h1');
  // A fresh visitor can always claim the slot the server is in, on time or as a make-up.
  await expect(button).toHaveText(/^(打卡|补卡)$/);
  await expect(title).toHaveText(/^(早起|早睡)(打卡|补卡)$/);
  await expect(page.getByTestId("clock-in-slot")).toHaveText(/^(早起|早睡)(打卡|补卡) \d\d:00-\d\d:00$/);
  // Today on the device's calendar, not the test runner's.
  const today = await page.evaluate(() => {
    const d = new Date();
    const two = (n: number) => String(n).padStart(2, "0");
    return { year: String(d.getFullYear()), date: `${two(d.getMonth() + 1)}/${two(d.getDate())}` };
  });
  await expect(page.getByTestId("clock-in-date")).toHaveText(today.date);
  await expect(page.getByTestId("clock-in-year")).toHaveText(today.year);
  await page.screenshot({ path: `${SCREENS}/clock_in_open.png` });

  await button.click();
  await expect(toast(page, "打卡成功")).toBeVisible();
  // Claimed: the status comes back as a countdown to the other slot.
  await expect(button).toHaveText(/^距离早(起|睡)打卡 \d{2,}:\d\d:\d\d$/);
  const first = await button.textContent();
  await expect(button).not.toHaveText(first ?? "");
  await page.screenshot({ path: `${SCREENS}/clock_in_waiting.png` });

  await button.click();
  await expect(toast(page, "请等待时间到来")).toBeVisible();
});
