import { expect, test } from "./support/test";
import { configureHost, mainShell, openTab } from "./support/app";

// Local storage is full before the app starts: the consent and the visitor record can't be kept.
// The app says so once, registers once, and the visitor it holds in memory serves this run.

const FULL = "存储空间不足，部分设置无法保存";

test("with local storage full the app says so once and registers the visitor once for the run", async ({
  page,
}) => {
  // The host's configuration is stored before the rest of the storage is taken.
  await configureHost(page);
  await page.addInitScript((text) => {
    // Today's guide marked as done first, then every byte the origin may keep taken.
    const d = new Date();
    const pad = (n: number) => String(n).padStart(2, "0");
    const guide = `isShowTodayGuide_${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    if (!localStorage.getItem("qx.fill.0")) {
      localStorage.setItem("qx.prefs", JSON.stringify({ [guide]: false }));
      let chunk = "x".repeat(1 << 20);
      for (let i = 0; chunk.length > 0; i += 1) {
        try {
          localStorage.setItem(`qx.fill.${i}`, chunk);
        } catch {
          chunk = chunk.slice(0, chunk.length >> 1);
        }
      }
    }
    // Every time the notice appears, counted from the page itself.
    const seen: number[] = [];
    (window as unknown as { storageNotices: number[] }).storageNotices = seen;
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes) if (n.textContent === text) seen.push(Date.now());
    }).observe(document, { childList: true, subtree: true, characterData: false });
  }, FULL);
  const registrations: string[] = [];
  page.on("request", (r) => r.url().endsWith("/login/doRegisterTourist") && registrations.push(r.url()));

  await page.goto("/");
  await page.getByRole("button", { name: /已阅读并同意/ }).click();
  await expect(page.getByText(FULL, { exact: true })).toBeVisible();
  await expect(mainShell(page)).toBeVisible();

  // The visitor held in memory authorises the check-in: no second registration.
  await openTab(page, "我的");
  await page.getByRole("button", { name: "早晚打卡" }).click();
  await expect(page.getByTestId("clock-in-button")).toHaveText(/^(打卡|补卡)$/);
  expect(registrations).toHaveLength(1);
  expect(
    await page.evaluate(() => (window as unknown as { storageNotices: number[] }).storageNotices.length),
  ).toBe(1);
  expect(await page.evaluate(() => localStorage.getItem("qx.prefs"))).not.toContain("KEY_USER_INFO");
});
