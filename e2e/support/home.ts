import type { Page } from "@playwright/test";

// The home tab's figures as the browser tests read them.

export function stepPanel(page: Page) {
  return {
    steps: page.getByTestId("today-steps"),
    kilometer: page.getByTestId("today-kilometer"),
    calories: page.getByTestId("today-calories"),
    gaugeTarget: page.getByTestId("gauge-target"),
    gaugeArc: page.getByTestId("step-gauge-arc"),
    stepChart: page.getByTestId("step-chart"),
    percentChart: page.getByTestId("percent-chart"),
  };
}

export const homeTab = (page: Page, name: "计步" | "健康") =>
  page.getByTestId("home-page").getByRole("tab", { name });

/** Turns the developer panel on for the page's session, before the app starts. */
export async function withDevPanel(page: Page): Promise<void> {
  await page.addInitScript(() => sessionStorage.setItem("qx.dev", "1"));
}

/** Opens a route from the developer panel's page list. */
export async function openRouteFromDevPanel(page: Page, name: string): Promise<void> {
  await page.getByRole("button", { name: "开发者面板" }).click();
  await page.locator('[data-host="dev-panel"]').getByRole("button", { name, exact: true }).click();
}
