/*
 * Walks a new user through the first start in a browser and checks what is shown, stored and sent
 * at each step. The first test follows one profile from the consent sheet to the shell and then
 * reloads it, so its later checks depend on what the earlier steps stored. The second takes the
 * shorter way through the guide's close button to check the layout and the tabs at another screen
 * size.
 */
import { expect, test } from "./support/test";
import {
  gotoApp,
  bottomTab,
  consentSheet,
  guideDialog,
  mainShell,
  SCREENS,
  storedPreferences,
} from "./support/app";

// First start on a fresh profile: consent, visitor registration, splash advert, the main
// shell and today's warm-up guide.

test("agreeing leads through registration and the splash advert to the shell; the guide's start opens 运动; a reload the same day skips the guide", async ({
  page,
}) => {
  // Filled for the whole test, reload included. The same list is compared twice, and [200] at the
  // end means the reload registered nobody again.
  const registrations: number[] = [];
  page.on("response", (r) => {
    // Compares the path alone, so host and query string play no part.
    if (new URL(r.url()).pathname === "/login/doRegisterTourist") registrations.push(r.status());
  });
  await gotoApp(page);
  await expect(consentSheet(page)).toBeVisible();
  await expect(page.getByText("感谢您信任并使用轻行计步：")).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/splash_consent_sheet.png` });

  // The legal pages open over the sheet, which waits underneath.
  await consentSheet(page).getByRole("button", { name: "《隐私政策》", exact: true }).click();
  const webPage = page.locator('[data-route="/webView"]');
  await expect(webPage.getByRole("heading", { name: "隐私政策" })).toBeVisible();
  await expect(webPage).toBeInViewport();
  await page.screenshot({ path: `${SCREENS}/splash_privacy_policy.png`, animations: "disabled" });
  await webPage.getByRole("button", { name: "返回" }).click();
  // Asks for the page to be gone from the document; one that is merely hidden would still count.
  await expect(webPage).toHaveCount(0);
  await expect(consentSheet(page)).toBeVisible();

  await page.getByRole("button", { name: /已阅读并同意/ }).click();
  // The tick shows while the sheet is still there; it closes a moment later.
  await expect(page.getByTestId("agree-mark-ticked")).toBeVisible();
  await expect(consentSheet(page)).toBeHidden();
  await expect(mainShell(page)).toBeVisible();
  expect(registrations).toEqual([200]);
  const prefs = await storedPreferences(page);
  expect(prefs["privacy_accept"]).toBe(true);
  // The user record is a JSON string inside the preferences and needs a parse of its own. The
  // pattern asks for at least one character that is not blank.
  expect(JSON.parse(String(prefs["KEY_USER_INFO"])).token).toMatch(/\S/);

  // The guide counts down to its close button.
  await expect(guideDialog(page)).toBeVisible();
  await expect(guideDialog(page).getByRole("heading", { name: "跑前热身" })).toBeVisible();
  await expect(page.getByTestId("guide-close")).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/main_guide_dialog.png` });

  await guideDialog(page)
    .getByRole("button", { name: /开始运动/ })
    .click();
  await expect(guideDialog(page)).toHaveCount(0);
  await expect(bottomTab(page, "运动")).toHaveAttribute("aria-selected", "true");
  await expect(bottomTab(page, "首页")).toHaveAttribute("aria-selected", "false");
  await page.screenshot({ path: `${SCREENS}/main_shell.png` });

  // Storage outlives a reload, so the app now starts with consent given, a visitor registered and
  // today's guide already shown.
  await page.reload();
  await expect(mainShell(page)).toBeVisible();
  await expect(bottomTab(page, "首页")).toHaveAttribute("aria-selected", "true");
  // The arrival chain (an interstitial of 0 ms, then the guide step) has had time to run.
  await page.waitForTimeout(1500);
  // A check for absence passes at once if the dialog is merely late, which is why the wait has to
  // come before it.
  await expect(guideDialog(page)).toHaveCount(0);
  await expect(consentSheet(page)).toHaveCount(0);
  expect(registrations).toEqual([200]);
});

test("the shell at 414 × 896: bottom bar across the width, tabs switch", async ({ page }) => {
  await page.setViewportSize({ width: 414, height: 896 });
  await gotoApp(page);
  await page.getByRole("button", { name: /已阅读并同意/ }).click();
  await expect(guideDialog(page)).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/main_guide_dialog_414.png` });
  await expect(page.getByTestId("guide-close")).toBeVisible();
  await page.getByTestId("guide-close").click();
  await expect(guideDialog(page)).toHaveCount(0);
  // 首页 comes last so that the final screenshot shows the home tab.
  for (const name of ["健身", "我的", "首页"] as const) {
    await bottomTab(page, name).click();
    await expect(bottomTab(page, name)).toHaveAttribute("aria-selected", "true");
  }
  const bar = await page.getByRole("navigation", { name: "底部导航" }).boundingBox();
  // With 0 digits the width may differ from 414 by less than half a pixel. A missing bar gives
  // undefined and fails too.
  expect(bar?.width).toBeCloseTo(414, 0);
  await page.screenshot({ path: `${SCREENS}/main_shell_414.png` });
});
