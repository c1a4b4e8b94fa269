import { expect, type Page } from "@playwright/test";

// Opens the advertising sample screen from the developer panel, with the given host configuration.

export const SCREENS = "test-results/screens";

export async function openAdsDemo(page: Page, host: Record<string, unknown>): Promise<void> {
  await page.goto(`/?dev=1&host=${encodeURIComponent(JSON.stringify(host))}`);
  await page.waitForFunction(() => "appHost" in window);
  await page.getByRole("button", { name: "开发者面板" }).click();
  await page.getByRole("button", { name: "广告示例" }).click();
  await expect(page.getByText("已解锁 0 次")).toBeVisible();
}

export const advert = (page: Page, kind: "splash" | "interstitial" | "reward" | "feed") => page.locator(`[data-ad="${kind}"]`);
