import { expect, type Page } from "@playwright/test";
import { mouseDrag } from "./health";

// The body data screen as the browser tests use it: set an item on the ruler of its dialog.

/**
 * Opens the dialog of `item` on 身体数据, drags its ruler towards `value` and fine-tunes with
 * the arrow keys (one tick each) until the dialog's title reads it, then confirms.
 * `dragPx`: the drags that bring the ruler near it (a negative drag moves to higher values).
 */
export async function setBodyValue(
  page: Page,
  item: string,
  value: string,
  unit: string,
  dragPx: readonly number[],
): Promise<void> {
  await page.getByTestId(`body-item-${item}`).click();
  const dialog = page.getByTestId("confirm-dialog");
  await expect(dialog.getByText(`修改${item}记录`)).toBeVisible();
  const scale = dialog.getByRole("slider", { name: "刻度尺" });
  const title = dialog.getByTestId("body-scale-title");
  // The ruler has moved to where it opens, the value in the title.
  await expect
    .poll(async () => Number(await scale.getAttribute("aria-valuenow")))
    .toBe(Number.parseFloat((await title.textContent()) ?? ""));
  for (const dx of dragPx) await mouseDrag(page, scale, dx);
  for (let presses = 0; ; presses++) {
    const shown = Number.parseFloat((await title.textContent()) ?? "");
    const wanted = Number.parseFloat(value);
    if (Math.abs(shown - wanted) < 0.05) break;
    expect(presses, `${item} reached ${value} within 20 ticks`).toBeLessThan(20);
    const before = await title.textContent();
    await scale.press(shown < wanted ? "ArrowRight" : "ArrowLeft");
    await expect(title).not.toHaveText(before ?? "");
  }
  await expect(title).toHaveText(`${value}${unit}`);
  await dialog.getByTestId("dialog-sure").click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId(`body-item-${item}`).getByTestId("body-item-value")).toHaveText(
    `${value}${unit}`,
  );
}
