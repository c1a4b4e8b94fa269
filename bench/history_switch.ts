// The step trend's 月 and 年 over ten years of workouts, against the week view in the same run:
// the week's load as the page runs it (its workouts and targets, today's totals, the week's
// points) and each switch until its points are there (the sums in SQL and the periods), all
// through the page's logic on the app's SQLite build in memory. Goal: a switch within 2× the week.
// The streak, which the week's load starts after it, is shown beside them.
import { median, ratios, spread, times } from "./startup/stats";
import { appModules, storeHistory } from "./support/app_modules";

const YEARS = 10;
const PER_DAY = 10;
const ROUNDS = 15;

const app = await appModules();
const load = app.load;
const dayjs = (await import("dayjs")).default;
const { SportsRecordBean } = await load<typeof import("../src/data/records/sports_record")>(
  "/src/data/records/sports_record.ts",
);
const { TargetRecordBean } = await load<typeof import("../src/data/records/target_record")>(
  "/src/data/records/target_record.ts",
);
const { openTestDatabase } = await load<typeof import("../src/testing/memory_database")>(
  "/src/testing/memory_database.ts",
);
const { KvCountStepsLogic } = await load<typeof import("../src/features/home/count_steps/count_steps_logic")>(
  "/src/features/home/count_steps/count_steps_logic.ts",
);
const { adGate } = await load<typeof import("../src/testing/app_fakes")>("/src/testing/app_fakes.ts");
const { fakeScreenServices } = await load<typeof import("../src/testing/fake_screen_services")>(
  "/src/testing/fake_screen_services.ts",
);
const { LiveLink } = await load<typeof import("../src/core/live_link")>("/src/core/live_link.ts");

const db = await openTestDatabase();
const days = YEARS * 365;
// The page reads the real clock: the ten years end today.
const first = dayjs().subtract(days - 1, "day");
await storeHistory(db, SportsRecordBean, {
  workouts: days * PER_DAY,
  perDay: PER_DAY,
  lastDay: dayjs(),
  types: 8,
  leastSteps: 200,
  stepRange: 300,
});
// A target every tenth day, as a user who changes it now and then.
await db.targetRecordDao.insert(
  Array.from(
    { length: days / 10 },
    (_, i) =>
      new TargetRecordBean({ date: first.add(i * 10, "day").format("YYYY-MM-DD"), targetSteps: "3000" }),
  ),
);

// The page's debug lines would be timed with it.
console.debug = () => {};
const periods = () => logic.trendPeriods.length;
const store = { daoSportRecord: db.daoSprotsRecord, targetRecordRecord: db.targetRecordDao };
const logic = new KvCountStepsLogic({
  services: fakeScreenServices(),
  ads: adGate(),
  link: new LiveLink(),
  store: () => store,
  permissionGranted: async () => true,
  requestPermission: async () => {},
  switchToSportTab: () => {},
  observeLifecycle: () => () => {},
});
/** Waits until every statement issued so far (the streak the week's load starts) has run. */
const drain = async () => {
  for (let i = 0; i < 8; i++) await db.connection.query("SELECT 1");
};

async function timed(work: () => Promise<unknown>): Promise<number> {
  await drain();
  const t = performance.now();
  await work();
  const ms = performance.now() - t;
  await drain();
  return ms;
}

const week: number[] = [];
const month: number[] = [];
const year: number[] = [];
const streak: number[] = [];
for (let round = 0; round < ROUNDS + 2; round++) {
  const w = await timed(() => logic.onQueryWeekData());
  const m = await timed(() => logic.onSelectTrendView("month"));
  if (periods() !== 30) throw new Error("the month view did not load");
  const y = await timed(() => logic.onSelectTrendView("year"));
  if (periods() !== 12) throw new Error("the year view did not load");
  await logic.onSelectTrendView("week");
  const s = await timed(() => logic.onQueryStreak());
  // The first rounds warm the statement cache and the JIT.
  if (round < 2) continue;
  week.push(w);
  month.push(m);
  year.push(y);
  streak.push(s);
}

const msText = (v: number) => `${v.toFixed(1)} ms`;
const row = (label: string, values: number[], ratio?: number[]) =>
  console.log(
    `  ${label.padEnd(34)}${msText(median(values)).padStart(9)}  (${spread(values, msText)})` +
      (ratio ? `   ${times(median(ratio))} the week (${spread(ratio, (r) => `${r.toFixed(2)}×`)})` : ""),
  );
console.log(
  `\n${YEARS} years, ${PER_DAY} workouts a day: ${days * PER_DAY} records (median of ${ROUNDS} rounds)`,
);
row("week view: its load", week);
row("switch to 月 (30 days, by day)", month, ratios(month, week));
row("switch to 年 (12 months, by month)", year, ratios(year, week));
row(`streak (a run of ${logic.streak?.days ?? 0} days)`, streak, ratios(streak, week));
const worst = Math.max(median(ratios(month, week)), median(ratios(year, week)));
console.log(`  goal ≤ 2.0× the week: ${worst <= 2 ? "met" : "NOT met"} (${times(worst)})`);
await app.close();
process.exit(0);
