// Start-up on a phone-class CPU and a slow network, and the records screen over years of
// workouts: the app as built, beside a bare React 19 + Vite page that this bench builds with
// the project's own Vite and React and serves through the same reference server, in one run.
// Every browser figure is taken with the page's main thread slowed 4× (CDP) and the app's
// database worker slowed 4× as well (by the bench, see bench/startup/worker_throttle.js).
// Medians of interleaved runs (STARTUP_RUNS, default 5), each row with its spread.
import { mkdtempSync, rmSync } from "node:fs";
import { availableParallelism, loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { buildSites } from "./startup/build";
import { SLOW_4G, type Profile } from "./startup/browser";
import {
  calibrateThrottling,
  consoleDuringWorkout,
  firstVisit,
  preparedAppProfile,
  preparedBareProfile,
  returningVisit,
  unthrottledWorkers,
  type FirstVisit,
  type ReturningVisit,
  type Target,
} from "./startup/scenarios";
import { startServer, type RunningServer } from "./startup/server";
import { count, kb, median, ms, ratios, seconds, spread, times } from "./startup/stats";

const RUNS = Math.min(9, Math.max(1, Number(process.env.STARTUP_RUNS) || 5));
const CPU_RATE = 4;
const MANY_WORKOUTS = 36_500;
const FEW_WORKOUTS = 10;
const WALKS = 5;
const STEPS_PER_WALK = 200;

interface Samples {
  first: { app: FirstVisit; bare: FirstVisit }[];
  slow: { app: FirstVisit; bare: FirstVisit }[];
  returning: { few: ReturningVisit; many: ReturningVisit; bare: ReturningVisit }[];
}

/** Runs the two in the given order and returns them as [a, b]. */
async function pair<A, B>(aFirst: boolean, a: () => Promise<A>, b: () => Promise<B>): Promise<[A, B]> {
  if (aFirst) {
    const x = await a();
    return [x, await b()];
  }
  const y = await b();
  return [await a(), y];
}

async function main(): Promise<void> {
  const began = Date.now();
  const work = mkdtempSync(join(tmpdir(), "qx-startup-"));
  const servers: RunningServer[] = [];
  const profiles: Profile[] = [];
  try {
    console.log("Building the app, the bare page and the bench's tools page…");
    const sites = await buildSites(work, CPU_RATE);
    const appServer = await startServer(sites.app.dir);
    servers.push(appServer);
    const bareServer = await startServer(sites.bare.dir);
    servers.push(bareServer);
    const app: Target = { origin: appServer.origin, site: sites.app, workers: sites.app.workers };
    const bare: Target = { origin: bareServer.origin, site: sites.bare, workers: [] };
    if (app.workers.length === 0)
      console.warn("No worker script found in the app's build: its workers run unthrottled.");

    const check = await calibrateThrottling(app, sites.app.calibrationWorker, CPU_RATE, 5);

    console.log(
      `Preparing profiles: the app with ${MANY_WORKOUTS.toLocaleString("en")} and with ${FEW_WORKOUTS} workouts, the bare page…`,
    );
    const many = await preparedAppProfile(app, MANY_WORKOUTS);
    profiles.push(many);
    const few = await preparedAppProfile(app, FEW_WORKOUTS);
    profiles.push(few);
    const bareProfile = await preparedBareProfile(bare);
    profiles.push(bareProfile);

    const samples: Samples = { first: [], slow: [], returning: [] };
    // Other work on the machine shows in every figure; its load is printed beside them.
    const loads = [loadavg()[0]!];
    const cpu = { cpuRate: CPU_RATE };
    for (let run = 0; run < RUNS; run += 1) {
      const runBegan = Date.now();
      const appFirst = run % 2 === 0;
      const [firstApp, firstBare] = await pair(
        appFirst,
        () => firstVisit(app, "app", cpu),
        () => firstVisit(bare, "bare", cpu),
      );
      samples.first.push({ app: firstApp, bare: firstBare });
      const phase1 = Date.now();
      const [slowApp, slowBare] = await pair(
        !appFirst,
        () => firstVisit(app, "app", { ...cpu, network: SLOW_4G, untilDrawn: true }),
        () => firstVisit(bare, "bare", { ...cpu, network: SLOW_4G, untilDrawn: true }),
      );
      samples.slow.push({ app: slowApp, bare: slowBare });
      const phase2 = Date.now();
      const [[manyVisit, fewVisit], bareVisit] = await pair(
        appFirst,
        () =>
          pair(
            run % 4 < 2,
            () => returningVisit(app, many, "app", { ...cpu, records: true, scroll: true }),
            () => returningVisit(app, few, "app", { ...cpu, records: true }),
          ),
        () => returningVisit(bare, bareProfile, "bare", cpu),
      );
      samples.returning.push({ few: fewVisit, many: manyVisit, bare: bareVisit });
      const took = (from: number, to: number) => `${Math.round((to - from) / 1000)} s`;
      loads.push(loadavg()[0]!);
      console.log(
        `Run ${run + 1} of ${RUNS}: first visits ${took(runBegan, phase1)}, Slow 4G ${took(phase1, phase2)}, returning visits ${took(phase2, Date.now())}`,
      );
    }

    console.log("The console during a workout…");
    const consoleCount = await consoleDuringWorkout(app, WALKS, STEPS_PER_WALK);

    report(samples, check, consoleCount, loads);
    if (unthrottledWorkers.size > 0)
      console.warn(`\nWorkers that ran unthrottled: ${[...unthrottledWorkers].join(", ")}.`);
    console.log(`\n(${Math.round((Date.now() - began) / 1000)} s)`);
  } finally {
    for (const server of servers) await server.close();
    for (const profile of profiles) profile.remove();
    rmSync(work, { recursive: true, force: true });
  }
}

type Row = [measure: string, today: string, baseline: string, ratio: string, goal: string, spread: string];

function report(
  samples: Samples,
  check: Awaited<ReturnType<typeof calibrateThrottling>>,
  consoleCount: Awaited<ReturnType<typeof consoleDuringWorkout>>,
  loads: number[],
): void {
  const first = samples.first;
  const slow = samples.slow;
  const back = samples.returning;
  const pick = <T>(list: T[], f: (item: T) => number | undefined) => list.map((item) => f(item) ?? NaN);

  const paintApp = pick(first, (s) => s.app.beforePaint);
  const paintBare = pick(first, (s) => s.bare.beforePaint);
  const shellBytes = pick(first, (s) => s.app.beforeShell);
  const workerBytes = pick(first, (s) => s.app.workerBeforeShell);
  const readyFew = pick(back, (s) => s.few.ready);
  const readyMany = pick(back, (s) => s.many.ready);
  const readyBare = pick(back, (s) => s.bare.ready);
  const slowApp = pick(slow, (s) => s.app.drawn);
  const slowBare = pick(slow, (s) => s.bare.drawn);
  const openMany = pick(back, (s) => s.many.records?.open);
  const openFew = pick(back, (s) => s.few.records?.open);
  const longestMany = pick(back, (s) => s.many.records?.longest);
  const longestFew = pick(back, (s) => s.few.records?.longest);
  const scrollTasks = pick(back, (s) => s.many.scroll?.longTasks);
  const scrollLongest = pick(back, (s) => s.many.scroll?.longest);
  const domNodes = pick(back, (s) => s.many.scroll?.domNodes);
  const weeks = pick(back, (s) => s.many.scroll?.weeks);
  const longest = (v: number) => (v > 0 ? ms(v) : "none > 50 ms");

  const ratio = (a: number[], b: number[]) => times(median(a) / median(b));
  const ratioSpread = (a: number[], b: number[]) => `ratio ${spread(ratios(a, b), times)}`;
  const rows: Row[] = [
    [
      "JS+CSS gz before first contentful paint (first visit)",
      kb(median(paintApp)),
      kb(median(paintBare)),
      ratio(paintApp, paintBare),
      "≤ 1.5×",
      `today ${spread(paintApp, kb)}; bare ${spread(paintBare, kb)}`,
    ],
    [
      "JS+CSS gz requested before the main shell is ready (first visit, agreed at once)",
      `${kb(median(shellBytes))} (+${kb(median(workerBytes))} worker and wasm)`,
      "–",
      "–",
      "charts and later screens after ready",
      `${spread(shellBytes, kb)} (+${spread(workerBytes, kb)})`,
    ],
    [
      `Returning visit (${FEW_WORKOUTS} workouts stored): main shell ready vs bare ready`,
      ms(median(readyFew)),
      ms(median(readyBare)),
      ratio(readyFew, readyBare),
      "≤ 2×",
      `today ${spread(readyFew, ms)}; bare ${spread(readyBare, ms)}; ${ratioSpread(readyFew, readyBare)}`,
    ],
    [
      `Returning visit (${MANY_WORKOUTS.toLocaleString("en")} workouts stored): main shell ready vs bare ready`,
      ms(median(readyMany)),
      ms(median(readyBare)),
      ratio(readyMany, readyBare),
      "≤ 2×",
      `today ${spread(readyMany, ms)}; ${ratioSpread(readyMany, readyBare)}`,
    ],
    [
      "First visit, Slow 4G: consent sheet drawn vs bare drawn",
      seconds(median(slowApp)),
      seconds(median(slowBare)),
      ratio(slowApp, slowBare),
      "≤ 2×",
      `today ${spread(slowApp, seconds)}; bare ${spread(slowBare, seconds)}; ${ratioSpread(slowApp, slowBare)}`,
    ],
    [
      `Records screen, ${MANY_WORKOUTS.toLocaleString("en")} workouts: open (longest task)`,
      `${ms(median(openMany))} (${longest(median(longestMany))})`,
      `${FEW_WORKOUTS} workouts: ${ms(median(openFew))} (${longest(median(longestFew))})`,
      ratio(openMany, openFew),
      "≤ 2×",
      `open ${spread(openMany, ms)} vs ${spread(openFew, ms)}; longest ${spread(longestMany, ms)} vs ${spread(longestFew, ms)}; ${ratioSpread(openMany, openFew)}`,
    ],
    [
      `Records screen, scrolled to the end (${spread(weeks, count)} weeks drawn)`,
      `${count(median(scrollTasks))} long tasks (up to ${ms(median(scrollLongest))}), ${count(median(domNodes))} DOM nodes`,
      "–",
      "–",
      "no main-thread task > 50 ms",
      `${spread(scrollTasks, count)} tasks; longest ${spread(scrollLongest, ms)}; ${spread(domNodes, count)} nodes`,
    ],
    [
      "Console lines per counted step (production build, during a workout)",
      consoleCount.perStep.length > 0 ? median(consoleCount.perStep).toFixed(1) : "–",
      "–",
      "–",
      "0",
      `${spread(consoleCount.perStep, (v) => v.toFixed(1))} over ${consoleCount.perStep.length} walks of ${consoleCount.steps} steps`,
    ],
  ];

  console.log(
    `\nStart-up, CPU ${CPU_RATE}× (page and database worker); medians of ${RUNS} interleaved runs, spread min–max\n`,
  );
  const header: Row = ["Measure", "Today", "Baseline", "Ratio", "Goal", "Spread"];
  const widths = header.map((_, i) => Math.max(...[header, ...rows].map((row) => row[i]!.length)));
  const line = (row: Row) =>
    `| ${row.map((cell, i) => (i === 3 ? cell.padStart(widths[i]!) : cell.padEnd(widths[i]!))).join(" | ")} |`;
  console.log(line(header));
  console.log(`|${widths.map((w, i) => (i === 3 ? `${"-".repeat(w + 1)}:` : "-".repeat(w + 2))).join("|")}|`);
  for (const row of rows) console.log(line(row));

  const factor = (plain: number[], throttled: number[]) =>
    `${ms(median(plain))} → ${ms(median(throttled))} (${times(median(throttled) / median(plain))}, runs ${spread(ratios(throttled, plain), times)})`;
  console.log(
    `\nThrottling check, a fixed loop: on the main thread with CDP ${factor(check.main.plain, check.main.throttled)}; in a worker throttled as the app's, as one task ${factor(check.worker.plainLong, check.worker.long)}, as twenty ${factor(check.worker.plainShort, check.worker.short)}.`,
  );
  console.log(
    `Machine: ${availableParallelism()} cores; 1-minute load average ${spread(loads, (v) => v.toFixed(1))} during the runs (other work slows every figure).`,
  );
  const types = Object.entries(consoleCount.byType)
    .map(([type, n]) => `${type} ${n}`)
    .join(", ");
  console.log(`Console messages during the walks by type: ${types || "none"}.`);
  console.log(
    [
      "",
      "How each row is taken:",
      "- Bytes: gzip -9 of each JS/CSS file as built (KB = 1,000 bytes), once per file: before first paint, the files whose response had arrived by then; before the main shell, those requested by then (Playwright's request timing, page and workers). A fresh profile per run.",
      '- First contentful paint from the page\'s paint timing; "ready"/"drawn": the frame after which the element ([data-testid=main-shell], [data-testid=agreement-sheet], the bare page\'s root) is first visible, from the navigation\'s start.',
      "- Returning visit: the browser started again on a profile that agreed before and holds the workouts (warm HTTP cache, code cache and OPFS).",
      "- Slow 4G: CDP network emulation (562.5 ms latency, 180,000 B/s down, 84,375 B/s up) on a fresh profile; it reaches the worker's downloads too.",
      "- Records: tap on 记录 (click event time) to the first week row drawn; long tasks from PerformanceObserver('longtask'). Scrolling: the list set to its end until it grows no more.",
      "- Adverts of 0 ms (the web host's fast mode), the step permission granted.",
    ].join("\n"),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
