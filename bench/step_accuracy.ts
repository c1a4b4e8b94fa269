// Step detector accuracy: on recorded walks with a foot sensor's count, and on generated traces against their true
// counts; then the detector's cost per sample.
// Generated traces: the detector was tuned on TUNING_POPULATION with seeds below HELD_OUT_SEED; the figures that
// count are the held-out ones: other seeds, wider cadence, amplitude and noise ranges, and 50/100 Hz as well as 60 Hz.
import { readFileSync } from "node:fs";
import { gunzipSync } from "node:zlib";
import {
  STEP_SCENARIOS,
  countRealWalks,
  evaluateScenario,
  realWalkRows,
  type ScenarioResult,
} from "../src/platform/web/step/accuracy";
import { decodeWalk, thinWalk, type EncodedWalks, type RealWalk } from "../src/platform/web/step/real_walks";
import { StepDetector } from "../src/platform/web/step/step_detector";
import {
  HELD_OUT_POPULATION,
  TUNING_POPULATION,
  type Population,
} from "../src/platform/web/step/trace_model";

const TUNING_SEED = 1;
const HELD_OUT_SEED = 300_000;
const TRACES = { heldOut: 100, tuning: 40 };
/** 100 Hz stands for the walks as recorded (Pixel and Nexus about 100 Hz, Samsung about 87 Hz). */
const REAL_RATES = [100, 60, 50];
const WORST_WALKS = 3;
const POSITION_NAMES: Record<string, string> = {
  inhand: "in hand",
  armband: "armband",
  backpocket: "back pocket",
  frontpocket: "front pocket",
  neckpouch: "neck pouch",
  purse: "purse",
  swingingarm: "swinging arm",
};

function printTable(header: string[], body: string[][]): void {
  const widths = header.map((h, c) => Math.max(h.length, ...body.map((row) => (row[c] as string).length)));
  const line = (cells: string[]) =>
    cells
      .map((cell, c) => (c === 0 ? cell.padEnd(widths[c] as number) : cell.padStart(widths[c] as number)))
      .join("  ");
  console.log(line(header));
  console.log(widths.map((w) => "-".repeat(w)).join("  "));
  for (const row of body) console.log(line(row));
}

function generatedTable(title: string, population: Population, firstSeed: number, traces: number): void {
  console.log(`\n${title}`);
  const rows: ScenarioResult[] = STEP_SCENARIOS.map((scenario, i) =>
    evaluateScenario(scenario, population, firstSeed + i * 1000, traces),
  );
  printTable(
    ["scenario", "traces", "true steps", "counted", "error %", "worst", "on target"],
    rows.map((r) => [
      r.scenario,
      String(r.traces),
      String(r.trueSteps),
      String(r.counted),
      Number.isNaN(r.errorPercent) ? "—" : r.errorPercent.toFixed(2),
      r.trueSteps > 0 ? `${r.worst.toFixed(1)} %` : `${r.worst} steps`,
      `${r.withinTarget}/${r.traces}`,
    ]),
  );
}

function loadRealWalks(): RealWalk[] {
  const file = new URL("recordings/real-walks-tuning.json.gz", import.meta.url);
  const encoded = JSON.parse(gunzipSync(readFileSync(file)).toString("utf8")) as EncodedWalks;
  return encoded.traces.map(decodeWalk);
}

