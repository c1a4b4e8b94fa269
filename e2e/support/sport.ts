import { expect, type Locator, type Page } from "@playwright/test";

// Helpers of the sport screens, in the words a user would use.

export const sportPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

/** Holds a press on `target` long enough to count as a long press. */
export async function longPress(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to press");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

/** The step sensor reports `steps` more steps. */
export async function walk(page: Page, steps: number): Promise<void> {
  await page.evaluate(
    (n) => (window as unknown as { appHost: { walk(n: number): void } }).appHost.walk(n),
    steps,
  );
}

/** Answers the system's permission question with 允许 when it is asked. */
export async function allowPermissionIfAsked(page: Page): Promise<void> {
  const allow = page.getByRole("alertdialog").getByRole("button", { name: "允许" });
  await allow.click();
  await expect(allow).toHaveCount(0);
}

/** Takes a screenshot once the page's slide and fade animations are over. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}
