/*
 * Interrupts a running stopwatch and a running training, by reload and by renderer crash, and
 * checks that their figures carry on from where real time has got to. The browser context's clock
 * is faked, so minutes pass at once and the time survives the change of page. The countdown test
 * replaces the page's sound and vibration calls with ones that take notes, and the last test fills
 * local storage to bring up the workout's warning and then clears it.
 */
import { expect, test } from "./support/test";
import { openFreshApp, openTab } from "./support/app";
import { openFitnessTab, startAction, topPage } from "./support/fitness";
import {
  crashRenderer,
  longPress,
  noteShownTexts,
  openAgain,
  pauseSoon,
  screenshot,
  startWorkout,
  untilShown,
  walk,
  workoutScreen,
} from "./support/sport";

/** The stopwatch's figures ("MM:SS:CC", the hours in front from one hour) in milliseconds. */
function stopwatchMs(text: string | null): number {
  // Reversed, the hundredths come first and a missing hour is simply undefined, counted as 0.
  // "01:05:20" becomes [20, 5, 1] and gives (1 * 60 + 5) * 1000 + 20 * 10 = 65200. A null text
  // gives 0.
  const [cc, ss, mm, hh] = (text ?? "").split(":").map(Number).reverse();
  return (((hh ?? 0) * 60 + (mm ?? 0)) * 60 + (ss ?? 0)) * 1000 + (cc ?? 0) * 10;
}

// The sport timer and a training come back after a reload or a crash, counting on from the wall
// clock; the countdown's end sounds and vibrates; a full storage is said on the workout screen.

test("a locked stopwatch comes back after a reload, counting on, still locked", async ({ page, context }) => {
  // Once installed, the clock still runs on by itself, and runFor adds to that. The stopwatch is
  // therefore compared with lower bounds, not exact figures.
  await context.clock.install({ time: new Date("2026-03-10T08:00:00+08:00") });
  await openFreshApp(page);
  await openTab(page, "运动");
  await page.getByRole("tab", { name: "运动计时" }).click();
  await page.getByRole("button", { name: "开始" }).click();
  await page.getByRole("button", { name: "锁定" }).click();
  await expect(page.getByRole("button", { name: "解锁" })).toBeVisible();
  await context.clock.runFor(65_000);
  const stopwatch = page.getByTestId("stopwatch-text");
  await expect.poll(async () => stopwatchMs(await stopwatch.textContent())).toBeGreaterThanOrEqual(65_000);
  const before = stopwatchMs(await stopwatch.textContent());

  await page.reload();
  // The start brings the user back onto the timer, counted on over the reload.
  await expect(page.getByRole("tab", { name: "运动计时", selected: true })).toBeVisible();
  // A stopwatch that started again from zero would be far below the 65 s read before the reload.
  await expect.poll(async () => stopwatchMs(await stopwatch.textContent())).toBeGreaterThan(before);
  await expect(page.getByRole("button", { name: "解锁" })).toBeVisible();
  await expect(page.getByRole("button", { name: "暂停" })).toBeVisible();
  await screenshot(page, "sport_timer_resumed");
  await context.clock.runFor(60_000);
  await expect.poll(async () => stopwatchMs(await stopwatch.textContent())).toBeGreaterThan(before + 60_000);
  await longPress(page, page.getByRole("button", { name: "解锁" }));
  await longPress(page, page.getByRole("button", { name: "结束" }));
  await expect(stopwatch).toHaveText("00:00:00");
  // After a proper end nothing should be resumed, so this start lands on 首页 instead of the timer.
  await page.reload();
  await expect(page.getByTestId("main-shell")).toBeVisible();
  await expect(page.getByRole("tab", { name: "首页", selected: true })).toBeVisible();
});

