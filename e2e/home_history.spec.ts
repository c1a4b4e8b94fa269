/*
 * Seeds stored workouts and targets under a set page clock, starts the app and checks what the
 * home tab works out from them. Each test installs the clock and seeds the records before
 * openFreshApp, so that the app's first reading already has both. The trend is checked through the
 * chart's data-points attribute, the streak through its count and the mark on each day. No test
 * walks a step or sets a target on screen, so the expected numbers follow from TODAY and the
 * seeded records alone. Screenshots of the trend card go through showCard first, so that the chart
 * is in view and at rest.
 */
import { expect, test, type Page } from "./support/test";
import { openFreshApp, SCREENS } from "./support/app";
import { stepPanel } from "./support/home";
import { daysBefore, seedRecords } from "./support/seed_records";
import { longPress } from "./support/sport";

// Beyond the week on the home tab: the step trend over 30 days and 12 months of stored
// workouts, and the streak with its marks, both from records stored before the app started.

// Thursday 20 June 2024, 10:00 in Shanghai; the page clock runs on from there.
const TODAY = "2024-06-20";
const NOW = new Date(`${TODAY}T10:00:00+08:00`);

/**
 * Distance and calories are derived from the steps, so a record stays consistent with itself: 800
 * steps give 0.4 and 20. Two records may share a date; the tests use that to check that a day's
 * workouts are added up.
 */
const workout = (date: string, sportsStep: number) => ({
  type: 1,
  date,
  sportsStep,
  sportsKilometer: sportsStep / 2000,
  sportsEnery: Math.round(sportsStep / 40),
  sportsTime: "600",
  uploadStatus: "0",
  status: "1",
});

const trendCard = (page: Page) => page.getByRole("region", { name: "步数趋势" });
const streakCard = (page: Page) => page.getByTestId("streak-card");

/**
 * The wait is a little longer than the animation, so a screenshot taken after it shows the final
 * chart. Call it again after a change of range or viewport.
 */
async function showCard(page: Page, card: ReturnType<typeof trendCard>): Promise<void> {
  await card.scrollIntoViewIfNeeded();
  await page.waitForTimeout(2200); // the chart's 2-second animation
}

/** The chart's points as "label=value" pairs. */
async function points(page: Page): Promise<string[]> {
  // Reads the attribute once, without retrying, so the chart should already have its points when
  // this is called. A missing attribute gives one empty string, not an empty list.
  return ((await stepPanel(page).stepChart.getAttribute("data-points")) ?? "").split(",");
}

test("the step trend switches between the week, 30 days and 12 months of stored workouts", async ({
  page,
}) => {
  await page.clock.install({ time: NOW });
  // 40 days before is 11 May and 10 days before is 10 June. The two workouts of 10 June make 3000
  // steps, and with today's 1200 June comes to 4200.
  await seedRecords(page, {
    sports: [
      workout("2024-03-02", 800),
      workout(daysBefore(TODAY, 40), 5000),
      workout(daysBefore(TODAY, 10), 2000),
      workout(daysBefore(TODAY, 10), 1000),
      workout(TODAY, 1200),
    ],
  });
  await openFreshApp(page);
  const card = trendCard(page);
  const subtitle = card.getByTestId("chart-card-subtitle");
  const range = card.getByRole("radiogroup", { name: "步数趋势范围" });

  await expect(subtitle).toHaveText("过去一周内的步数");
  await expect(range.getByRole("radio", { name: "周" })).toHaveAttribute("aria-checked", "true");
  // Seven days ending today, days without a workout as zero. The 3000 steps of 10 June fall
  // outside.
  expect(await points(page)).toEqual([
    "6.14=0",
    "6.15=0",
    "6.16=0",
    "6.17=0",
    "6.18=0",
    "6.19=0",
    "6.20=1200",
  ]);

  await range.getByRole("radio", { name: "月" }).click();
  await expect(subtitle).toHaveText("过去30天的步数");
  // This retrying check waits for the month's points before they are counted below. The range
  // begins on 22 May, so the 5000 steps of 11 May are left out.
  await expect(stepPanel(page).stepChart).toHaveAttribute(
    "data-points",
    /^5\.22=0,.*6\.10=3000,.*6\.20=1200$/,
  );
  // Ten days of May and twenty of June.
  expect(await points(page)).toHaveLength(30);
  await showCard(page, card);
  await page.screenshot({ path: `${SCREENS}/home_trend_month.png` });

  await range.getByRole("radio", { name: "年" }).click();
  await expect(subtitle).toHaveText("过去12个月的步数");
  // First used in March: the axis starts there, with April's empty month at zero.
  await expect(stepPanel(page).stepChart).toHaveAttribute(
    "data-points",
    "3月=800,4月=0,5月=5000,2024年6月=4200",
  );
  await showCard(page, card);
  await longPress(page, stepPanel(page).stepChart);
  // The pattern takes any month, with or without its year, so the test doesn't depend on which
  // point the long press lands on.
  await expect(stepPanel(page).stepChart.locator("canvas")).toHaveAttribute(
    "data-marked-text",
    /^(2024年)?\d+月 步数 \d+ 距离 \d+\.\d\d 公里 消耗 \d+\.\d 卡$/,
  );
  await page.screenshot({ path: `${SCREENS}/home_trend_year.png` });
  await page.setViewportSize({ width: 414, height: 896 });
  await showCard(page, card);
  await page.screenshot({ path: `${SCREENS}/home_trend_year_414.png` });

  await range.getByRole("radio", { name: "周" }).click();
  await expect(subtitle).toHaveText("过去一周内的步数");
  await expect(stepPanel(page).stepChart).toHaveAttribute("data-points", /^6\.14=0,.*,6\.20=1200$/);
});

