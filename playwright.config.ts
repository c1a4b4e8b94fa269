import { defineConfig, devices } from "@playwright/test";
import { findChromium } from "./scripts/chromium.mjs";

// The browser is Debian's chromium (or CHROMIUM_PATH); no test tool downloads one.
export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.spec.ts",
  outputDir: "test-results/e2e",
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  globalSetup: "./e2e/support/global_setup.ts",
  globalTeardown: "./e2e/support/global_teardown.ts",
  use: {
    ...devices["Pixel 5"],
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
    timezoneId: "Asia/Shanghai",
    browserName: "chromium",
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: ["--disable-background-networking", "--disable-component-update", "--no-first-run"],
    },
    baseURL: process.env.BASE_URL,
    // Only the offline and update tests let the app's service worker run (e2e/offline_app.spec.ts):
    // elsewhere it would fill every test's fresh profile with the whole app.
    serviceWorkers: "block",
    trace: "off",
  },
});
