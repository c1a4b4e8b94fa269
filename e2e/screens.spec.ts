import { expect, test, type Page } from "@playwright/test";
import { openCheckedApp, prepareCheckedPage, topPage, type ScreenCheck } from "./support/screen_check";
import { yearsOfWorkouts } from "./support/seed_records";

// Every screen, as a tap opens it, at two phone sizes: no visible text may be covered by another
// element, cut by its box or drawn over another text, on any stop of any scrolling area. Each screen's screenshot goes to
// test-results/screens/all/<screen>-<width>.png (compare two runs with e2e/support/diff_screens.ts).
//
// Looked through, not checked: the overlays in EXCLUDED_OVERLAYS (toasts, the developer panel),
// everything beneath the top entry of the route stack (a dialog's barrier covers the page under
// it), texts drawn into canvases (the charts' axes), and texts shortened with an ellipsis on
// purpose. Dialogs are closed on every screen but the consent sheets, which are screens of their
// own. The developer's sample screens (组件示例, 广告示例) are not the app's and are left out.

// Each screen is also looked at by axe, a few seconds per screen.
test.slow();

const SIZES = [
  { width: 375, height: 812 },
  { width: 414, height: 896 },
];

/** The route on top of the stack is `route`, its slide-in done. */
async function onRoute(page: Page, route: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute("data-route", route);
  await expect(topPage(page)).toHaveCSS("transform", "none");
}

/** Taps the top page's back button and waits until that page has gone. */
async function back(page: Page): Promise<void> {
  const pages = await page.locator(".nav-page").count();
  await topPage(page).getByRole("button", { name: "返回" }).first().click();
  await expect(page.locator(".nav-page")).toHaveCount(pages - 1);
}

/** Opens a route by tapping `button` on the current screen, visits it as `screen`, goes back. */
async function visitRoute(
  check: ScreenCheck,
  button: string,
  route: string,
  screen: string,
  ready?: (page: Page) => Promise<void>,
): Promise<void> {
  const { page } = check;
  await topPage(page).getByRole("button", { name: button, exact: true }).first().click();
  await onRoute(page, route);
  await ready?.(page);
  await check.visit(screen);
  await back(page);
}

async function allowPermission(page: Page): Promise<void> {
  const allow = page.getByRole("alertdialog").getByRole("button", { name: "允许" });
  await allow.click();
  await expect(allow).toHaveCount(0);
}

const tab = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "底部导航" }).getByRole("tab", { name });
const pageTab = (page: Page, name: string) => page.getByRole("tab", { name, exact: true });

async function selectTab(page: Page, name: string): Promise<void> {
  await tab(page, name).click();
  await expect(tab(page, name)).toHaveAttribute("aria-selected", "true");
}

/** Taps a page title of a tab and waits until its pager has slid onto that page. */
async function selectPageTab(page: Page, name: string): Promise<void> {
  const title = pageTab(page, name);
  await title.click();
  await expect(title).toHaveAttribute("aria-selected", "true");
  // How far the pager beside the titles is from the page of this title.
  const offset = () =>
    title.evaluate((tab) => {
      const tabs = [...(tab.closest('[role="tablist"]')?.querySelectorAll('[role="tab"]') ?? [])];
      const isPager = (el: Element) =>
        el.children.length > 1 && [...el.children].every((c) => c.getAttribute("role") === "tabpanel");
      for (let a = tab.parentElement; a; a = a.parentElement) {
        const pager = [...a.querySelectorAll("*")].find(isPager);
        if (pager) return pager.scrollLeft - tabs.indexOf(tab) * pager.clientWidth;
      }
      return Number.NaN;
    });
  await expect.poll(offset, { message: `the pager slides onto ${name}` }).toBe(0);
}

/** Sets the daily target in the dialog of 计步; the dialog closes once the target is stored or refused. */
async function setDailyTarget(page: Page, target: string): Promise<void> {
  await page.getByRole("button", { name: "目标", exact: true }).click();
  const dialog = page.getByTestId("confirm-dialog");
  await dialog.getByRole("textbox", { name: "输入" }).fill(target);
  await dialog.getByRole("button", { name: "保存" }).click();
  await expect(dialog).toHaveCount(0);
}

