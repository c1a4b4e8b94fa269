/*
 * Takes away the origin's free storage while the app is running, tries to save, then gives the
 * room back and saves again. The three tests do this with a body weight, a daily target and a
 * finished workout. Each opens the app first and calls useUpQuota only afterwards, so that the
 * start itself can still write. The refused save must leave both the input and the old value in
 * place, and the second save needs no new input.
 */
import { expect, test, type Page } from "./support/test";
import { openFreshApp, openTab, SCREENS } from "./support/app";
import { openRoute, withDevPanel } from "./support/health";
import { stepPanel } from "./support/home";
import { allowPermissionIfAsked, longPress, sportPage, walk } from "./support/sport";

// With the browser's storage quota used up (the database still opens), nothing is shown as
// saved: each write says "存储空间不足，保存失败", keeps what the user entered, and stores it
// once there is room again.

const NO_SPACE = "存储空间不足，保存失败";

/** Sets the origin's quota to what it uses now; the returned function gives the room back. */
async function useUpQuota(page: Page): Promise<() => Promise<void>> {
  // The quota is changed through the DevTools protocol, which ties these tests to a Chromium
  // browser.
  const cdp = await page.context().newCDPSession(page);
  const origin = new URL(page.url()).origin;
  const { usage } = await cdp.send("Storage.getUsageAndQuota", { origin });
  // With the quota equal to the present usage, any write that needs more room fails, while stored
  // data stays readable.
  await cdp.send("Storage.overrideQuotaForOrigin", { origin, quotaSize: usage });
  return async () => {
    // Leaving out quotaSize lifts the override. The session must still be attached for this, so
    // detaching comes last.
    await cdp.send("Storage.overrideQuotaForOrigin", { origin });
    await cdp.detach();
  };
}

test("a weight change that cannot be stored is told, keeps its dialog and the old row; with room the same dialog stores it", async ({
  page,
}) => {
  await withDevPanel(page);
  await openFreshApp(page);
  await openRoute(page, "/bodyData");
  const weight = page.getByTestId("body-item-体重").getByTestId("body-item-value");
  const giveRoomBack = await useUpQuota(page);

  await page.getByTestId("body-item-体重").click();
  const dialog = page.getByTestId("confirm-dialog");
  const scale = dialog.getByRole("slider", { name: "刻度尺" });
  // A first weight opens at 60 kg; each key moves a tenth.
  await expect(scale).toHaveAttribute("aria-valuenow", "60");
  await scale.focus();
  // Five presses of a tenth each take the scale from 60 to 60.5, the value that every later check
  // looks for.
  for (let i = 0; i < 5; i++) await scale.press("ArrowRight");
  await expect(dialog.getByTestId("body-scale-title")).toHaveText("60.5kg");
  // Repeated to show that a refused save can be tried again from the same dialog, with neither the
  // chosen weight nor the row behind it changing.
  for (let attempt = 0; attempt < 3; attempt++) {
    await dialog.getByTestId("dialog-sure").click();
    await expect(page.getByText(NO_SPACE)).toBeVisible();
    await expect(dialog.getByTestId("body-scale-title")).toHaveText("60.5kg");
    await expect(weight).toHaveText("未记录");
  }
  await page.screenshot({ path: `${SCREENS}/storage_full_body_data.png` });

  await giveRoomBack();
  await dialog.getByTestId("dialog-sure").click();
  await expect(dialog).toHaveCount(0);
  await expect(weight).toHaveText("60.5kg");
  // The row could be right from memory alone; after a reload the weight has to come from storage.
  await page.reload();
  await expect(page.getByTestId("main-shell")).toBeVisible();
  await openRoute(page, "/bodyData");
  await expect(weight).toHaveText("60.5kg");
});

test("a daily target that cannot be stored keeps the dialog and the old target; with room it is kept across a reload", async ({
  page,
}) => {
  await openFreshApp(page);
  const panel = stepPanel(page);
  // Pins the starting target, so the 2000 seen after the refused save is known to be the old
  // value.
  await expect(panel.gaugeTarget).toHaveText("2000");
  const giveRoomBack = await useUpQuota(page);

  await page.getByRole("button", { name: "目标", exact: true }).click();
  const dialog = page.getByTestId("confirm-dialog");
  await dialog.getByRole("textbox", { name: "输入" }).fill("8000");
  await dialog.getByRole("button", { name: "保存" }).click();
  await expect(page.getByText(NO_SPACE)).toBeVisible();
  await expect(dialog.getByRole("textbox", { name: "输入" })).toHaveValue("8000");
  await expect(panel.gaugeTarget).toHaveText("2000");

  await giveRoomBack();
  // Saves without typing again: the 8000 comes from the text the dialog kept.
  await dialog.getByRole("button", { name: "保存" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(panel.gaugeTarget).toHaveText("8000");
  await page.reload();
  await expect(panel.gaugeTarget).toHaveText("8000");
});

test("an ended workout that cannot be stored stays on its screen; once there is room a long press stores it", async ({
  page,
}) => {
  await openFreshApp(page);
  await openTab(page, "运动");
  await page.getByRole("button", { name: "开始运动" }).click();
  await allowPermissionIfAsked(page);
  const workout = sportPage(page, "/sporting");
  await expect(workout).toBeVisible();
  await walk(page, 500);
  await expect(workout.getByTestId("sport-currentStep")).toHaveText("500");
  // Only now, with 500 steps shown, does the room go, so the workout's start is not affected and
  // the refusal falls on its end.
  const giveRoomBack = await useUpQuota(page);

  await longPress(page, workout.getByRole("button", { name: "结束" }));
  await expect(page.getByText(NO_SPACE)).toBeVisible();
  await expect(workout).toBeVisible();
  await expect(workout.getByTestId("sport-currentStep")).toHaveText("500");
  await page.screenshot({ path: `${SCREENS}/storage_full_workout.png` });

  await giveRoomBack();
  // The same gesture as before serves as the retry, and this time the workout screen closes.
  await longPress(page, workout.getByRole("button", { name: "结束" }));
  await expect(workout).toHaveCount(0);
  // 500 steps count as 0.25 km, 2000 to the kilometre. Had the refused attempt been stored as
  // well, the total would read 0.50.
  await expect(page.getByTestId("plan-kilometre")).toHaveText("0.25");
});
