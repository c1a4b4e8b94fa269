import { expect, type Page } from "@playwright/test";
import { gotoApp } from "./app";

// Opens the advertising sample screen from the developer panel, with the given host configuration.

export const SCREENS = "test-results/screens";

export async function openAdsDemo(page: Page, host: Record<string, unknown>): Promise<void> {
  // The splash beneath the sample screen stays where it is: its visitor registration never gets
  // an answer (so no splash advert and no main shell replace the sample screen), and a consent
  // sheet it asks for is open before the sample screen goes on top.
  let registering!: () => void;
  const registrationSent = new Promise<void>((resolve) => (registering = resolve));
  await page.route("**/login/doRegisterTourist", () => registering());
  await gotoApp(page, host, "/?dev=1");
  await page.waitForFunction(() => "appHost" in window);
  if (host["initAnswer"] === "startover") await registrationSent;
  else await expect(page.getByTestId("agreement-sheet")).toBeVisible();
  await page.getByRole("button", { name: "开发者面板" }).click();
  await page.getByRole("button", { name: "广告示例" }).click();
  await expect(page.getByText("已解锁 0 次")).toBeVisible();
}

export const advert = (page: Page, kind: "splash" | "interstitial" | "reward" | "feed") =>
  page.locator(`[data-ad="${kind}"]`);
