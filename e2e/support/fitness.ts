import { expect, type Page } from "@playwright/test";

// Helpers that speak the fitness screens' language.

export const SCREENS = "test-results/screens";

/** Opens the app with the fitness tab on top. */
export async function openFitnessTab(page: Page): Promise<void> {
  await page.goto("/?dev=1&host=fast");
  await page.getByRole("button", { name: "开发者面板" }).click();
  await page.getByRole("region", { name: "开发者面板" }).getByRole("button", { name: "健身", exact: true }).click();
  await expect(page.getByTestId("fitness-tab")).toBeVisible();
}

/** The page on top of the stack. */
export function topPage(page: Page) {
  return page.locator(".nav-page").last();
}

/** Taps "开始训练" on the catalogue row of `name`. */
export async function startAction(page: Page, name: string): Promise<void> {
  await page.getByTestId("fitness-action").filter({ hasText: name }).getByRole("button", { name: "开始训练" }).click();
}

/** A screenshot once the route's slide-in has finished. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SCREENS}/${name}.png`, animations: "disabled" });
}
