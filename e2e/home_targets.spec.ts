/*
 * Follows a target from where it is set to where it is shown: the wheel in the sheet, the target
 * screen, then the gauge on the home tab. Both tests start from a fresh app, whose gauge reads
 * 2000. The first changes the steps on the target screen and goes on to the health tab; the second
 * sets the steps in the dialog, changes only the calories on the target screen and reloads.
 * Locators such as panel and screen are looked up anew at each use, so they stay valid when the
 * screen is closed and reopened or the page reloads.
 */
import { expect, test } from "./support/test";
import { openFreshApp, SCREENS } from "./support/app";
import { homeTab, stepPanel } from "./support/home";

// The home tab on a larger phone: the target screen behind its video card, the "无法计步"
// explanation, the health page's indicator texts.

test.use({ viewport: { width: 414, height: 896 } });

test("targets set on the target screen reach today's gauge; the health page opens the indicator texts", async ({
  page,
}) => {
  await openFreshApp(page);
  const panel = stepPanel(page);
  await expect(panel.gaugeTarget).toHaveText("2000");
  await page.waitForTimeout(2200);
  await page.screenshot({ path: `${SCREENS}/home_count_steps_414.png` });

  await page.getByRole("button", { name: "无法计步" }).click();
  const tips = page.getByTestId("confirm-dialog");
  await expect(tips.getByText("无法计步？")).toBeVisible();
  await expect(
    tips.getByText("首页计步步数只做功能展示，需要先获取权限在再点击开始运动到运动tab页运动才能开始计步"),
  ).toBeVisible();
  // The explanation has a single button: there is nothing to cancel.
  await expect(tips.getByRole("button", { name: "取消" })).toHaveCount(0);
  await tips.getByRole("button", { name: "确定" }).click();
  await expect(tips).toHaveCount(0);

  // 目标管理 comes after a rewarded video (0 ms in the test host).
  await page.getByRole("button", { name: "目标管理" }).click();
  const screen = page.locator('[data-route="/targetManager"]');
  await expect(screen.getByRole("heading", { name: "目标管理" })).toBeVisible({ timeout: 15_000 });
  // What a fresh app shows before any target is saved; the step value has to agree with the
  // gauge's 2000.
  await expect(screen.getByTestId("target-value-1")).toHaveText("当前目标2000步");
  await expect(screen.getByTestId("target-value-2")).toHaveText("当前目标500卡");
  await expect(screen.getByTestId("target-value-3")).toHaveText("当前目标01:00:00");

  // The step wheel opens on 2000; two rows down is 2200.
  await screen.getByRole("button", { name: "步数" }).click();
  const sheet = page.getByTestId("target-sheet");
  const wheel = sheet.getByTestId("target-wheel-1");
  // Rows go up by 100 steps from 100, so index 19 is 2000 and index 21 is 2200.
  await expect(wheel).toHaveAttribute("data-index", "19");
  // Its two buttons share the row equally.
  const widths = await Promise.all(
    ["取消", "确定"].map(async (name) => (await sheet.getByRole("button", { name }).boundingBox())!.width),
  );
  // Half a pixel is allowed for fractional layout widths. The message gives both widths when the
  // check fails.
  expect(Math.abs(widths[0]! - widths[1]!), `取消 ${widths[0]} wide, 确定 ${widths[1]}`).toBeLessThan(0.5);
  await page.waitForTimeout(500); // the opening scroll has settled
  await page.screenshot({ path: `${SCREENS}/home_target_sheet_414.png` });
  await wheel.focus();
  await wheel.press("ArrowDown");
  // Each key press is confirmed by the index before the next one is sent, so the wheel is known to
  // move exactly one row per press.
  await expect(wheel).toHaveAttribute("data-index", "20");
  await wheel.press("ArrowDown");
  await expect(wheel).toHaveAttribute("data-index", "21");
  await sheet.getByRole("button", { name: "确定" }).click();
  // Confirming the sheet changes the value on the target screen; the gauge is checked only after
  // 保存 has closed that screen.
  await expect(screen.getByTestId("target-value-1")).toHaveText("当前目标2200步");
  await page.screenshot({ path: `${SCREENS}/home_target_manager_414.png` });

  await screen.getByRole("button", { name: "保存" }).click();
  await expect(screen).toHaveCount(0);
  await expect(panel.gaugeTarget).toHaveText("2200");

  await homeTab(page, "健康").click();
  await page.getByRole("button", { name: "健康指标" }).click();
  // Pages are found by their data-route, and a count of zero after 返回 shows that the page has
  // really gone before the health tab is captured.
  const texts = page.locator('[data-route="/healthIndicatorsPage"]');
  await expect(texts.getByRole("heading", { name: "健康指标" })).toBeVisible();
  await expect(texts.getByText("·心率：成年人的正常心率范围是60~100次/分。")).toBeVisible();
  await expect(
    texts.getByText(
      "这些健康指标可以反映人体的生理、生化及解剖等方面的变化，对于早期发现、预防和治疗疾病具有重要意义。",
    ),
  ).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SCREENS}/home_health_indicators_414.png` });
  await texts.getByRole("button", { name: "返回" }).click();
  await expect(texts).toHaveCount(0);
  await page.screenshot({ path: `${SCREENS}/home_health_414.png` });
});

test("a target set in the 目标 dialog is what 目标管理 opens with, and saving only 卡路里 there keeps it", async ({
  page,
}) => {
  await openFreshApp(page);
  const panel = stepPanel(page);
  await expect(panel.gaugeTarget).toHaveText("2000");
  // The exact match matters: role names match by substring otherwise, and 目标 would also find the
  // 目标管理 button.
  await page.getByRole("button", { name: "目标", exact: true }).click();
  const dialog = page.getByTestId("confirm-dialog");
  await dialog.getByRole("textbox", { name: "输入" }).fill("2500");
  await dialog.getByRole("button", { name: "保存" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(panel.gaugeTarget).toHaveText("2500");

  await page.getByRole("button", { name: "目标管理" }).click();
  const screen = page.locator('[data-route="/targetManager"]');
  // The longer timeout covers the video that comes before the target screen.
  await expect(screen.getByTestId("target-value-1")).toHaveText("当前目标2500步", { timeout: 15_000 });
  await screen.getByRole("button", { name: "卡路里" }).click();
  const sheet = page.getByTestId("target-sheet");
  const wheel = sheet.getByTestId("target-wheel-2");
  // Calorie rows go up by 10 from 10, so index 49 is 500 and index 50 is 510.
  await expect(wheel).toHaveAttribute("data-index", "49");
  // The opening scroll has brought row 49 (500) to the middle.
  await expect
    .poll(() =>
      wheel.evaluate((el) => {
        // The scroll offset divided by the height of one row gives the row the wheel rests on. It
        // is polled because the scroll takes time, and must come within 0.05 of a row of 49 before
        // a key is pressed.
        const row = el.querySelector("[data-wheel-row]")!.getBoundingClientRect().height;
        return el.scrollTop / row;
      }),
    )
    .toBeCloseTo(49, 1);
  await wheel.focus();
  await wheel.press("ArrowDown");
  await expect(wheel).toHaveAttribute("data-index", "50");
  await sheet.getByRole("button", { name: "确定" }).click();
  await expect(screen.getByTestId("target-value-2")).toHaveText("当前目标510卡");
  await screen.getByRole("button", { name: "保存" }).click();
  await expect(screen).toHaveCount(0);
  // Saving stores the screen's values with the steps untouched, so the 2500 from the dialog must
  // not fall back to 2000.
  await expect(panel.gaugeTarget).toHaveText("2500");

  // After the reload both values have to come from storage: the steps set in the dialog and the
  // calories set on the target screen.
  await page.reload();
  await expect(panel.gaugeTarget).toHaveText("2500");
  await page.getByRole("button", { name: "目标管理" }).click();
  await expect(screen.getByTestId("target-value-1")).toHaveText("当前目标2500步", { timeout: 15_000 });
  await expect(screen.getByTestId("target-value-2")).toHaveText("当前目标510卡");
});
