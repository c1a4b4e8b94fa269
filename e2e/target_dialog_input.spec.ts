import { expect, test } from "./support/test";
import { openFreshApp, SCREENS } from "./support/app";
import { stepPanel } from "./support/home";
import { fastTaps } from "./support/taps";

// The 目标 dialog takes the number as typed: a Chinese keyboard's full-width digits are digits,
// anything else stays in the field as typed and is refused with "请输入整数".

test("the 目标 dialog refuses 12.5 and -500 with a message, and stores ８０００ as 8000", async ({
  page,
}) => {
  await openFreshApp(page);
  const panel = stepPanel(page);
  await expect(panel.gaugeTarget).toHaveText("2000");
  await page.getByRole("button", { name: "目标", exact: true }).click();
  const dialog = page.getByTestId("confirm-dialog");
  const field = dialog.getByRole("textbox", { name: "输入" });
  const message = dialog.getByRole("alert");
  await expect(field).toHaveValue("2000");
  await expect(message).toHaveCount(0);

  for (const typed of ["12.5", "-500"]) {
    await field.fill(typed);
    await expect(field).toHaveValue(typed);
    await expect(message).toHaveText("请输入整数");
    await dialog.getByRole("button", { name: "保存" }).click();
    await expect(dialog).toBeVisible();
    await expect(field).toHaveValue(typed);
    await expect(field).toBeFocused();
  }
  // The message is what the user sees under the field, not covered by anything.
  const onTop = await message.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return top === el || el.contains(top);
  });
  expect(onTop).toBe(true);
  await page.screenshot({ path: `${SCREENS}/home_target_dialog_refused.png` });
  await expect(panel.gaugeTarget).toHaveText("2000");

  await field.fill("８０００");
  await expect(message).toHaveCount(0);
  // A hurried double tap on 保存 stores it once and closes the dialog.
  await fastTaps(page, dialog.getByRole("button", { name: "保存" }));
  await expect(dialog).toHaveCount(0);
  await expect(panel.gaugeTarget).toHaveText("8000");
  await expect(page.getByTestId("loading-error")).toHaveCount(0);

  await page.reload();
  await expect(panel.gaugeTarget).toHaveText("8000");
});