function realTable(walks: readonly RealWalk[], hz: number): void {
  const thinned = hz >= 100 ? walks : walks.map((walk) => thinWalk(walk, hz));
  const samples = thinned.reduce((sum, walk) => sum + walk.samples.length, 0);
  const seconds = thinned.reduce((sum, walk) => sum + (walk.samples.at(-1)?.t ?? 0) / 1000, 0);
  const rate = `${(samples / seconds).toFixed(1)} Hz on average`;
  console.log(`\nrecorded walks, ${hz >= 100 ? `as recorded (${rate})` : `thinned to ${hz} Hz (${rate})`}`);
  const counts = countRealWalks(thinned);
  printTable(
    ["carry position", "walks", "true steps", "counted", "error %"],
    realWalkRows(counts).map((r) => [
      POSITION_NAMES[r.group] ?? r.group,
      String(r.walks),
      String(r.trueSteps),
      String(r.counted),
      r.errorPercent.toFixed(2),
    ]),
  );
  const people = realWalkRows(counts, (walk) => walk.person).slice(0, -1);
  console.log(
    `by person: ${people.map((r) => `${r.group} ${r.errorPercent.toFixed(2)} % (${r.walks} walks)`).join("; ")}`,
  );
  const worst = [...counts]
    .sort((a, b) => Math.abs(b.errorPercent) - Math.abs(a.errorPercent))
    .slice(0, WORST_WALKS);
  console.log(
    `worst walks: ${worst.map((c) => `${c.walk.name} ${c.counted} of ${c.walk.steps} (${c.errorPercent >= 0 ? "+" : ""}${c.errorPercent.toFixed(1)} %)`).join("; ")}`,
  );
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/**
 * ns per sample of the detector over every recorded sample, beside a baseline loop over the same samples that only
 * reads each one (the magnitude), in alternating rounds of the same run.
 */
function costTable(walks: readonly RealWalk[]): void {
  const rounds = 15;
  const samples = walks.flatMap((walk) => walk.samples);
  let sink = 0;
  const baseline = (): number => {
    let sum = 0;
    for (let i = 0; i < samples.length; i += 1) {
      const s = samples[i]!;
      sum += Math.sqrt(s.x * s.x + s.y * s.y + s.z * s.z);
    }
    return sum;
  };
  const detector = (): number => {
    let steps = 0;
    for (const walk of walks) {
      const d = new StepDetector();
      const list = walk.samples;
      for (let i = 0; i < list.length; i += 1) steps += d.push(list[i]!).length;
    }
    return steps;
  };
  const times = { baseline: [] as number[], detector: [] as number[] };
  for (let round = -2; round < rounds; round += 1) {
    for (const [name, run] of [
      ["baseline", baseline],
      ["detector", detector],
    ] as const) {
      const start = process.hrtime.bigint();
      sink += run();
      const ns = Number(process.hrtime.bigint() - start) / samples.length;
      if (round >= 0) times[name].push(ns);
    }
  }
  const spread = (values: number[]) => {
    const sorted = [...values].sort((a, b) => a - b);
    const q = (p: number) => sorted[Math.round(p * (sorted.length - 1))] as number;
    return `${median(values).toFixed(1)} ns (${q(0.1).toFixed(1)}–${q(0.9).toFixed(1)})`;
  };
  const ratios = times.detector.map((d, i) => d / (times.baseline[i] as number));
  console.log(
    `\ncost per sample over ${samples.length} recorded samples, ${rounds} rounds (median, 10–90 % of rounds)`,
  );
  printTable(
    ["loop", "per sample", "× baseline"],
    [
      ["baseline (magnitude only)", spread(times.baseline), "1"],
      [
        "StepDetector.push",
        spread(times.detector),
        `${median(ratios).toFixed(1)} (${Math.min(...ratios).toFixed(1)}–${Math.max(...ratios).toFixed(1)})`,
      ],
    ],
  );
  if (sink === 0.5) console.log("");
}

const realWalks = loadRealWalks();
console.log(
  "step detector accuracy on recorded walks (error = Σ|counted − foot sensor| / Σ foot sensor; Oxford Step Counter data, CC BY 4.0, see bench/recordings/README.md)",
);
for (const hz of REAL_RATES) realTable(realWalks, hz);

console.log(
  "\nstep detector accuracy on generated traces (error = Σ|counted − true| / Σ true; on target = traces within 3 %, or with no step while standing)",
);
generatedTable(
  `held out: seeds ${HELD_OUT_SEED}+, full parameter ranges, 50/60/100 Hz`,
  HELD_OUT_POPULATION,
  HELD_OUT_SEED,
  TRACES.heldOut,
);
generatedTable(
  `tuning set, for comparison: seeds ${TUNING_SEED}+, narrow ranges, 60 Hz`,
  TUNING_POPULATION,
  TUNING_SEED,
  TRACES.tuning,
);

costTable(realWalks);
