import { expect, type Page } from "@playwright/test";

// Helpers that speak the app's language, shared by the browser tests.
//
//   await openFreshApp(page);            // consent + splash → the main shell on "首页"
//   await openTab(page, "运动");          // selects a tab through the bottom bar
//
// `openFreshApp` starts on the page's own (fresh) profile with adverts of 0 ms, agrees to the
// consent sheet, waits for the registration and the splash advert, and returns on the main
// shell. Today's warm-up guide is marked as done beforehand so it does not cover the shell;
// pass `{ guide: true }` to keep it. Extra host settings (`onlySplash`, `black`, …) go in `host`.
// The host is configured the way the README documents: its stored configuration ("appHost"
// in local storage) written before the app starts, never a `?host=` link.

export const SCREENS = "test-results/screens";
export type TabName = "首页" | "运动" | "健身" | "我的";

export interface OpenAppOptions {
  /** Host configuration on top of `{ adDurationMs: 0 }`. */
  host?: Record<string, unknown>;
  /** Let today's guide dialog show on arrival (default: it is skipped). */
  guide?: boolean;
}

/**
 * Stores `host` (on top of adverts of 0 ms) as the web host's configuration before the app
 * starts, on every load of this page.
 */
export async function configureHost(page: Page, host: Record<string, unknown> = {}): Promise<void> {
  await page.addInitScript(
    (config) => {
      const stored = JSON.parse(localStorage.getItem("appHost") ?? "{}") as Record<string, unknown>;
      localStorage.setItem("appHost", JSON.stringify({ ...stored, ...config }));
    },
    { adDurationMs: 0, ...host },
  );
}

/** Opens the app with the host configured (`configureHost`), at `path` (default "/"). */
export async function gotoApp(page: Page, host: Record<string, unknown> = {}, path = "/"): Promise<void> {
  await configureHost(page, host);
  await page.goto(path);
}

export async function openFreshApp(page: Page, options: OpenAppOptions = {}): Promise<void> {
  if (!options.guide) await skipTodaysGuide(page);
  await gotoApp(page, options.host);
  await page.getByRole("button", { name: /已阅读并同意/ }).click();
  await expect(mainShell(page)).toBeVisible();
}

/** Selects a tab through the bottom bar and waits until it is the selected one. */
export async function openTab(page: Page, name: TabName): Promise<void> {
  const tab = bottomTab(page, name);
  await tab.click();
  await expect(tab).toHaveAttribute("aria-selected", "true");
}

export const mainShell = (page: Page) => page.getByTestId("main-shell");
export const bottomTab = (page: Page, name: TabName) =>
  page.getByRole("navigation", { name: "底部导航" }).getByRole("tab", { name });
export const consentSheet = (page: Page) => page.getByTestId("agreement-sheet");
export const guideDialog = (page: Page) => page.getByTestId("guide-dialog");

/** The app's stored preferences, as the web host keeps them. */
export function storedPreferences(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => JSON.parse(localStorage.getItem("qx.prefs") ?? "{}") as Record<string, unknown>);
}

/** Marks today's guide as done before the app starts (on every load of this page). */
async function skipTodaysGuide(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const d = new Date();
    const pad = (n: number) => String(n).padStart(2, "0");
    const key = `isShowTodayGuide_${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    const prefs = JSON.parse(localStorage.getItem("qx.prefs") ?? "{}") as Record<string, unknown>;
    localStorage.setItem("qx.prefs", JSON.stringify({ ...prefs, [key]: false }));
  });
}

/** How many back presses the history holds below its current entry for the app (its guards). */
export function historyDepth(page: Page): Promise<number> {
  return page.evaluate(() => {
    const depth = (history.state as { depth?: unknown } | null)?.depth;
    return typeof depth === "number" ? depth : 0;
  });
}

/**
 * Waits until the history holds at least `presses` back presses for the app (by default one for
 * each entry of its stack on screen now). It adds a screen's entry a moment after the screen
 * shows, and puts a refused press back by moving forward a moment after the answer shows: a
 * phone's user presses back on what they see, while a press made before that goes back from the
 * entry the history is on.
 */
export async function untilHistoryHolds(page: Page, presses?: number): Promise<void> {
  const wanted = presses ?? (await page.locator(".nav-root > *").count());
  await expect.poll(() => historyDepth(page)).toBeGreaterThanOrEqual(wanted);
}
