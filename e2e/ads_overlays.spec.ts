// The web host's adverts as a user meets them on the advertising sample screen.
import { expect, test } from "./support/test";
import { advert, openAdsDemo, SCREENS } from "./support/ads_demo";

const SHOWN = { initAnswer: "startover", adDurationMs: 4000 };

test.describe("adverts", () => {
  test("the splash advert loads over the splash background, counts down and can be skipped", async ({
    page,
  }) => {
    await openAdsDemo(page, SHOWN);
    await page.getByText("开屏广告", { exact: true }).click();
    const splash = advert(page, "splash");
    await expect(splash.getByText("正在加载中...")).toBeVisible();
    const skip = splash.getByRole("button", { name: /^\ds 跳过$/ });
    await expect(skip).toBeVisible();
    await expect(splash.getByText("广告", { exact: true })).toBeVisible();
    await page.screenshot({ path: `${SCREENS}/ads_splash.png`, animations: "disabled" });
    await skip.click();
    await expect(splash).toHaveCount(0);
    await expect(page.getByText("开屏广告已结束")).toBeVisible();
  });

  test("an interstitial shows until its close button is tapped", async ({ page }) => {
    await openAdsDemo(page, SHOWN);
    await page.getByText("插屏广告", { exact: true }).click();
    const card = advert(page, "interstitial");
    await expect(card).toBeVisible();
    await page.screenshot({ path: `${SCREENS}/ads_interstitial.png`, animations: "disabled" });
    await card.getByRole("button", { name: "关闭广告" }).click();
    await expect(card).toHaveCount(0);
    await expect(page.getByText("插屏广告已关闭")).toBeVisible();
  });

  test("a rewarded video runs its action when closed; without fill nothing happens", async ({ page }) => {
    await openAdsDemo(page, SHOWN);
    await page.getByText("看视频解锁", { exact: true }).click();
    const video = advert(page, "reward");
    await expect(video.getByRole("status")).toHaveText(/秒后可获得奖励/);
    await page.screenshot({ path: `${SCREENS}/ads_reward.png`, animations: "disabled" });
    await video.getByRole("button", { name: "关闭广告" }).click();
    await expect(video).toHaveCount(0);
    await expect(page.getByText("已解锁 1 次")).toBeVisible();

    await page.evaluate(() => window.appHost!.configure({ reward: "invalid" }));
    await page.getByText("看视频解锁", { exact: true }).click();
    await page.waitForTimeout(500);
    await expect(video).toHaveCount(0);
    await expect(page.getByText("已解锁 1 次")).toBeVisible();
  });

  test("a feed card keeps its advert when its list scrolls away and back and when the tab changes", async ({
    page,
  }) => {
    await openAdsDemo(page, SHOWN);
    const pane = page.locator('.ads-demo-pane[data-tab="推荐"]');
    const card = pane.locator('[data-ad="feed"]');
    await expect(card).toBeVisible();
    // The slot takes the card's own height once the card has reported it.
    await expect
      .poll(async () => {
        const [slot, drawn] = await Promise.all([
          pane.locator(".feed-ads-slot").evaluate((el) => el.getBoundingClientRect().height),
          card.evaluate((el) => el.getBoundingClientRect().height),
        ]);
        return Math.abs(slot - drawn) < 1 && drawn > 50;
      })
      .toBe(true);
    await page.screenshot({ path: `${SCREENS}/ads_feed.png`, animations: "disabled" });
    await card.evaluate((el) => ((el as HTMLElement & { marked?: boolean }).marked = true));
    const isSameCard = () =>
      card.evaluate((el) => (el as HTMLElement & { marked?: boolean }).marked === true);

    await pane.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(card).not.toBeInViewport();
    await pane.evaluate((el) => el.scrollTo(0, 0));
    await expect(card).toBeInViewport();
    expect(await isSameCard()).toBe(true);

    await page.getByRole("tab", { name: "关注" }).click();
    await expect(page.locator('.ads-demo-pane[data-tab="关注"] [data-ad="feed"]')).toBeVisible();
    await page.getByRole("tab", { name: "推荐" }).click();
    await expect(card).toBeVisible();
    expect(await isSameCard()).toBe(true);

    await card.getByRole("button", { name: "关闭广告" }).click();
    await expect(card).toHaveCount(0);
    await expect
      .poll(() => pane.locator(".feed-ads-slot").evaluate((el) => el.getBoundingClientRect().height))
      .toBeLessThan(1);
  });
});

test.describe("before consent", () => {
  test("no advert shows and nothing is requested until the user agrees", async ({ page }) => {
    const requests: string[] = [];
    await openAdsDemo(page, { adDurationMs: 4000 });
    await expect(page.getByText("尚未同意隐私政策：不展示任何广告")).toBeVisible();
    // The app's own code may arrive meanwhile; nothing else may be asked for.
    page.on("request", (r) => {
      if (!new URL(r.url()).pathname.startsWith("/assets/")) requests.push(r.url());
    });
    for (const name of ["开屏广告", "插屏广告", "看视频解锁"])
      await page.getByText(name, { exact: true }).click();
    await page.waitForTimeout(800);
    for (const kind of ["splash", "interstitial", "reward", "feed"] as const)
      await expect(advert(page, kind)).toHaveCount(0);
    expect(requests).toEqual([]);
    expect(await page.getByText("已解锁 0 次").isVisible()).toBe(true);

    await page.getByText("同意", { exact: true }).click();
    await expect(page.getByText("已同意隐私政策")).toBeVisible();
    await expect(page.locator('.ads-demo-pane[data-tab="推荐"] [data-ad="feed"]')).toBeVisible();
    await page.getByText("插屏广告", { exact: true }).click();
    await expect(advert(page, "interstitial")).toBeVisible();
  });
});
