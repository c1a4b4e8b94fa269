// The record store in Chromium against the real worker: open, single-row commits, a list
// insert and the two list queries over ten years of workouts, each beside the same work done
// as bare sqlite-wasm calls in the same worker, so the ratio is our layer's overhead.
import { chromium } from "playwright-core";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { findChromium, CHROMIUM_HELP } from "../scripts/chromium.mjs";
import { startHarness } from "../e2e/harness/harness_server";

const OPEN_ROUNDS = 10;
const SINGLE_INSERTS = 1000;
const LIST_SIZE = 1000;
const LIST_ROUNDS = 10;
const QUERY_ROUNDS = 30;

/**
 * Sorts a copy, so the caller's samples keep their order, and picks one sample without
 * interpolating. For 1000 values and q 0.95 that is index 950; for 10 values the median is index
 * 5, the upper of the two middle ones. An empty list gives NaN.
 */
function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
}
const median = (values: number[]) => quantile(values, 0.5);
/**
 * Small times keep two decimals and larger ones get one: 9.876 prints as 9.88 ms, 12.34 as 12.3
 * ms.
 */
const ms = (value: number) => `${value.toFixed(value < 10 ? 2 : 1)} ms`;

async function main(): Promise<void> {
  // Checked before the harness and the profile directory exist, so this failure leaves nothing to
  // clean up.
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_HELP);
  const harness = await startHarness();
  const profile = mkdtempSync(join(tmpdir(), "qx-db-bench-"));
  // A real profile on disk, so OPFS writes reach the file system as they do for a user.
  const context = await chromium.launchPersistentContext(profile, { executablePath, headless: true });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${harness.pageUrl}?manual`);
    // The callback runs inside the page and cannot see this module's constants, so the count is
    // passed as an argument.
    const open = await page.evaluate((n) => window.dbBench.open(n), OPEN_ROUNDS);
    const single = await page.evaluate((n) => window.dbBench.singleInserts(n), SINGLE_INSERTS);
    // evaluate passes a single argument to the page, so the two numbers travel as one tuple; "as
    // const" keeps its length known to the types.
    const list = await page.evaluate(([size, rounds]) => window.dbBench.listInsert(size, rounds), [
      LIST_SIZE,
      LIST_ROUNDS,
    ] as const);
    const queries = await page.evaluate((n) => window.dbBench.queries(n), QUERY_ROUNDS);

    // Each row is label, our time, bare time. Row counts in the query labels come back from the
    // page, so they describe the data that was really queried.
    const rows: [string, number, number][] = [
      [`open (median of ${OPEN_ROUNDS}, fresh worker each)`, median(open.ours), median(open.bare)],
      [`single-row insert, median of ${SINGLE_INSERTS} commits`, median(single.ours), median(single.bare)],
      [
        `single-row insert, p95 of ${SINGLE_INSERTS} commits`,
        quantile(single.ours, 0.95),
        quantile(single.bare, 0.95),
      ],
      [`${LIST_SIZE}-row list insert (median of ${LIST_ROUNDS})`, median(list.ours), median(list.bare)],
      [
        `queryWeekData, ${queries.week.rows} of ${queries.records} rows (median of ${QUERY_ROUNDS})`,
        median(queries.week.ours),
        median(queries.week.bare),
      ],
      [
        `queryRecordByType, ${queries.byType.rows} of ${queries.records} rows (median of ${QUERY_ROUNDS})`,
        median(queries.byType.ours),
        median(queries.byType.bare),
      ],
    ];
    const width = Math.max(...rows.map(([name]) => name.length));
    console.log(`${"operation".padEnd(width)} | ${"ours".padStart(10)} | ${"raw".padStart(10)} | ratio`);
    console.log(`${"-".repeat(width)}-|-${"-".repeat(10)}-|-${"-".repeat(10)}-|------`);
    for (const [name, ours, bare] of rows) {
      // The ratio is ours divided by bare: 3 ms against 2 ms prints 1.50×, and a value above 1 is
      // the cost of our layer.
      console.log(
        `${name.padEnd(width)} | ${ms(ours).padStart(10)} | ${ms(bare).padStart(10)} | ${(ours / bare).toFixed(2)}×`,
      );
    }
    console.log(
      "\nours: page-side time through DAO, worker messages and row mapping; raw: sqlite-wasm calls timed inside the worker (open: page-side, bare init + pool + open).",
    );
  } finally {
    // The browser closes first because it holds files open in the profile, which is deleted last.
    await context.close();
    await harness.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