test("the countdown's end gives a short tone and a vibration", async ({ page, context }) => {
  // What the browser is asked to sound and vibrate, counted in the page.
  await context.addInitScript(() => {
    const alerts: string[] = [];
    (window as unknown as { alerts: string[] }).alerts = alerts;
    // The comma expression notes the call and then returns true, as the browser does for a
    // vibration it accepts.
    navigator.vibrate = (pattern) => (alerts.push(`vibrate ${String(pattern)}`), true);
    const Real = window.AudioContext;
    window.AudioContext = class extends Real {
      override createOscillator(): OscillatorNode {
        const oscillator = super.createOscillator();
        const start = oscillator.start.bind(oscillator);
        // Set on the single oscillator, this hides the inherited start, which was bound beforehand
        // and is still called. The frequency is read at the moment of starting, so the note holds
        // the pitch set by then.
        oscillator.start = (when?: number) => (
          alerts.push(`tone ${oscillator.frequency.value}`),
          start(when)
        );
        return oscillator;
      }
    };
  });
  await context.clock.install({ time: new Date("2026-03-10T08:00:00+08:00") });
  await openFreshApp(page);
  await openTab(page, "运动");
  await page.getByRole("tab", { name: "运动计时" }).click();
  await page.getByRole("radio", { name: "倒计时" }).click();
  await page.getByRole("button", { name: "编辑时间" }).click();
  const seconds = page.getByRole("listbox", { name: "秒" });
  await seconds.getByRole("option", { name: "3", exact: true }).click();
  // Waits for the wheel to settle on 3 before confirming; a press on 确定 too early could take
  // another value.
  await expect(seconds.getByRole("option", { name: "3", exact: true })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  await page.getByRole("button", { name: "确定" }).click();
  await expect(page.getByTestId("countdown-text")).toHaveText("00 时 00 分 03 秒");
  // From here the page's time moves only when the test moves it.
  await pauseSoon(context, page);
  await page.getByRole("button", { name: "开始" }).click();
  const alerts = () => page.evaluate(() => (window as unknown as { alerts: string[] }).alerts);
  // With 100 ms of the 3 s left the text still reads 01, as a started second counts in full, and
  // no alert may have gone out. The next 100 ms reach zero exactly.
  await context.clock.runFor(2900);
  await expect(page.getByTestId("countdown-text")).toHaveText("00 时 00 分 01 秒");
  expect(await alerts()).toEqual([]);
  await context.clock.runFor(100);
  await expect(page.getByTestId("countdown-text")).toHaveText("00 时 00 分 00 秒");
  // The whole list is compared: one vibration first, then one tone at 880 Hz, and nothing twice.
  await expect.poll(alerts).toEqual(["vibrate 400,200,400", "tone 880"]);
});

test("a training comes back after a crash, counting on, and ends on time", async ({ page, context }) => {
  await context.clock.install({ time: new Date("2026-03-10T08:00:00+08:00") });
  // Set up before the app opens, so that untilShown can later find a message that has already gone
  // from the screen.
  await noteShownTexts(context);
  await openFitnessTab(page);
  await startAction(page, "肩部拉伸");
  await topPage(page).getByTestId("start-training").click();
  const training = topPage(page);
  await pauseSoon(context, page);
  await training.getByRole("button", { name: "开始" }).click();
  // 10 s in, 40 s are left, so the whole exercise takes 50 s.
  await context.clock.runFor(10_000);
  await expect(training.getByTestId("training-rest")).toHaveText("00:40");
  // The crash may come only once the training is in local storage. A missing key is read as "null"
  // and parses to null, which keeps the poll going.
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem("qx.keep.training") ?? "null") !== null))
    .toBe(true);
  await crashRenderer(page);

  await context.clock.resume();
  // The crashed page is of no more use, so every later step goes through the page returned here.
  const next = await openAgain(page);
  const resumed = topPage(next);
  await expect(resumed).toHaveAttribute("data-route", "/fitnessTraining");
  await untilShown(next, "已恢复未结束的训练");
  // Accepts 00:10 to 00:40, because the clock runs freely while the app opens again and up to 30 s
  // may have passed.
  await expect(resumed.getByTestId("training-rest")).toHaveText(/^00:([1-3]\d|40)$/);
  await expect(resumed.getByRole("button", { name: "暂停" })).toBeVisible();
  // 45 s is more than the 40 s that can be left at most, so the training ends however long the
  // restart took.
  await context.clock.runFor(45_000);
  const dialog = next.getByTestId("training-end-dialog");
  await expect(dialog.getByText("完成肩部拉伸训练")).toBeVisible();
  await dialog.getByRole("button", { name: "关闭" }).click();
  await expect(next.getByTestId("main-shell")).toBeVisible();
});

test("with local storage full the workout screen says it can't be kept, until there is room again", async ({
  page,
}) => {
  await openFreshApp(page);
  await startWorkout(page);
  const workout = workoutScreen(page);
  const notKept = workout.getByText("存储空间已满，应用意外关闭时本次运动将无法恢复");
  await expect(notKept).toHaveCount(0);
  await page.evaluate(() => {
    // Starts with pieces of 1,048,576 characters and halves the piece each time one is refused.
    // When a single character no longer fits, 1 >> 1 gives 0 and the loop stops, leaving no room
    // even for a small record.
    let chunk = "x".repeat(1 << 20);
    for (let i = 0; chunk.length > 0; i += 1) {
      try {
        localStorage.setItem(`qx.fill.${i}`, chunk);
      } catch {
        chunk = chunk.slice(0, chunk.length >> 1);
      }
    }
  });
  // More steps, a longer figure to write.
  await walk(page, 1234);
  await expect(workout.getByTestId("sport-currentStep")).toHaveText("1234");
  await expect(notKept).toBeVisible();
  await screenshot(page, "sport_workout_not_kept");

  await page.evaluate(() => {
    // Object.keys returns a finished list, so removing entries during the loop skips none. The
    // app's own entries stay.
    for (const key of Object.keys(localStorage)) if (key.startsWith("qx.fill.")) localStorage.removeItem(key);
  });
  // The test walks no further steps here, so the notice has to go without new ones.
  await expect(notKept).toHaveCount(0);
});
