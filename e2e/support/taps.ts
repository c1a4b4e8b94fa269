import type { Locator, Page } from "@playwright/test";

// Taps as a hurried finger makes them: the touches go out together, none waiting for what the
// page does with the one before.

/** Taps the middle of `target` `count` times through the browser's touch input, without pauses. */
export async function fastTaps(page: Page, target: Locator, count = 2): Promise<void> {
  // Where it rests: a page still sliding in would take the touches somewhere else.
  await target.tap({ trial: true });
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to tap");
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 };
  const cdp = await page.context().newCDPSession(page);
  const sent: Promise<unknown>[] = [];
  for (let i = 0; i < count; i++) {
    sent.push(cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] }));
    sent.push(cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] }));
  }
  await Promise.all(sent);
  await cdp.detach();
}

/** Clicks `target` `count` times in one task: the page cannot redraw between the clicks. */
export async function clicksInOneTask(target: Locator, count = 2): Promise<void> {
  await target.evaluate((el, n) => {
    for (let i = 0; i < n; i++) (el as HTMLElement).click();
  }, count);
}
