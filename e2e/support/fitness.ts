import { expect, type Page } from "@playwright/test";
import { openFreshApp, openTab } from "./app";

// Helpers that speak the fitness screens' language.

export const SCREENS = "test-results/screens";

/** Opens the app through consent and the splash, and selects the fitness tab of the main shell. */
export async function openFitnessTab(page: Page): Promise<void> {
  await openFreshApp(page);
  await openTab(page, "健身");
  await expect(page.getByTestId("fitness-tab")).toBeVisible();
}

/** The page on top of the stack. */
export function topPage(page: Page) {
  return page.locator(".nav-page").last();
}

/** Taps "开始训练" on the catalogue row of `name`. */
export async function startAction(page: Page, name: string): Promise<void> {
  await page
    .getByTestId("fitness-action")
    .filter({ hasText: name })
    .getByRole("button", { name: "开始训练" })
    .click();
}

/** A screenshot once the route's slide-in has finished. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SCREENS}/${name}.png`, animations: "disabled" });
}
