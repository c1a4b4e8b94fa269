/*
 * Sends quick bursts of taps at health cards, the start button and the check-in button, and checks
 * that each burst has a single effect. That effect is read from the page itself: the `data-route`
 * values in stack order, the number of reward videos on show, or the claim requests sent. The
 * tests let animations finish before reading the stack, so a second screen still sliding in would
 * be counted too.
 */
import { expect, test, type Page } from "./support/test";
import { openFreshApp, openTab } from "./support/app";
import { homeTab } from "./support/home";
import { sportPage } from "./support/sport";
import { animationsDone } from "./support/health";
import { fastTaps } from "./support/taps";

// A hurried double tap acts once: one screen, one rewarded video, one claim, one workout.

const stack = (page: Page) =>
  page.locator("[data-route]").evaluateAll((pages) => pages.map((p) => p.getAttribute("data-route")));

// Each pair becomes a test of its own; the route serves both to find the opened screen and as the
// stack's expected top entry.
for (const [card, route] of [
  ["体重指数", "/healthBmi"],
  ["睡眠", "/healthSleep"],
] as const) {
  test(`a double tap on the ${card} card opens one screen, which one back leaves`, async ({ page }) => {
    await openFreshApp(page, { host: { onlySplash: true } });
    await homeTab(page, "健康").click();
    await fastTaps(page, page.getByRole("button", { name: card }));
    await expect(sportPage(page, route)).toBeVisible();
    await animationsDone(page);
    // The exact list matters: a duplicate screen would give a third entry, which the visibility
    // check above could miss.
    expect(await stack(page)).toEqual(["/main", route]);
    await sportPage(page, route).getByRole("button", { name: "返回" }).click();
    await expect(page.getByRole("button", { name: card })).toBeVisible();
    expect(await stack(page)).toEqual(["/main"]);
  });
}

test("with videos on, a double tap on a card plays one video and opens one screen after it", async ({
  page,
}) => {
  await openFreshApp(page);
  await homeTab(page, "健康").click();
  await expect(page.getByRole("button", { name: "体重指数" })).toBeVisible();
  // The videos play long enough to be closed by hand from here on.
  await page.evaluate(() => window.appHost!.configure({ adDurationMs: 30_000 }));
  await fastTaps(page, page.getByRole("button", { name: "体重指数" }));
  const video = page.locator('[data-ad="reward"]');
  // This passes as soon as one video is up, so the count is repeated after the animations to catch
  // a second one that starts late.
  await expect(video).toHaveCount(1);
  await animationsDone(page);
  await expect(video).toHaveCount(1);
  await video.getByRole("button", { name: "关闭广告" }).click();
  await expect(sportPage(page, "/healthBmi")).toBeVisible();
  await animationsDone(page);
  // Closing the first video must not uncover or start another one.
  await expect(video).toHaveCount(0);
  expect(await stack(page)).toEqual(["/main", "/healthBmi"]);
});

test("three taps on 开始运动 start one workout, with its controls", async ({ page }) => {
  await openFreshApp(page);
  await page.evaluate(() => window.appHost!.setPermission("granted"));
  await openTab(page, "运动");
  await fastTaps(page, page.getByRole("button", { name: "开始运动" }), 3);
  const workout = sportPage(page, "/sporting");
  // The workout screen comes after a count-down, hence the longer timeout. The count-down must
  // have left the stack by the time it is compared below.
  await expect(workout.getByRole("button", { name: "暂停" })).toBeVisible({ timeout: 15_000 });
  await animationsDone(page);
  expect(await stack(page)).toEqual(["/main", "/sporting"]);
});

test("a double tap on 打卡 sends one claim: the check-in succeeds", async ({ page }) => {
  const claims: string[] = [];
  // Listening starts before the app opens, so no claim can go uncounted. Matching on the path
  // ignores any query string.
  page.on("request", (r) => {
    if (new URL(r.url()).pathname.endsWith("/point/receiveClockInPoint")) claims.push(r.url());
  });
  await openFreshApp(page, { host: { onlySplash: true } });
  await openTab(page, "我的");
  await page.getByRole("button", { name: "早晚打卡" }).click();
  const button = page.getByTestId("clock-in-button");
  // Waits for a label that offers a claim; tapping earlier could hit the button before its status
  // has loaded.
  await expect(button).toHaveText(/^(打卡|补卡)$/);
  await fastTaps(page, button);
  await expect(page.getByTestId("toast")).toHaveText("打卡成功");
  // Claimed: the fresh status counts down to the other slot.
  await expect(button).toHaveText(/^距离早(起|睡)打卡 /);
  // Counted only after the button shows the fresh status, which leaves a second request time to
  // appear.
  expect(claims).toHaveLength(1);
  await expect(page.getByTestId("loading-error")).toHaveCount(0);
});
