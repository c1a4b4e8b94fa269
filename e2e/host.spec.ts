// The web host as a tester meets it in the browser: its configuration from local storage, the
// console and (for one page load) the URL, the browser's back kept inside the app, and the
// developer panel.
import { expect, test, type Page } from "./support/test";
import { configureHost } from "./support/app";

const SCREENS = "test-results/screens";

/** Opens the app and waits for its start-up to install the web host. */
async function openApp(page: Page, search = ""): Promise<void> {
  await page.goto(`/${search}`);
  await page.waitForFunction(() => "appHost" in window);
}

const hostConfig = (page: Page) => page.evaluate(() => window.appHost!.config);

test.describe("web host", () => {
  test("a ?host= link applies to that page load only and cannot answer the consent question; appHost.configure is kept, reset clears it", async ({
    page,
  }) => {
    const link = { adDurationMs: 0, initAnswer: "startover", variableChannel: "003\n" };
    await openApp(page, `?host=${encodeURIComponent(JSON.stringify(link))}`);
    expect(await hostConfig(page)).toMatchObject({ adDurationMs: 0, initAnswer: "", variableChannel: "web" });
    await expect(page.getByTestId("agreement-sheet")).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem("appHost"))).toBeNull();

    await page.goto("/");
    await page.waitForFunction(() => "appHost" in window);
    expect((await hostConfig(page)).adDurationMs).toBe(5000);

    await page.evaluate(() => window.appHost!.configure({ adDurationMs: 0 }));
    await page.evaluate(() => window.appHost!.setPermission("granted"));
    await page.goto("/");
    await page.waitForFunction(() => "appHost" in window);
    expect(await hostConfig(page)).toMatchObject({ adDurationMs: 0, permission: "granted" });

    await page.evaluate(() => window.appHost!.reset());
    expect(await hostConfig(page)).toMatchObject({ permission: "denied" });
    expect(await page.evaluate(() => localStorage.getItem("appHost"))).toBeNull();
  });

  test("a stored configuration that fails its checks is ignored, so the app still starts", async ({
    page,
  }) => {
    const warnings: string[] = [];
    page.on("console", (m) => void (m.type() === "warning" && warnings.push(m.text())));
    await page.addInitScript(() =>
      localStorage.setItem(
        "appHost",
        JSON.stringify({ adDurationMs: 0, initAnswer: "startover", variableChannel: "003\n" }),
      ),
    );
    await openApp(page);
    expect(await hostConfig(page)).toMatchObject({
      adDurationMs: 5000,
      initAnswer: "",
      variableChannel: "web",
    });
    expect(warnings.join("\n")).toMatch(/stored configuration ignored/);
    await page.getByRole("button", { name: /已阅读并同意/ }).click();
    await expect(page.getByTestId("main-shell")).toBeVisible({ timeout: 20_000 });
  });

  test("the browser's back stays in the app and is guarded again after the next interaction", async ({
    page,
  }) => {
    // The splash stays on its loading screen, with no consent sheet over it however soon that
    // would come: the app's stack is that one screen while the guards are checked.
    await configureHost(page, { initAnswer: "later" });
    await openApp(page);
    await page.evaluate(() => ((window as unknown as { pageMarker: number }).pageMarker = 1));
    const url = page.url();
    expect(await page.evaluate(() => history.state)).toBeNull(); // no entry without a user gesture

    await page.keyboard.press("Shift");
    expect(await page.evaluate(() => history.state)).toEqual({ qxBackGuard: true, depth: 1 });

    await page.goBack();
    expect(page.url()).toBe(url);
    expect(await page.evaluate(() => (window as unknown as { pageMarker?: number }).pageMarker)).toBe(1);
    expect(await page.evaluate(() => history.state)).toBeNull();

    // The app decides what a back does; on its last screen it may leave, which the host shows
    // as the closed screen instead of navigating away. Otherwise the next key guards again.
    await expect
      .poll(async () => {
        if (await page.getByText("应用已关闭").isVisible()) return "exited";
        await page.keyboard.press("Shift");
        return JSON.stringify(await page.evaluate(() => history.state));
      })
      .toMatch(/exited|qxBackGuard/);
  });

  test("the developer panel sets the host and lets taps outside it through", async ({ page }) => {
    await openApp(page, "?dev=1");
    const fab = page.getByRole("button", { name: "开发者面板" });
    await fab.tap();
    const panel = page.getByRole("region", { name: "开发者面板" });
    await expect(panel).toBeVisible();
    await panel.getByLabel(/健身运动权限/).selectOption("granted");
    expect((await hostConfig(page)).permission).toBe("granted");
    await page.screenshot({ path: `${SCREENS}/host_dev_panel.png` });

    const box = (await panel.boundingBox())!;
    const below = { x: 20, y: Math.round(box.y + box.height + 20) };
    const hitsPanel = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest("#qx-dev-panel") !== null,
      below,
    );
    expect(hitsPanel).toBe(false);

    // Remembered for the session without the parameter.
    await page.goto("/");
    await expect(page.getByRole("button", { name: "开发者面板" })).toBeVisible();
  });
});
