// Step detector accuracy on generated traces against their true counts.
// The detector was tuned on TUNING_POPULATION with seeds below HELD_OUT_SEED; the figures that count are the
// held-out ones: other seeds, wider cadence, amplitude and noise ranges, and 50/100 Hz as well as 60 Hz.
import { STEP_SCENARIOS, evaluateScenario, type ScenarioResult } from "../src/platform/web/step/accuracy";
import { HELD_OUT_POPULATION, TUNING_POPULATION, type Population } from "../src/platform/web/step/trace_model";

const TUNING_SEED = 1;
const HELD_OUT_SEED = 300_000;
const TRACES = { heldOut: 100, tuning: 40 };

function table(title: string, population: Population, firstSeed: number, traces: number): void {
  console.log(`\n${title}`);
  const rows: ScenarioResult[] = STEP_SCENARIOS.map((scenario, i) =>
    evaluateScenario(scenario, population, firstSeed + i * 1000, traces),
  );
  const header = ["scenario", "traces", "true steps", "counted", "error %", "worst", "on target"];
  const body = rows.map((r) => [
    r.scenario,
    String(r.traces),
    String(r.trueSteps),
    String(r.counted),
    Number.isNaN(r.errorPercent) ? "—" : r.errorPercent.toFixed(2),
    r.trueSteps > 0 ? `${r.worst.toFixed(1)} %` : `${r.worst} steps`,
    `${r.withinTarget}/${r.traces}`,
  ]);
  const widths = header.map((h, c) => Math.max(h.length, ...body.map((row) => (row[c] as string).length)));
  const line = (cells: string[]) => cells.map((cell, c) => (c === 0 ? cell.padEnd(widths[c] as number) : cell.padStart(widths[c] as number))).join("  ");
  console.log(line(header));
  console.log(widths.map((w) => "-".repeat(w)).join("  "));
  for (const row of body) console.log(line(row));
}

console.log("step detector accuracy (error = Σ|counted − true| / Σ true; on target = traces within 3 %, or with no step while standing)");
table(`held out: seeds ${HELD_OUT_SEED}+, full parameter ranges, 50/60/100 Hz`, HELD_OUT_POPULATION, HELD_OUT_SEED, TRACES.heldOut);
table(`tuning set, for comparison: seeds ${TUNING_SEED}+, narrow ranges, 60 Hz`, TUNING_POPULATION, TUNING_SEED, TRACES.tuning);