/** Workouts of a few months before the page clock's day (2024-03-05), with a streak that has a rest day. */
const STORED_WORKOUTS = [
  ["2023-12-10", 4000],
  ["2024-01-20", 6000],
  ["2024-02-14", 3000],
  ["2024-02-28", 2600],
  ["2024-02-29", 2200],
  // 1 March nothing: the rest day
  ["2024-03-02", 3100],
  ["2024-03-03", 2500],
  ["2024-03-04", 2050],
  ["2024-03-05", 900],
].map(([date, sportsStep]) => ({
  type: 1,
  date: String(date),
  sportsStep: Number(sportsStep),
  sportsTime: "900",
}));

for (const size of SIZES) {
  test.describe(`at ${size.width} × ${size.height}`, () => {
    test.use({ viewport: size });

    test("首页: 计步 and 健康 with the screens they open", async ({ page }) => {
      const check = await openCheckedApp(page, size.width);
      await check.visit("home-steps");
      await visitRoute(check, "早晚打卡", "/clockIn", "clock-in", (p) =>
        expect(p.getByTestId("clock-in-button")).toHaveText(/\S/),
      );
      await visitRoute(check, "目标管理", "/targetManager", "target-manager");
      await visitRoute(check, "身体数据", "/bodyData", "body-data", async (p) => {
        // A weight stored (the ruler's first value), for the history screen.
        await p.getByTestId("body-item-体重").click();
        const dialog = p.getByTestId("confirm-dialog");
        await expect(dialog.getByTestId("body-scale-title")).toHaveText("60.0kg");
        await dialog.getByTestId("dialog-sure").click();
        await expect(dialog).toHaveCount(0);
        await expect(p.getByTestId("body-item-体重").getByTestId("body-item-value")).toHaveText("60.0kg");
        await topPage(p).getByRole("button", { name: "体重历史" }).click();
        await onRoute(p, "");
        await expect(p.getByTestId("body-history-record")).toHaveCount(1);
        await check.visit("body-history");
        await back(p);
        await topPage(p).getByRole("button", { name: "胸围历史" }).click();
        await onRoute(p, "");
        await expect(p.getByTestId("body-history-empty")).toBeVisible();
        await check.visit("body-history-empty");
        await back(p);
      });

      await page.getByRole("button", { name: "立即开启权限" }).click();
      await allowPermission(page);
      await expect(page.getByTestId("today-kilometer")).toBeVisible();
      await check.visit("home-steps-granted");
      // The top of the step wheel of 目标管理, and a target of many digits typed in the dialog.
      await setDailyTarget(page, "50000");
      await check.visit("home-steps-target-50000");
      await setDailyTarget(page, "99999999999999999999");
      await check.visit("home-steps-target-20-digits");

      await selectPageTab(page, "健康");
      await check.visit("home-health");
      await topPage(page).getByRole("button", { name: "睡眠", exact: true }).click();
      await onRoute(page, "/healthSleep");
      await check.visit("health-sleep");
      await page.getByText("添加记录").click();
      await expect(page.locator(".nav-page")).toHaveCount(3);
      await onRoute(page, "");
      await check.visit("health-sleep-setting");
      // A nap of now to now, stored, then opened again to be corrected.
      for (const box of ["sleep-就寝时间", "sleep-起床时间"]) {
        await topPage(page).getByTestId(box).click();
        const picker = page.getByTestId("date-time-picker");
        await picker.getByText("确定").click();
        await expect(picker).toHaveCount(0);
      }
      await topPage(page).getByText("记录时长").click();
      await expect(page.locator(".nav-page")).toHaveCount(2);
      await onRoute(page, "/healthSleep");
      await expect(page.getByTestId("sleep-tile")).toHaveCount(1);
      await check.visit("health-sleep-records");
      await page.getByTestId("sleep-tile").click();
      await onRoute(page, "");
      await expect(topPage(page).getByTestId("sleep-delete")).toBeVisible();
      await check.visit("health-sleep-edit");
      await back(page);
      await back(page);
      await topPage(page).getByRole("button", { name: "体重指数", exact: true }).click();
      await onRoute(page, "/healthBmi");
      await check.visit("health-bmi");
      await page.getByText("开始计算").click();
      await expect(page.getByTestId("bmi-value")).toBeVisible();
      await onRoute(page, "");
      await check.visit("health-bmi-result");
      await back(page);
      await back(page);
      await visitRoute(check, "健康指标", "/healthIndicatorsPage", "health-indicators");
      await visitRoute(check, "健康食谱", "/healthIndicatorsPage", "health-recipes");
      check.expectClean();
    });

    test("首页 with stored workouts: the streak and the step trend's 周, 月 and 年", async ({ page }) => {
      const check = await openCheckedApp(page, size.width, { workouts: STORED_WORKOUTS });
      await expect(page.getByTestId("streak-count")).toHaveText("连续达标 5 天");
      await check.visit("home-steps-streak");
      const range = page.getByRole("radiogroup", { name: "步数趋势范围" });
      await range.getByRole("radio", { name: "月" }).click();
      await expect(page.getByTestId("step-chart")).toHaveAttribute("data-points", /^2\.05=.*,3\.05=900$/);
      await check.visit("home-steps-trend-month");
      await range.getByRole("radio", { name: "年" }).click();
      await expect(page.getByTestId("step-chart")).toHaveAttribute(
        "data-points",
        /^12月=4000,2024年1月=6000,.*,2024年3月=\d+$/,
      );
      await check.visit("home-steps-trend-year");
      check.expectClean();
    });

    test("运动: plan, target, records, a workout, timer", async ({ page }) => {
      const check = await openCheckedApp(page, size.width);
      await selectTab(page, "运动");
      await check.visit("sport-plan");
      await visitRoute(check, "目标", "/setSportTarget", "sport-target");
      await visitRoute(check, "记录", "/sportRecord", "sport-records-empty");

      // A workout on the paused page clock, so its figures are the same on every run.
      await topPage(page).getByRole("button", { name: "开始运动" }).click();
      await check.pause();
      await allowPermission(page);
      await check.advanceUntilVisible(page.getByTestId("sport-count-down"), { stepMs: 50 });
      await onRoute(page, "/sportCountTime");
      await check.visit("sport-count-down", { runMs: 0, keepPaused: true });
      const workout = page.locator('[data-route="/sporting"]');
      await check.advanceUntilVisible(workout);
      await onRoute(page, "/sporting");
      await page.evaluate(() =>
        (window as unknown as { appHost: { walk(n: number): void } }).appHost.walk(1234),
      );
      await page.clock.runFor(3000);
      await expect(workout.getByTestId("sport-currentStep")).toHaveText("1234");
      // Its time runs: the clock has moved on above and stays where it is while the check looks.
      await check.visit("sport-workout", { runMs: 0, keepPaused: true });
      const end = workout.getByRole("button", { name: "结束" });
      const box = (await end.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.clock.runFor(1500);
      await page.mouse.up();
      await check.resume();
      await expect(workout).toHaveCount(0);
      await expect(page.getByTestId("plan-kilometre")).toHaveText("0.62");
      await check.visit("sport-plan-after-workout");

      await topPage(page).getByRole("button", { name: "记录", exact: true }).click();
      await onRoute(page, "/sportRecord");
      await check.visit("sport-records");
      await page.getByTestId("sport-week").getByRole("button").first().click();
      await expect(page.getByTestId("sport-day").first()).toBeVisible();
      await check.visit("sport-records-week-open");
      await back(page);

      await selectPageTab(page, "运动计时");
      await check.visit("sport-timer");
      await page.getByRole("radiogroup", { name: "计时方式" }).getByRole("radio").nth(1).click();
      await check.visit("sport-timer-countdown");
      check.expectClean();
    });

    test("运动 after ten years of workouts: the plan's distance and the records' totals", async ({
      page,
    }) => {
      // Ten a day up to yesterday: the records' totals are 125925.00 km, 12112:59:10 and 2353650.0 kcal.
      const check = await openCheckedApp(page, size.width, {
        workouts: yearsOfWorkouts("2024-03-04", 3650, 10),
      });
      await selectTab(page, "运动");
      await expect(page.getByTestId("plan-kilometre")).not.toHaveText("0.00");
      await check.visit("sport-plan-years");
      await topPage(page).getByRole("button", { name: "记录", exact: true }).click();
      await onRoute(page, "/sportRecord");
      await expect(topPage(page).getByText("125925.00")).toBeVisible();
      await check.visit("sport-records-years");
      await back(page);
      check.expectClean();
    });

    test("健身: catalogue, preview, training, records", async ({ page }) => {
      const check = await openCheckedApp(page, size.width);
      await selectTab(page, "健身");
      await check.visit("fitness-catalogue");
      await selectPageTab(page, "健身记录");
      await check.visit("fitness-records-empty");
      await selectPageTab(page, "健身精选");

      await page.getByTestId("fitness-action").first().getByRole("button", { name: "开始训练" }).click();
      await onRoute(page, "/fitnessStartTraining");
      await check.visit("fitness-preview");
      await page.getByTestId("start-training").click();
      await onRoute(page, "/fitnessTraining");
      await check.visit("fitness-training");
      await check.pause();
      await topPage(page).getByRole("button", { name: "开始" }).click();
      await page.clock.runFor(20_000);
      await check.visit("fitness-training-running", { runMs: 0, keepPaused: true });
      await page.clock.runFor(31_000);
      await check.resume();
      const dialog = page.getByTestId("training-end-dialog");
      await dialog.getByRole("button", { name: "关闭" }).click();
      await expect(dialog).toHaveCount(0);
      await expect(page.getByTestId("fitness-tab")).toBeVisible();
      await selectPageTab(page, "健身记录");
      await expect(page.getByTestId("fitness-record")).toHaveCount(1);
      await check.visit("fitness-records");
      check.expectClean();
    });

    test("我的: the tab and the screens its rows open", async ({ page }) => {
      const check = await openCheckedApp(page, size.width);
      await selectTab(page, "我的");
      await check.visit("mine");
      await visitRoute(check, "意见反馈", "/feedback", "feedback");
      await visitRoute(check, "隐私政策", "/webView", "web-privacy-policy");
      await visitRoute(check, "用户协议", "/webView", "web-service-agreement");
      await topPage(page).getByRole("button", { name: "关于我们", exact: true }).click();
      await onRoute(page, "/aboutUs");
      await check.visit("about-us");
      await topPage(page).getByText(/备案/).first().click();
      await onRoute(page, "/webView");
      await check.visit("web-filing-lookup");
      await back(page);
      await back(page);
      check.expectClean();
    });

    test("the consent sheet on the splash", async ({ page }) => {
      const check = await prepareCheckedPage(page, size.width);
      await page.goto("/");
      await expect(page.getByTestId("agreement-sheet")).toBeVisible();
      await check.visit("splash-consent");
      check.expectClean();
    });

    test("the splash while the plug-in's consent answer is on its way", async ({ page }) => {
      const check = await prepareCheckedPage(page, size.width, { host: { initAnswer: "wait" } });
      await page.goto("/");
      await expect(page.getByText("正在加载中...")).toBeVisible();
      await check.visit("splash");
      check.expectClean();
    });

    test("the consent re-check sheet over the main shell", async ({ page }) => {
      // The plug-in asks for no consent, so the splash goes on to the shell, which asks again.
      const check = await prepareCheckedPage(page, size.width, { host: { initAnswer: "startover" } });
      await page.goto("/");
      await expect(page.getByTestId("main-shell")).toBeVisible();
      await expect(page.getByTestId("agreement-sheet")).toBeVisible();
      await expect(page.locator(".agreement-feed [data-ad]")).toBeVisible();
      await check.visit("main-consent-recheck");
      check.expectClean();
    });
  });
}
