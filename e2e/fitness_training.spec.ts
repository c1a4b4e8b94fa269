import { expect, test } from "./support/test";
import { openFitnessTab, shot, startAction, topPage } from "./support/fitness";

// One stretching training as a user does it, with the page clock fast-forwarded through the
// 50 seconds of the action.

test("train 肩部拉伸 to the end, close the dialog, find it on 健身记录 under today", async ({ page }) => {
  await page.clock.install({ time: new Date("2024-03-05T10:00:00+08:00") });
  await openFitnessTab(page);
  await expect(page.getByTestId("fitness-action")).toHaveCount(8);
  await shot(page, "fitness_catalogue");

  await startAction(page, "肩部拉伸");
  const preview = topPage(page);
  await expect(preview).toHaveAttribute("data-route", "/fitnessStartTraining");
  await expect(preview.getByText("时长50秒")).toBeVisible();
  await shot(page, "fitness_preview");

  await preview.getByTestId("start-training").click();
  const training = topPage(page);
  await expect(training).toHaveAttribute("data-route", "/fitnessTraining");
  await expect(training.getByTestId("training-rest")).toHaveText("00:50");
  await shot(page, "fitness_training_ready");

  await training.getByRole("button", { name: "开始" }).click();
  await page.clock.runFor(20_000);
  await expect(training.getByTestId("training-rest")).toHaveText("00:30");
  await expect(training.getByRole("button", { name: "暂停" })).toBeVisible();
  await shot(page, "fitness_training_running");
  await page.clock.runFor(30_000);

  const dialog = page.getByTestId("training-end-dialog");
  await expect(dialog.getByText("完成肩部拉伸训练")).toBeVisible();
  await expect(dialog.getByTestId("training-end-time")).toHaveText("00:50");
  await shot(page, "fitness_training_end_dialog");
  await dialog.getByRole("button", { name: "关闭" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId("fitness-tab")).toBeVisible();

  await page.getByRole("tab", { name: "健身记录" }).click();
  await page.clock.runFor(400);
  await expect(page.getByTestId("fitness-records")).toBeInViewport({ ratio: 0.95 });
  const today = page.getByRole("region", { name: "2024-03-05" });
  const row = today.getByTestId("fitness-record");
  await expect(row).toHaveCount(1);
  await expect(row).toContainText("肩部拉伸");
  await expect(row).toContainText("00:50");
  await expect(row.getByTestId("fitness-record-trained")).toHaveText("50秒");
  await expect(page.getByRole("button", { name: "清空记录" })).toBeVisible();
  await shot(page, "fitness_records");
});

test("swiping the page view switches the header; 清空记录 shows only on 健身记录; at 414 × 896 too", async ({
  page,
}) => {
  await page.setViewportSize({ width: 414, height: 896 });
  await openFitnessTab(page);
  const pager = page.getByTestId("fitness-sift").locator("xpath=../..");
  await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth }));
  await expect(page.getByRole("tab", { name: "健身记录" })).toHaveAttribute("aria-selected", "true");
  await expect(page.getByRole("button", { name: "清空记录" })).toBeVisible();
  await expect(page.getByTestId("fitness-records")).toHaveText("暂无数据");
  await shot(page, "fitness_records_empty_414");

  await page.getByRole("button", { name: "清空记录" }).click();
  await expect(page.getByText("当前无数据")).toBeVisible();

  await pager.evaluate((el) => el.scrollTo({ left: 0 }));
  await expect(page.getByRole("tab", { name: "健身精选" })).toHaveAttribute("aria-selected", "true");
  await expect(page.getByRole("button", { name: "清空记录" })).toHaveCount(0);
  await shot(page, "fitness_catalogue_414");
});
