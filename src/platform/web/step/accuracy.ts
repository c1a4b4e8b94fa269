import type { RealWalk } from "./real_walks";
import { StepDetector, type StepDetectorOptions } from "./step_detector";
import { generateTrace, type Placement, type Population, type Segment, type Trace } from "./trace_model";

/** A kind of trace the detector is measured on. */
export interface Scenario {
  name: string;
  placement: Placement;
  segments: readonly Segment[];
}

export const STEP_SCENARIOS: readonly Scenario[] = [
  { name: "walk, hand", placement: "hand", segments: [{ kind: "walk", seconds: 60 }] },
  { name: "walk, pocket", placement: "pocket", segments: [{ kind: "walk", seconds: 60 }] },
  { name: "run, hand", placement: "hand", segments: [{ kind: "run", seconds: 45 }] },
  { name: "run, pocket", placement: "pocket", segments: [{ kind: "run", seconds: 45 }] },
  {
    name: "stand, walk, stand (handled, hand)",
    placement: "hand",
    segments: [
      { kind: "stand", seconds: 15, handled: true },
      { kind: "walk", seconds: 40 },
      { kind: "stand", seconds: 15, handled: true },
    ],
  },
  {
    name: "stand, walk, run, stand (pocket)",
    placement: "pocket",
    segments: [
      { kind: "stand", seconds: 10, handled: false },
      { kind: "walk", seconds: 30 },
      { kind: "run", seconds: 30 },
      { kind: "stand", seconds: 10, handled: false },
    ],
  },
  {
    name: "standing, phone handled",
    placement: "hand",
    segments: [{ kind: "stand", seconds: 60, handled: true }],
  },
];

export function countSteps(trace: Pick<Trace, "samples">, options?: Partial<StepDetectorOptions>): number {
  const detector = new StepDetector(options);
  let steps = 0;
  for (const sample of trace.samples) steps += detector.push(sample).length;
  return steps;
}

export interface ScenarioResult {
  scenario: string;
  traces: number;
  trueSteps: number;
  counted: number;
  /** Σ|counted − true| / Σ true, in percent; NaN where no steps were taken. */
  errorPercent: number;
  /** The largest single-trace error in percent (walking) or the most steps counted in one trace (standing). */
  worst: number;
  /** Traces counted within 3 % (walking) or with no step at all (standing). */
  withinTarget: number;
}

/** Runs the detector over `count` traces of a scenario, seeds `firstSeed` onwards. */
export function evaluateScenario(
  scenario: Scenario,
  population: Population,
  firstSeed: number,
  count: number,
  options?: Partial<StepDetectorOptions>,
): ScenarioResult {
  let trueSteps = 0;
  let counted = 0;
  let absError = 0;
  let worst = 0;
  let withinTarget = 0;
  for (let i = 0; i < count; i += 1) {
    const trace = generateTrace({
      seed: firstSeed + i,
      population,
      placement: scenario.placement,
      segments: scenario.segments,
    });
    const steps = countSteps(trace, options);
    trueSteps += trace.trueSteps;
    counted += steps;
    absError += Math.abs(steps - trace.trueSteps);
    if (Math.abs(steps - trace.trueSteps) <= 0.03 * trace.trueSteps) withinTarget += 1;
    worst = Math.max(
      worst,
      trace.trueSteps > 0 ? (100 * Math.abs(steps - trace.trueSteps)) / trace.trueSteps : steps,
    );
  }
  return {
    scenario: scenario.name,
    traces: count,
    trueSteps,
    counted,
    errorPercent: trueSteps > 0 ? (100 * absError) / trueSteps : Number.NaN,
    worst,
    withinTarget,
  };
}

export interface RealWalkCount {
  walk: RealWalk;
  counted: number;
  /** (counted − true) / true, in percent. */
  errorPercent: number;
}

export interface RealWalkRow {
  /** A carry position (or other group), or "all". */
  group: string;
  walks: number;
  trueSteps: number;
  counted: number;
  /** Σ|counted − true| / Σ true, in percent. */
  errorPercent: number;
}

export function countRealWalks(
  walks: readonly RealWalk[],
  options?: Partial<StepDetectorOptions>,
): RealWalkCount[] {
  return walks.map((walk) => {
    const counted = countSteps(walk, options);
    return { walk, counted, errorPercent: (100 * (counted - walk.steps)) / walk.steps };
  });
}

/** One row per carry position (or other `group` of the walks), in the order first met, then one for all walks. */
export function realWalkRows(
  counts: readonly RealWalkCount[],
  group: (walk: RealWalk) => string = (walk) => walk.position,
): RealWalkRow[] {
  const groups = new Map<string, RealWalkCount[]>();
  for (const c of counts) groups.set(group(c.walk), [...(groups.get(group(c.walk)) ?? []), c]);
  const row = (group: string, members: readonly RealWalkCount[]): RealWalkRow => {
    const trueSteps = members.reduce((sum, c) => sum + c.walk.steps, 0);
    const absError = members.reduce((sum, c) => sum + Math.abs(c.counted - c.walk.steps), 0);
    const counted = members.reduce((sum, c) => sum + c.counted, 0);
    return { group, walks: members.length, trueSteps, counted, errorPercent: (100 * absError) / trueSteps };
  };
  return [...[...groups].map(([group, members]) => row(group, members)), row("all", counts)];
}
