// The record store in Chromium against the real worker: open, single-row commits, a list
// insert and the two list queries over ten years of workouts, each beside the same work done
// as bare sqlite-wasm calls in the same worker. The baseline is those raw calls asked for from
// the page, one message each, as any page must reach SQLite on OPFS (it lives in a worker):
// the ratio is our layer's overhead. The raw calls timed inside the worker are shown beside.
import { chromium } from "playwright-core";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { findChromium, CHROMIUM_HELP } from "../scripts/chromium.mjs";
import { startHarness } from "../e2e/harness/harness_server";
import type { Figure } from "../e2e/harness/db_bench";

const OPEN_ROUNDS = 10;
const SINGLE_INSERTS = 1000;
const LIST_SIZE = 1000;
const LIST_ROUNDS = 10;
const QUERY_ROUNDS = 30;
/** Rounds are taken in this many groups of turns (ours, then raw); the spread is over the groups. */
const GROUPS = 5;

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
}
const median = (values: number[]) => quantile(values, 0.5);
const ms = (value: number) => `${value.toFixed(value < 10 ? 2 : 1)} ms`;
const times = (value: number) => `${value.toFixed(2)}×`;

/** The ratio of the two medians within each group of turns, lowest–highest. */
function ratioSpread(ours: number[][], base: number[][]): string {
  const ratios = ours.map((group, i) => median(group) / median(base[i]!));
  return `${times(Math.min(...ratios))}–${times(Math.max(...ratios))}`;
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_HELP);
  const harness = await startHarness();
  const profile = mkdtempSync(join(tmpdir(), "qx-db-bench-"));
  // A real profile on disk, so OPFS writes reach the file system as they do for a user.
  const context = await chromium.launchPersistentContext(profile, { executablePath, headless: true });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${harness.pageUrl}?manual`);
    const open = await page.evaluate(([n, g]) => window.dbBench.open(n, g), [OPEN_ROUNDS, GROUPS] as const);
    const single = await page.evaluate(([n, g]) => window.dbBench.singleInserts(n, g), [
      SINGLE_INSERTS,
      GROUPS,
    ] as const);
    const list = await page.evaluate(([size, rounds, g]) => window.dbBench.listInsert(size, rounds, g), [
      LIST_SIZE,
      LIST_ROUNDS,
      GROUPS,
    ] as const);
    const queries = await page.evaluate(([n, g]) => window.dbBench.queries(n, g), [
      QUERY_ROUNDS,
      GROUPS,
    ] as const);

    const rows: [string, Figure, number][] = [
      [`open (median of ${OPEN_ROUNDS}, fresh worker each)`, open, 0.5],
      [`single-row insert, median of ${SINGLE_INSERTS} commits`, single, 0.5],
      [`single-row insert, p95 of ${SINGLE_INSERTS} commits`, single, 0.95],
      [`${LIST_SIZE}-row list insert (median of ${LIST_ROUNDS})`, list, 0.5],
      [
        `queryWeekData, ${queries.week.rows} of ${queries.records} rows (median of ${QUERY_ROUNDS})`,
        queries.week,
        0.5,
      ],
      [
        `queryRecordByType, ${queries.byType.rows} of ${queries.records} rows (median of ${QUERY_ROUNDS})`,
        queries.byType,
        0.5,
      ],
    ];
    const header = ["operation", "ours", "raw", "ratio", "spread", "raw in worker", "ratio"];
    const cells = rows.map(([name, f, q]) => {
      const [ours, base, inWorker] = [f.ours, f.page, f.bare].map((g) => quantile(g.flat(), q)) as [
        number,
        number,
        number,
      ];
      return [
        name,
        ms(ours),
        ms(base),
        times(ours / base),
        q === 0.5 ? ratioSpread(f.ours, f.page) : "–",
        ms(inWorker),
        times(ours / inWorker),
      ];
    });
    const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i]!.length)));
    const line = (c: string[]) =>
      c.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]!) : cell.padStart(widths[i]!))).join(" | ");
    console.log(line(header));
    console.log(widths.map((w) => "-".repeat(w)).join("-|-"));
    for (const c of cells) console.log(line(c));
    console.log(
      `\nours: page-side time through DAO, worker messages and row mapping; raw: the same sqlite-wasm calls asked for from the page, one message each (rows sent back as objects), timed page-side; raw in worker: those calls timed inside the worker. Open: init + pool + open. Turns alternate ours and raw; spread: the ratio of medians in each of ${GROUPS} groups of consecutive turns.`,
    );
  } finally {
    await context.close();
    await harness.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
