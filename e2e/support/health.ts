import { expect, type Locator, type Page } from "@playwright/test";

// Helpers for the health screens: open a route from the developer panel, drag a ruler with
// the mouse or a finger.

export const HEALTH_SCREENS = "test-results/screens";

/** Turns the developer panel on for every load of this page. */
export async function withDevPanel(page: Page): Promise<void> {
  await page.addInitScript(() => sessionStorage.setItem("qx.dev", "1"));
}

/** Opens a named route through the developer panel (`withDevPanel`, or the app loaded with ?dev=1). */
export async function openRoute(page: Page, name: string): Promise<void> {
  await page.getByRole("button", { name: "开发者面板" }).click();
  await page.getByRole("region", { name: "开发者面板" }).getByRole("button", { name, exact: true }).click();
  await expect(page.locator(`[data-route="${name}"]`)).toBeVisible();
  await animationsDone(page);
}

/** Waits until the page's slide-in (and any other animation) has finished, for a screenshot. */
export async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );
}

/** Drags horizontally by `dx` px with the mouse, slowly, holding still before letting go. */
export async function mouseDrag(page: Page, target: Locator, dx: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to drag");
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2 - dx / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 12 });
  await page.waitForTimeout(150);
  await page.mouse.up();
}

/** The same with a finger, through the browser's touch input. */
export async function touchDrag(page: Page, target: Locator, dx: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to drag");
  const y = box.y + box.height / 2;
  const x0 = box.x + box.width / 2 - dx / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y, id: 1 }] });
  await touch("touchStart", x0);
  for (let i = 1; i <= 12; i++) await touch("touchMove", x0 + (dx * i) / 12);
  await page.waitForTimeout(150);
  await touch("touchEnd", x0 + dx);
  await cdp.detach();
}
