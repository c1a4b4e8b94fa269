import { expect, test, type Page } from "./support/test";
import { openFreshApp, openTab } from "./support/app";
import { allowPermissionIfAsked, screenshot, sportPage } from "./support/sport";

// A workout that goes to the background: steps taken there are lost only when the browser
// stopped the motion sensor. Samples are played as DeviceMotion events on the page clock.

const LOST = "应用在后台期间的步数无法计入本次运动";
const SAMPLE_MS = 100;

/** Motion samples of someone holding the phone still, `ms` of them, the clock moving with them. */
async function samples(page: Page, ms: number): Promise<void> {
  for (let at = 0; at < ms; at += SAMPLE_MS) {
    await page.evaluate(() => {
      const z = 9.6 + Math.random() * 0.2;
      window.dispatchEvent(
        new DeviceMotionEvent("devicemotion", {
          accelerationIncludingGravity: { x: 0.1, y: 0.2, z },
          interval: 16,
        }),
      );
    });
    await page.clock.runFor(SAMPLE_MS);
  }
}

const appHost = (page: Page, call: "background" | "resume") =>
  page.evaluate(
    (name) => (window as unknown as { appHost: Record<string, () => void> }).appHost[name]!(),
    call,
  );

async function startWorkout(page: Page): Promise<void> {
  await page.clock.install();
  await openFreshApp(page);
  await openTab(page, "运动");
  await page.getByRole("button", { name: "开始运动" }).click();
  await allowPermissionIfAsked(page);
  await expect(sportPage(page, "/sporting")).toBeVisible();
  // From here the page's time moves only when the test moves it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
  await samples(page, 2000);
}

test("samples that go on while away: no steps were lost, nothing is said", async ({ page }) => {
  await startWorkout(page);
  await appHost(page, "background");
  await samples(page, 5000);
  await appHost(page, "resume");
  await samples(page, 1000);
  await expect(page.getByText(LOST)).toHaveCount(0);
});

test("samples that stop while away: the workout says those steps were lost", async ({ page }) => {
  await startWorkout(page);
  await appHost(page, "background");
  await page.clock.runFor(5000);
  await appHost(page, "resume");
  await samples(page, 500);
  await expect(page.getByText(LOST)).toBeVisible();
  await screenshot(page, "sport_steps_lost");
});

test("a workout with a hidden period says its uncounted minutes at the end, and the records list them", async ({
  page,
}) => {
  await startWorkout(page);
  await appHost(page, "background");
  // Two and a half minutes away without a single motion sample.
  await page.clock.runFor(150_000);
  await appHost(page, "resume");
  await samples(page, 500);
  await expect(page.getByText(LOST)).toBeVisible();

  const workout = sportPage(page, "/sporting");
  const end = workout.getByRole("button", { name: "结束" });
  const box = (await end.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.clock.runFor(1500);
  await page.mouse.up();
  await expect(page.getByText("其中 3 分钟未能计步")).toBeVisible();
  await page.clock.resume();
  await expect(workout).toHaveCount(0);

  await page.getByRole("button", { name: "记录" }).click();
  const records = sportPage(page, "/sportRecord");
  await records.getByTestId("sport-week").getByRole("button").click();
  await expect(records.getByTestId("sport-day-uncounted")).toHaveText("其中 3 分钟未能计步");
  await screenshot(page, "sport_records_uncounted");
  await page.setViewportSize({ width: 414, height: 896 });
  await screenshot(page, "sport_records_uncounted_414");
});
