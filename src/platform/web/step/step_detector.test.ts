/*
 * Checks the step detector on synthetic bounces, JSON fixtures and gzipped recordings. Each source
 * is turned into motion samples, which `count` feeds through a new detector, so the cases share no
 * filter or run state. The assertions then work on the returned step times, either on how many
 * there are or on which side of a moment they fall.
 */
import { readFileSync } from "node:fs";
import { gunzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import runPocket from "./fixtures/run_pocket.json";
import standingHandled from "./fixtures/standing_handled.json";
import walkHand from "./fixtures/walk_hand.json";
import { STANDARD_GRAVITY, type MotionSample } from "./motion_sample";
import { decodeWalk, type EncodedWalk, type EncodedWalks } from "./real_walks";
import { DEFAULT_STEP_DETECTOR_OPTIONS, StepDetector } from "./step_detector";

interface Fixture {
  trueSteps: number;
  samples: number[][];
}

function count(samples: Iterable<MotionSample>): number[] {
  const detector = new StepDetector();
  const steps: number[] = [];
  // `push` usually answers with its shared frozen empty array, and with a burst when a run is
  // confirmed; spreading copies the times out in both cases.
  for (const sample of samples) steps.push(...detector.push(sample));
  return steps;
}

function* fromFixture(fixture: Fixture): Generator<MotionSample> {
  for (const [t = 0, x = 0, y = 0, z = 0] of fixture.samples) yield { t, x, y, z };
}

/** `cycles` clean bounces at `hz`, starting and ending in a trough, then a second of stillness. */
function* bounces(cycles: number, hz: number, startMs = 0): Generator<MotionSample> {
  const end = (cycles / hz) * 1000;
  for (let t = 0; t < end + 1000; t += 1000 / 60) {
    // Crests fall half a cycle in: 7 cycles at 2 Hz end at 3500 ms, with crests at 250, 750, …
    // 3250. The tail holds the trough's value, so the join adds no peak, and its samples let the
    // last crest's window pass.
    const a = t < end ? -2 * Math.cos(2 * Math.PI * hz * (t / 1000)) : -2;
    yield { t: startMs + t, x: 0, y: 0, z: STANDARD_GRAVITY + a };
  }
}

describe("StepDetector", () => {
  it.each<{ name: string; fixture: Fixture }>([
    { name: "a walk with the phone in hand", fixture: walkHand },
    { name: "a run with the phone in a pocket", fixture: runPocket },
  ])("counts $name within 3 percent", ({ fixture }) => {
    const steps = count(fromFixture(fixture)).length;
    expect(Math.abs(steps - fixture.trueSteps)).toBeLessThanOrEqual(0.03 * fixture.trueSteps);
  });

  it("counts whole recorded walks close to a foot sensor's count (50 Hz; carpet in hand, pockets, purse)", () => {
    const file = new URL("./fixtures/real_walks_50hz.json.gz", import.meta.url);
    const walks = (JSON.parse(gunzipSync(readFileSync(file)).toString("utf8")) as EncodedWalks).traces.map(
      decodeWalk,
    );
    const errors = walks.map((walk) => ({
      walk: walk.name,
      error: count(walk.samples).length - walk.steps,
      steps: walk.steps,
    }));
    // Absolute errors are summed so that walks counted too high can't cancel walks counted too
    // low: +5 and −5 on two walks of 100 steps give 10 / 200, or 5 %.
    const total =
      errors.reduce((sum, e) => sum + Math.abs(e.error), 0) / errors.reduce((sum, e) => sum + e.steps, 0);
    expect(total, JSON.stringify(errors)).toBeLessThanOrEqual(0.02);
    for (const e of errors) expect(Math.abs(e.error), e.walk).toBeLessThanOrEqual(0.05 * e.steps);
  });

  it("counts a recorded purse walk up to the stop, and none of the jolts of taking the phone out after it (50 Hz)", () => {
    const file = new URL("./fixtures/purse_walk_end_50hz.json.gz", import.meta.url);
    const end = JSON.parse(gunzipSync(readFileSync(file)).toString("utf8")) as {
      stopMs: number;
      trace: EncodedWalk;
    };
    const steps = count(decodeWalk(end.trace).samples);
    // 27.5 s of walking at about 0.53 s a step.
    expect(steps.filter((t) => t < end.stopMs).length).toBeGreaterThanOrEqual(48);
    // The times are those of the peaks, not of the samples that confirmed them, so a step
    // confirmed just after the stop still falls before it.
    expect(steps.filter((t) => t >= end.stopMs)).toEqual([]);
  });

  it("counts nothing while standing with the phone handled", () => {
    expect(count(fromFixture(standingHandled))).toEqual([]);
  });

  it("counts a run of steps only once it is long enough, and then all of it", () => {
    const k = DEFAULT_STEP_DETECTOR_OPTIONS.stepsToConfirm;
    expect(count(bounces(k - 1, 2))).toHaveLength(0);
    // With the default of 8, the eighth crest releases all eight at once and the other five follow
    // singly, making 13.
    expect(count(bounces(k + 5, 2))).toHaveLength(k + 5);
  });

  it("starts afresh after a pause in the samples (page hidden)", () => {
    const first = [...bounces(10, 1.8)];
    const lastT = first[first.length - 1]?.t ?? 0;
    // The 30 s gap exceeds `gapResetMs`, so the second walk must confirm a run of its own.
    const steps = count([...first, ...bounces(10, 1.8, lastT + 30_000)]);
    expect(steps).toHaveLength(20);
  });
});
