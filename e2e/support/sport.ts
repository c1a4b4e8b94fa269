import { expect, type BrowserContext, type Locator, type Page } from "@playwright/test";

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

/** The workout screen. */
export const workoutScreen = (page: Page) => sportPage(page, "/sporting");

/** From the main shell: the sport tab, 开始运动, the permission, 3-2-1, until the workout counts. */
export async function startWorkout(page: Page): Promise<void> {
  await page.getByRole("navigation", { name: "底部导航" }).getByRole("tab", { name: "运动" }).click();
  await page.getByRole("button", { name: "开始运动" }).click();
  await allowPermissionIfAsked(page);
  await expect(workoutScreen(page).getByTestId("sport-currentStep")).toHaveText("0");
}

/** The open workout as the device keeps it (the web host's local storage), or null. */
export function keptWorkout(page: Page): Promise<{ steps: number; start: number } | null> {
  return page.evaluate(
    () =>
      JSON.parse(localStorage.getItem("qx.keep.workout") ?? "null") as {
        steps: number;
        start: number;
      } | null,
  );
}

/** Waits until the device keeps the open workout with `steps` steps. */
export async function untilKept(page: Page, steps: number): Promise<void> {
  await expect.poll(async () => (await keptWorkout(page))?.steps).toBe(steps);
}

/** Kills the tab's renderer, as a phone kills a discarded tab, and closes what is left of it. */
export async function crashRenderer(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const crashed = page.waitForEvent("crash");
  // The crash takes the renderer down before it can answer.
  void cdp.send("Page.crash").catch(() => undefined);
  await crashed;
  await page.close();
}

/** The app opened again in a new tab of the same browser (its stored data and host settings as they are). */
export async function openAgain(page: Page): Promise<Page> {
  const next = await page.context().newPage();
  await next.goto("/");
  return next;
}

/**
 * Every text added to the pages of `context` is noted in the page, so a short toast is seen
 * however late the test looks (a busy machine may look after it has gone).
 */
export async function noteShownTexts(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { shownTexts: string[] }).shownTexts = seen;
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (n.textContent && n.textContent.length < 100) seen.push(n.textContent);
    }).observe(document, { childList: true, subtree: true });
  });
}

/** Waits until `text` has been shown on `page` (see `noteShownTexts`). */
export async function untilShown(page: Page, text: string): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shownTexts?: string[] }).shownTexts ?? []))
    .toContain(text);
}

/** The workout brought back by the start, counting on from `steps` (texts noted, see `noteShownTexts`). */
export async function expectResumed(page: Page, steps: string): Promise<void> {
  const workout = workoutScreen(page);
  await expect(workout.getByTestId("sport-currentStep")).toHaveText(steps);
  await untilShown(page, "已恢复未结束的运动");
}

/**
 * Marks the guide of each of `days` ("yyyy-MM-dd") as done, for every page of `context`. The
 * days are named: a page's init script still sees the page clock as it was installed, before
 * the later moves of the clock reach the page.
 */
export async function skipGuideOn(context: BrowserContext, ...days: string[]): Promise<void> {
  await context.addInitScript(
    (keys) => {
      const prefs = JSON.parse(localStorage.getItem("qx.prefs") ?? "{}") as Record<string, unknown>;
      for (const key of keys) prefs[key] = false;
      localStorage.setItem("qx.prefs", JSON.stringify(prefs));
    },
    days.map((day) => `isShowTodayGuide_${day}`),
  );
}

/**
 * Stops the page clock a moment ahead of the page's time and answers that moment. On a busy
 * machine the running clock may pass the moment before the stop arrives: then again, further ahead.
 */
export async function pauseSoon(context: BrowserContext, page: Page): Promise<number> {
  for (let ahead = 50; ; ahead *= 4) {
    const at = (await page.evaluate(() => Date.now())) + ahead;
    try {
      await context.clock.pauseAt(at);
      return at;
    } catch (e) {
      if (!String(e).includes("to the past") || ahead > 60_000) throw e;
    }
  }
}
