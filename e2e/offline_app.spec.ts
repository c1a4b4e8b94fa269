import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { injectPrecacheManifest } from "../scripts/precache_manifest.mjs";
import { startAppServer, type AppServer } from "./support/app_server";
import { findChromium } from "../scripts/chromium.mjs";
import { chromium, expect, test, type Page } from "./support/test";
import { animationsDone } from "./support/health";
import { allowPermissionIfAsked, longPress, sportPage, walk } from "./support/sport";

// The app as an installed one: installable, started again without the network with what the
// earlier visit stored, and a new version that waits for the next start or the user's tap.
// These tests let the service worker run, each on a server of its own (a new origin).

test.use({ serviceWorkers: "allow" });

const SHOTS = "test-results/screens";
let server: AppServer;

test.beforeEach(async () => {
  server = await startAppServer();
});
test.afterEach(async () => {
  await server.dispose();
});

const skipGuide = (page: Page) =>
  page.addInitScript(() => {
    const d = new Date();
    const pad = (n: number) => String(n).padStart(2, "0");
    const key = `isShowTodayGuide_${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    const prefs = JSON.parse(localStorage.getItem("qx.prefs") ?? "{}") as Record<string, unknown>;
    localStorage.setItem("qx.prefs", JSON.stringify({ ...prefs, [key]: false }));
    const host = JSON.parse(localStorage.getItem("appHost") ?? "{}") as Record<string, unknown>;
    localStorage.setItem("appHost", JSON.stringify({ ...host, adDurationMs: 0 }));
  });

/** As an installed app's window: the display mode is standalone. */
async function standalone(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setEmulatedMedia", { features: [{ name: "display-mode", value: "standalone" }] });
}

/** The first visit: consent and splash to the main shell, then the worker has kept the app. */
async function firstVisit(page: Page): Promise<void> {
  await skipGuide(page);
  await page.goto(server.url("/"));
  await page.getByRole("button", { name: /已阅读并同意/ }).click();
  await expect(page.getByTestId("main-shell")).toBeVisible();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
}

/**
 * A later start: a new window of the app, once the old one has closed. A waiting version takes
 * over when the browser has let the closed window go, a moment after it closed: the new window
 * opens blank, watches the worker versions and goes to the app once none waits.
 */
async function startAgain(page: Page): Promise<Page> {
  const context = page.context();
  const next = await context.newPage();
  const cdp = await context.newCDPSession(next);
  let heard = false;
  const waiting = new Set<string>();
  cdp.on("ServiceWorker.workerVersionUpdated", ({ versions }) => {
    heard = true;
    for (const v of versions) {
      if (v.status === "installed") waiting.add(v.versionId);
      else waiting.delete(v.versionId);
    }
  });
  await cdp.send("ServiceWorker.enable");
  await page.close();
  await expect.poll(() => heard && waiting.size === 0).toBe(true);
  await cdp.detach();
  await standalone(next);
  await next.goto(server.url("/"));
  return next;
}

const cachedUrls = (page: Page) =>
  page.evaluate(async () => {
    const out: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      out[name] = (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname);
    }
    return out;
  });

const bottomTab = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "底部导航" }).getByRole("tab", { name });

test("Chromium finds the app installable, with the manifest's name, language, display and icons", async () => {
  // A profile of its own: Chromium installs nothing from an incognito-like context.
  const profile = mkdtempSync(join(tmpdir(), "qx-install-profile-"));
  const context = await chromium.launchPersistentContext(profile, {
    ...test.info().project.use,
    executablePath: findChromium() ?? undefined,
    serviceWorkers: "allow",
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await firstVisit(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
    expect(installabilityErrors).toEqual([]);
    const manifest = await page.evaluate(async () => (await fetch("/manifest.webmanifest")).json());
    expect(manifest).toMatchObject({
      name: "轻行计步",
      lang: "zh-CN",
      display: "standalone",
      orientation: "portrait",
      start_url: "/",
      scope: "/",
    });
    const icons = (manifest as { icons: { sizes: string; purpose: string }[] }).icons.map(
      (i) => `${i.sizes} ${i.purpose}`,
    );
    expect(icons.sort()).toEqual(["192x192 any", "192x192 maskable", "512x512 any", "512x512 maskable"]);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test("with the server gone a returning user starts to the main shell with the earlier visit's records", async ({
  page,
}) => {
  await firstVisit(page);
  // A workout of 1234 steps: a stored record, shown on the plan card and in the records.
  await bottomTab(page, "运动").click();
  await page.getByRole("button", { name: "开始运动" }).click();
  await allowPermissionIfAsked(page);
  const workout = sportPage(page, "/sporting");
  await expect(workout).toBeVisible();
  await walk(page, 1234);
  await expect(workout.getByTestId("sport-currentStep")).toHaveText("1234");
  await workout.getByRole("button", { name: "结束" }).click();
  await longPress(page, workout.getByRole("button", { name: "结束" }));
  await expect(page.getByTestId("plan-kilometre")).toHaveText("0.62");

  await server.stop();
  page = await startAgain(page);
  await expect(page.getByText("正在加载中...")).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/offline_standalone_splash.png` });
  await expect(page.getByTestId("main-shell")).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/offline_standalone_home.png` });
  await bottomTab(page, "运动").click();
  await expect(page.getByTestId("plan-kilometre")).toHaveText("0.62");
  await page.getByRole("button", { name: "记录", exact: true }).click();
  await expect(sportPage(page, "/sportRecord").getByTestId("sport-week").getByText("公里0.62")).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: `${SHOTS}/offline_standalone_records.png` });
  await page.getByRole("button", { name: "返回" }).last().click();

  // The check-in needs the server: its status request fails and the screen says so, offering a reload.
  const statusCall = page.waitForEvent("requestfailed", (r) => r.url().includes("/point/checkClockIn"));
  await bottomTab(page, "我的").click();
  await page.getByRole("button", { name: "早晚打卡" }).click();
  await expect(page.locator('[data-route="/clockIn"]')).toBeVisible();
  await statusCall;
  await expect(page.getByTestId("clock-in-slot")).toHaveText("网络连接失败，请检查网络后重试");
  await expect(page.getByTestId("clock-in-button")).toHaveText("重新加载");
  await animationsDone(page);
  await page.screenshot({ path: `${SHOTS}/offline_standalone_clock_in.png` });

  // Only the app's own files were ever kept: no API answer, in one cache.
  const cached = await cachedUrls(page);
  expect(Object.keys(cached)).toHaveLength(1);
  const urls = Object.values(cached)[0]!;
  expect(urls.filter((u) => u.startsWith("/login/") || u.startsWith("/point/"))).toEqual([]);
  expect(urls).toEqual(
    expect.arrayContaining([
      "/index.html",
      "/legal/privacy.html",
      "/packages/channel_varn/assets/drawable/ic_home_kal.png",
    ]),
  );
  expect(urls.some((u) => /^\/assets\/sqlite3-.*\.wasm$/.test(u))).toBe(true);
  expect(urls.some((u) => /^\/assets\/db_worker-.*\.js$/.test(u))).toBe(true);
});

test("a new version waits in the background, takes over after its offer's tap and at the next start, and the old cache goes", async ({
  page,
}) => {
  const privacy = join(server.distDir, "legal", "privacy.html");
  const original = readFileSync(privacy, "utf8");
  /** Publishes a version of the app whose privacy page carries `mark`. */
  const publish = (mark: string) => {
    writeFileSync(privacy, original.replace("</body>", `<!-- ${mark} --></body>`));
    // The build's compressed copies are of the old text.
    for (const suffix of [".br", ".gz"]) rmSync(privacy + suffix, { force: true });
    return injectPrecacheManifest(server.distDir).version;
  };
  const servedPrivacy = (p: Page) => p.evaluate(async () => (await fetch("/legal/privacy.html")).text());
  const cacheNames = (p: Page) => p.evaluate(() => caches.keys());

  await firstVisit(page);
  const first = await cacheNames(page);
  expect(first).toHaveLength(1);

  const second = publish("version 2");
  await page.reload();
  const offer = page.getByTestId("update-offer");
  await expect(offer).toHaveText("新版本可用，点击更新", { timeout: 30_000 });
  // Still the running version until the user takes the new one.
  expect(await servedPrivacy(page)).not.toContain("version 2");
  await page.screenshot({ path: `${SHOTS}/update_offer.png` });
  await Promise.all([page.waitForEvent("load"), offer.click()]);
  await expect(page.getByTestId("main-shell")).toBeVisible();
  expect(await servedPrivacy(page)).toContain("version 2");
  expect(await cacheNames(page)).toEqual([`qx-precache-${second}`]);

  // A version that arrives while the app runs takes over when it starts again.
  const third = publish("version 3");
  await page.reload();
  await expect(page.getByTestId("update-offer")).toBeVisible({ timeout: 30_000 });
  expect(await servedPrivacy(page)).toContain("version 2");
  page = await startAgain(page);
  await expect(page.getByTestId("main-shell")).toBeVisible();
  expect(await servedPrivacy(page)).toContain("version 3");
  await expect(page.getByTestId("update-offer")).toHaveCount(0);
  expect(await cacheNames(page)).toEqual([`qx-precache-${third}`]);
});
