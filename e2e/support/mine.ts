import { expect, type Page } from "@playwright/test";

// Helpers for the Mine tab and check-in stories, in the app's own terms.

export const SCREENS = "test-results/screens";
/** Where the web host keeps the app's preferences. */
const PREFERENCES_KEY = "qx.prefs";

/** Opens the app with the developer panel and adverts that finish at once. */
export async function openAppWithPanel(page: Page): Promise<void> {
  await page.goto("/?dev=1&host=fast");
  await page.waitForFunction(() => "appHost" in window);
}

/**
 * Registers a visitor with the server from the page and stores its record where the app reads
 * it at start-up, then restarts the app. Stands in for the splash's own registration.
 */
export async function registerVisitor(page: Page): Promise<string> {
  const token = await page.evaluate(async (key) => {
    const res = await fetch("/login/doRegisterTourist", {
      method: "POST",
      headers: { "content-type": "application/json", projectId: "", appClient: "", channel: "", version: "1.0.0", Authorization: "Bearer " },
      body: JSON.stringify({ appClient: "", channel: "", deviceId: "", projectId: "", version: "1.0.0" }),
    });
    const json = (await res.json()) as { data?: { token?: string } };
    const record = json.data ?? {};
    const prefs = JSON.parse(localStorage.getItem(key) ?? "{}") as Record<string, unknown>;
    localStorage.setItem(key, JSON.stringify({ ...prefs, KEY_USER_INFO: JSON.stringify(record) }));
    return record.token ?? "";
  }, PREFERENCES_KEY);
  expect(token).not.toBe("");
  await page.reload();
  await page.waitForFunction(() => "appHost" in window);
  return token;
}

/** Opens a named route from the developer panel's list. */
export async function openRoute(page: Page, name: string): Promise<void> {
  await page.getByRole("button", { name: "开发者面板" }).tap();
  const panel = page.getByRole("region", { name: "开发者面板" });
  await panel.getByRole("button", { name, exact: true }).tap();
  await expect(page.locator(`[data-route="${name}"]`)).toBeVisible();
}

/** The text of the latest toast. */
export function toast(page: Page, text: string) {
  return page.getByText(text, { exact: true });
}
