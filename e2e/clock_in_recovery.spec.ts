import { expect, test, type Page } from "./support/test";
import { mainShell, openFreshApp, openTab, SCREENS, storedPreferences } from "./support/app";

// The server forgets the visitor (its token stops working): check-in registers again and works
// on; a second refusal in the same run is said on the card, and the next start registers anew.

const clockIn = (page: Page) => page.locator('[data-route="/clockIn"]');
const button = (page: Page) => page.getByTestId("clock-in-button");

async function storedToken(page: Page): Promise<string> {
  const record = (await storedPreferences(page)).KEY_USER_INFO;
  return typeof record === "string" ? String((JSON.parse(record) as { token?: string }).token ?? "") : "";
}

/** The visitor asks the reference server to forget it. */
async function forget(page: Page, token: string): Promise<void> {
  const res = await page.request.post("/login/deleteTourist", {
    headers: { authorization: `Bearer ${token}` },
    data: { appClient: "", channel: "", projectId: "", token, version: "" },
  });
  expect(res.status()).toBe(200);
}

async function openClockIn(page: Page): Promise<void> {
  await openTab(page, "我的");
  await page.getByRole("button", { name: "早晚打卡" }).click();
  await expect(clockIn(page)).toBeVisible();
}

async function leaveClockIn(page: Page): Promise<void> {
  await clockIn(page).getByRole("button", { name: "返回" }).click();
  await expect(clockIn(page)).toHaveCount(0);
}

test("a visitor the server forgot registers again and checks in; a second refusal waits for the next start", async ({
  page,
}) => {
  const registrations: string[] = [];
  page.on("request", (r) => r.url().endsWith("/login/doRegisterTourist") && registrations.push(r.url()));
  await openFreshApp(page);
  const first = await storedToken(page);
  expect(first).not.toBe("");
  await forget(page, first);

  await openClockIn(page);
  await expect(button(page)).toHaveText(/^(打卡|补卡)$/);
  await expect(button(page).locator("img")).toHaveCount(1);
  const renewed = await storedToken(page);
  expect([renewed !== "", renewed !== first, registrations.length]).toEqual([true, true, 2]);
  await button(page).click();
  await expect(page.getByText("打卡成功", { exact: true })).toBeVisible();
  await leaveClockIn(page);

  // Refused again in the same run: no third registration; the card says why and offers a retry.
  await forget(page, renewed);
  await openClockIn(page);
  await expect(page.getByTestId("clock-in-slot")).toHaveText("登录已失效，请重新进入应用");
  await expect(clockIn(page).locator("header h1")).toHaveText("早晚打卡");
  await expect(button(page)).toHaveText("重新加载");
  // A retry plays no video, so the button carries no video mark.
  await expect(button(page).locator("img")).toHaveCount(0);
  await page.screenshot({ path: `${SCREENS}/clock_in_failed.png` });
  expect([registrations.length, await storedToken(page)]).toEqual([2, ""]);

  // As the message says: entering the app again registers, and check-in works.
  await page.reload();
  await expect(mainShell(page)).toBeVisible();
  await openClockIn(page);
  await expect(button(page)).toHaveText(/^(打卡|补卡|距离早(起|睡)打卡 \d{2,}:\d\d:\d\d)$/);
  expect(registrations.length).toBe(3);
});
