import { expect, test } from "./support/test";
import { openFreshApp, openTab } from "./support/app";
import { stepPanel } from "./support/home";
import {
  crashRenderer,
  expectResumed,
  keptWorkout,
  longPress,
  noteShownTexts,
  openAgain,
  pauseSoon,
  screenshot,
  skipGuideOn,
  sportPage,
  startWorkout,
  untilKept,
  untilShown,
  walk,
  workoutScreen,
} from "./support/sport";

// A live workout survives a reload and a renderer crash: the device keeps it, the next start
// brings it back counting on, and it is stored once with every step.

test("a workout walked through a reload and a crash is stored once, with all its steps", async ({
  page,
  context,
}) => {
  await noteShownTexts(context);
  await openFreshApp(page);
  await startWorkout(page);
  const steps = workoutScreen(page).getByTestId("sport-currentStep");
  await walk(page, 300);
  await expect(steps).toHaveText("300");

  await page.reload();
  await expectResumed(page, "300");
  await screenshot(page, "sport_workout_resumed");
  await walk(page, 200);
  await expect(steps).toHaveText("500");
  // The crash comes once the device holds the steps (within seconds of them).
  await untilKept(page, 500);
  await crashRenderer(page);

  const next = await openAgain(page);
  await expectResumed(next, "500");
  const workout = workoutScreen(next);
  await walk(next, 140);
  await expect(workout.getByTestId("sport-currentStep")).toHaveText("640");
  await longPress(next, workout.getByRole("button", { name: "结束" }));
  await expect(workout).toHaveCount(0);
  // Back where the start brought it back from: the main shell.
  await openTab(next, "运动");
  await expect(next.getByTestId("plan-kilometre")).toHaveText("0.32");

  await openTab(next, "首页");
  await expect(stepPanel(next).steps).toHaveText("640");
  // Nothing is left to bring back.
  await expect.poll(() => keptWorkout(next)).toBeNull();
});

/** A small seeded generator: a failing round can be played again from the seed it prints. */
function randomFrom(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = Math.imul(s ^ (s >>> 15), 1 | s);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const KILLS = 20;
/** Walking goes on in steps of this much of the page's time, for up to 9 s before a kill. */
const CHUNK_MS = 500;
const MAX_CHUNKS = 18;
const MAX_LOST_MS = 5000;

test("twenty kills at random moments lose no workout, and at most 5 s of steps each", async ({
  page,
  context,
}) => {
  // A round is a kill and a start of the app: about a second alone, several on a busy machine.
  test.setTimeout(120_000);
  const seed = Number(process.env.KILL_SEED ?? Date.now() % 100_000);
  const random = randomFrom(seed);
  await context.clock.install();
  await openFreshApp(page);
  await startWorkout(page);
  let current = page;
  let kept = 0;
  const outcomes: string[] = [];
  for (let round = 1; round <= KILLS; round += 1) {
    // From here the page's time moves only when the test moves it: steps walked at known moments.
    const from = await pauseSoon(context, current);
    const walked: Array<[at: number, total: number]> = [[from, kept]];
    let total = kept;
    const chunks = Math.floor(random() * (MAX_CHUNKS + 1));
    const plan: number[] = [];
    for (let i = 0; i < chunks; i += 1) {
      const steps = 1 + Math.floor(random() * 6);
      plan.push(steps);
      total += steps;
      walked.push([from + i * CHUNK_MS, total]);
    }
    const tail = Math.floor(random() * CHUNK_MS);
    // The walk is laid out on the page clock, then the clock runs to the moment of the kill.
    await current.evaluate(
      ([steps, every]) =>
        steps.forEach((n, i) =>
          setTimeout(
            () => (window as unknown as { appHost: { walk(n: number): void } }).appHost.walk(n),
            i * every,
          ),
        ),
      [plan, CHUNK_MS] as const,
    );
    await context.clock.runFor(chunks * CHUNK_MS + tail);
    const killedAt = from + chunks * CHUNK_MS + tail;
    await crashRenderer(current);
    await context.clock.resume();
    current = await openAgain(current);
    const shown = workoutScreen(current).getByTestId("sport-currentStep");
    // Brought back: the workout screen, its steps drawn.
    await expect(shown, `round ${round} (seed ${seed})`).toHaveText(/^\d+$/);
    kept = Number(await shown.textContent());
    // The steps walked up to 5 s before the kill are all there; none appears that was not walked.
    const atLeast = walked.filter(([at]) => at <= killedAt - MAX_LOST_MS).at(-1)?.[1] ?? walked[0]![1];
    const label = `round ${round} (seed ${seed}): walked ${total}, kept ${kept}`;
    expect(kept, label).toBeGreaterThanOrEqual(atLeast);
    expect(kept, label).toBeLessThanOrEqual(total);
    outcomes.push(`${total - kept}`);
  }
  console.log(`steps lost at each of ${KILLS} kills (seed ${seed}): ${outcomes.join(" ")}`);

  const workout = workoutScreen(current);
  await walk(current, 20);
  await expect(workout.getByTestId("sport-currentStep")).toHaveText(String(kept + 20));
  await longPress(current, workout.getByRole("button", { name: "结束" }));
  await expect(workout).toHaveCount(0);
  await openTab(current, "运动");
  await expect(current.getByTestId("plan-kilometre")).toHaveText(((kept + 20) / 2000).toFixed(2));
});

test.describe("a workout silent for more than six hours", () => {
  for (const choice of ["保存记录", "放弃"] as const) {
    test(`is offered to keep or give up: ${choice}`, async ({ page, context }) => {
      await context.clock.install({ time: new Date("2026-03-10T22:30:00+08:00") });
      await noteShownTexts(context);
      await skipGuideOn(context, "2026-03-10", "2026-03-11");
      await openFreshApp(page);
      await startWorkout(page);
      await walk(page, 400);
      await expect(workoutScreen(page).getByTestId("sport-currentStep")).toHaveText("400");
      await untilKept(page, 400);
      await crashRenderer(page);

      // The next morning, seven and a half hours later.
      await context.clock.setSystemTime(new Date("2026-03-11T06:00:00+08:00"));
      const next = await openAgain(page);
      const question = next.getByTestId("confirm-dialog");
      await expect(question.getByText("上次运动未结束")).toBeVisible();
      await expect(question.getByText(/^户外跑，3月10日 22:30开始，用时00:0\d:\d\d，400步。/)).toBeVisible();
      await expect(workoutScreen(next)).toHaveCount(0);
      if (choice === "保存记录") await screenshot(next, "sport_unfinished_question");
      await question.getByRole("button", { name: choice }).click();
      await expect(question).toHaveCount(0);

      await openTab(next, "运动");
      const kilometre = next.getByTestId("plan-kilometre");
      if (choice === "放弃") {
        await expect(kilometre).toHaveText("0.00");
      } else {
        await untilShown(next, "已保存上次运动的记录");
        await expect(kilometre).toHaveText("0.20");
        await next.getByRole("button", { name: "记录" }).click();
        const records = sportPage(next, "/sportRecord");
        await records.getByTestId("sport-week").getByRole("button").click();
        // Stored under the day it was last alive, not the day it was found.
        await expect(records.getByTestId("sport-day")).toHaveCount(1);
        await expect(records.getByTestId("sport-day").getByText("2026-03-10")).toBeVisible();
      }
      // Either way nothing is left to ask about.
      await next.reload();
      await expect(next.getByTestId("main-shell")).toBeVisible();
      await expect(next.getByTestId("confirm-dialog")).toHaveCount(0);
    });
  }
});
