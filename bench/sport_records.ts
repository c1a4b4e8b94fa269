// The sport records screen over years of workouts: the "所有运动" load (one unordered query
// through the DAO on the app's SQLite build, in memory), the grouping into days and weeks,
// and the first draw of the screen in jsdom (a browser draws faster; this is an upper bound).
import { JSDOM } from "jsdom";
import { median } from "./startup/stats";
import { appModules, storeHistory } from "./support/app_modules";

const RECORDS = 36_500;
const ROUNDS = 7;

const dom = new JSDOM("<!doctype html><html><body><div id=root></div></body></html>", {
  pretendToBeVisual: true,
});
const g = globalThis as Record<string, unknown>;
for (const key of [
  "window",
  "document",
  "HTMLElement",
  "Node",
  "navigator",
  "getComputedStyle",
  "requestAnimationFrame",
  "cancelAnimationFrame",
  "MutationObserver",
]) {
  Object.defineProperty(g, key, {
    value: (dom.window as unknown as Record<string, unknown>)[key],
    configurable: true,
    writable: true,
  });
}
g.IS_REACT_ACT_ENVIRONMENT = true;

const app = await appModules();
const load = app.load;
const { act, createElement } = await import("react");
const { createRoot } = await import("react-dom/client");
const dayjs = (await import("dayjs")).default;
const { SportsRecordBean } = await load<typeof import("../src/data/records/sports_record")>(
  "/src/data/records/sports_record.ts",
);
const { openTestDatabase } = await load<typeof import("../src/testing/memory_database")>(
  "/src/testing/memory_database.ts",
);
const { KvSportRecordLogic } = await load<
  typeof import("../src/features/sport/records/kv_sport_record_logic")
>("/src/features/sport/records/kv_sport_record_logic.ts");
const { KvSportRecordPage } = await load<typeof import("../src/features/sport/records/kv_sport_record_page")>(
  "/src/features/sport/records/kv_sport_record_page.tsx",
);
const { groupSportRecords } = await load<
  typeof import("../src/features/sport/records/sport_record_grouping")
>("/src/features/sport/records/sport_record_grouping.ts");
const { fakeScreenServices } = await load<typeof import("../src/testing/fake_screen_services")>(
  "/src/testing/fake_screen_services.ts",
);

const ms = (v: number) => `${v.toFixed(1)} ms`;

async function scenario(title: string, perDay: number): Promise<void> {
  const db = await openTestDatabase();
  await storeHistory(db, SportsRecordBean, {
    workouts: RECORDS,
    perDay,
    lastDay: dayjs("2026-12-19"),
    types: 8,
    leastSteps: 2000,
    stepRange: 3000,
  });

  const load: number[] = [];
  const group: number[] = [];
  const screen: number[] = [];
  let weeks = 0;
  let drawnRows = 0;
  for (let round = 0; round < ROUNDS; round++) {
    let t = performance.now();
    const rows = await db.daoSprotsRecord.queryAll();
    load.push(performance.now() - t);
    t = performance.now();
    weeks = groupSportRecords(rows).length;
    group.push(performance.now() - t);

    // The whole screen: the logic's load (query, grouping, totals) and the first draw.
    const container = document.createElement("div");
    document.body.append(container);
    const root = createRoot(container);
    const logic = new KvSportRecordLogic({
      services: fakeScreenServices(),
      source: () => db.daoSprotsRecord,
    });
    t = performance.now();
    await logic.onInit();
    await act(async () => root.render(createElement(KvSportRecordPage, { logic })));
    screen.push(performance.now() - t);
    drawnRows = container.querySelectorAll("[data-testid=sport-week]").length;
    act(() => root.unmount());
    container.remove();
    logic.release();
  }
  console.log(`\n${title}: ${RECORDS} records, ${weeks} weeks (median of ${ROUNDS})`);
  console.log(`  load (queryAll through the DAO)    ${ms(median(load))}`);
  console.log(`  group into days and weeks          ${ms(median(group))}`);
  console.log(`  screen: load + group + first draw  ${ms(median(screen))}  (${drawnRows} week rows drawn)`);
}

await scenario("ten years, ten workouts a day", 10);
await scenario("a hundred years, one workout a day", 1);
await app.close();
process.exit(0);