test("a streak with a rest day, on the target in force each day, is shown again after a reload", async ({
  page,
}) => {
  await page.clock.install({ time: NOW });
  // The days run from 13 to 20 June. The 300 steps of 13 June lie before the seven marked days,
  // and 19 June reaches its 2500 only as the sum of two workouts.
  await seedRecords(page, {
    sports: [
      workout(daysBefore(TODAY, 7), 300),
      workout(daysBefore(TODAY, 6), 2500),
      workout(daysBefore(TODAY, 5), 2500),
      workout(daysBefore(TODAY, 4), 2500),
      // 3 days ago nothing: the rest day
      workout(daysBefore(TODAY, 2), 2500),
      workout(daysBefore(TODAY, 1), 1500),
      workout(daysBefore(TODAY, 1), 1000),
      workout(TODAY, 2200),
    ],
    // Six days ago asked for more than it walked, the next day for 2000 (held up to two days
    // ago); yesterday asked for 2500 and got it, and today, still asked for 2500, is not met yet.
    targets: [
      { date: daysBefore(TODAY, 1), targetSteps: "2500" },
      { date: daysBefore(TODAY, 5), targetSteps: "2000" },
      { date: daysBefore(TODAY, 6), targetSteps: "3000" },
    ],
  });
  await openFreshApp(page);
  const card = streakCard(page);
  const marks = card.getByTestId("streak-mark");
  // Used before and after the reload, so both must give the same result. The count and the number
  // of marks are awaited first, because evaluateAll reads the marks just once.
  const expectStreak = async () => {
    await expect(card.getByTestId("streak-count")).toHaveText("连续达标 4 天");
    await expect(marks).toHaveCount(7);
    // From 14 June: 2500 of 3000 is missed; 15 and 16 June pass 2000; the 17th is empty; the 18th
    // still has 2000 as its target, the 19th meets 2500 exactly. The rest day neither adds to the
    // streak nor breaks it, so four days count.
    expect(await marks.evaluateAll((els) => els.map((e) => e.getAttribute("data-mark")))).toEqual([
      "missed",
      "met",
      "met",
      "rest",
      "met",
      "met",
      "today",
    ]);
    await expect(marks.nth(3)).toHaveAttribute("aria-label", "6月17日 休息日");
  };
  await expectStreak();
  await card.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SCREENS}/home_streak.png` });

  await page.reload();
  await expectStreak();
  await page.setViewportSize({ width: 414, height: 896 });
  await card.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SCREENS}/home_streak_414.png` });
});

test("12 months over a new year: the year on January and on this month, this month always labelled", async ({
  page,
}) => {
  await page.clock.install({ time: NOW });
  // Steps of 30 days back from 20 June reach 26 July 2023 and land once in each of the twelve
  // months, so no month is empty. June has 1000 steps, May 1300 and July 4300.
  await seedRecords(page, {
    sports: Array.from({ length: 12 }, (_, i) => workout(daysBefore(TODAY, 30 * i), 1000 + 300 * i)),
  });
  await openFreshApp(page);
  const card = trendCard(page);
  await card.getByRole("radiogroup", { name: "步数趋势范围" }).getByRole("radio", { name: "年" }).click();
  // Only January and the current month carry the year; July to December of the year before stand
  // without it.
  await expect(stepPanel(page).stepChart).toHaveAttribute(
    "data-points",
    /^7月=\d+,8月=.*,12月=\d+,2024年1月=\d+,.*,5月=\d+,2024年6月=\d+$/,
  );
  // The labels have to fit at both widths. The width is part of the file name, so the second
  // screenshot doesn't overwrite the first.
  for (const size of [
    { width: 375, height: 812 },
    { width: 414, height: 896 },
  ]) {
    await page.setViewportSize(size);
    await showCard(page, card);
    await card.screenshot({ path: `${SCREENS}/home_trend_year_12_${size.width}.png` });
  }
});
