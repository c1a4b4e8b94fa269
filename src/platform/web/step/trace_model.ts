/**
 * Synthetic accelerometer traces with a known step count, for tuning and measuring the step detector.
 *
 * The model, per trace:
 * - A person (drawn from a `Population`): cadence c (steps/s), vertical amplitude A (m/s²), step-duration jitter σT,
 *   per-step amplitude jitter σA, gait shape (weights h2, h3 and phases of the 2nd and 3rd harmonic), sensor noise
 *   σn (m/s² per axis) and a sample rate fs (Hz, each interval jittered by 5 %).
 * - Gait: step k lasts T_k = (1/c)·(1 + σT·N)·d(t), d a slow cadence drift (±5 %). Within a step the phase φ runs
 *   from 0 to 1 with the heel strike at φ = ½; with w = 2π(φ − ½), world-frame acceleration:
 *     vertical  a_v = A_k·[cos w + h2·cos(2w+θ2) + h3·cos(3w+θ3)]·(1 ± q) + A·s·cos(π(k+φ))
 *     forward   a_f = 0.4·A_k·sin(w+ψ)
 *     lateral   a_l = 0.25·A·sin(π(k+φ))                     (sway at stride frequency)
 *   with A_k = A·(1 + σA·N), q the left/right amplitude difference (sign alternating per step) and s the
 *   stride-frequency component. The first two and last two steps of a bout are weaker (×0.6, ×0.85).
 * - Placement. Hand: amplitude ×0.6–0.9, little asymmetry, the device tilted 20–60° from screen-up with a small
 *   wobble. Pocket: amplitude ×1.1–1.4, strong asymmetry, the device upright (either way up) swinging with the
 *   thigh (pitch ±15–30° at stride frequency, ×1.3 when running), which adds the thigh's tangential and centripetal
 *   acceleration at r = 0.3 m from the hip.
 * - Standing still: hand tremor (low-passed noise, 0.03–0.12 m/s²) or, in a pocket, slow weight shifts; when the
 *   phone is handled, gestures at Poisson times (mean gap 1.5–4 s): lift/lower (one sine cycle of 1–4 m/s² over
 *   0.4–1.2 s), taps (30–80 ms spikes of 1–5 m/s² along the screen normal), turns (orientation change over
 *   0.5–1.5 s) and jiggles (1–3 cycles at 2–4 Hz, 1–3 m/s²).
 * - Sensor: reading = Rᵀ·(a + g·up) + N(0, σn²) per axis, R the device orientation.
 * All randomness comes from one seeded PRNG: a (spec, seed) pair always gives the same trace.
 */
import { STANDARD_GRAVITY, type MotionSample } from "./motion_sample";

export interface Range {
  lo: number;
  hi: number;
}

/** The spread of people and phones a trace's parameters are drawn from. */
export interface Population {
  walkCadence: Range;
  runCadence: Range;
  walkAmplitude: Range;
  runAmplitude: Range;
  noise: Range;
  stepJitter: Range;
  sampleRates: readonly number[];
}

/** What the detector was tuned on: the middle of each range, 60 Hz. */
export const TUNING_POPULATION: Population = {
  walkCadence: { lo: 1.6, hi: 2.0 },
  runCadence: { lo: 2.5, hi: 2.8 },
  walkAmplitude: { lo: 1.8, hi: 3.0 },
  runAmplitude: { lo: 7, hi: 11 },
  noise: { lo: 0.08, hi: 0.2 },
  stepJitter: { lo: 0.02, hi: 0.05 },
  sampleRates: [60],
};

/** What the accuracy is reported on: the full ranges, other sample rates, and seeds never used for tuning. */
export const HELD_OUT_POPULATION: Population = {
  walkCadence: { lo: 1.4, hi: 2.2 },
  runCadence: { lo: 2.3, hi: 3.0 },
  walkAmplitude: { lo: 1.2, hi: 4.0 },
  runAmplitude: { lo: 5, hi: 14 },
  noise: { lo: 0.05, hi: 0.35 },
  stepJitter: { lo: 0.02, hi: 0.08 },
  sampleRates: [50, 60, 100],
};

export type Placement = "hand" | "pocket";

export type Segment =
  { kind: "walk" | "run"; seconds: number } | { kind: "stand"; seconds: number; handled: boolean };

export interface TraceSpec {
  seed: number;
  population: Population;
  placement: Placement;
  segments: readonly Segment[];
}

export interface Trace {
  samples: MotionSample[];
  /** Heel strikes in the trace, the figure a perfect counter reports. */
  trueSteps: number;
}

/** mulberry32: small, fast, and good enough for test signals. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

class Rng {
  private readonly next: () => number;
  constructor(seed: number) {
    this.next = seededRandom(seed);
  }
  uniform(lo: number, hi: number): number {
    return lo + (hi - lo) * this.next();
  }
  within(range: Range): number {
    return this.uniform(range.lo, range.hi);
  }
  gauss(): number {
    const u = Math.max(this.next(), 1e-12);
    return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * this.next());
  }
  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.next() * items.length)] as T;
  }
  sign(): number {
    return this.next() < 0.5 ? -1 : 1;
  }
}

type Vec = [number, number, number];
const DEG = Math.PI / 180;

interface Orientation {
  yaw: number;
  pitch: number;
  roll: number;
}

/** World (x forward, y left, z up) to device frame: the inverse of yaw·pitch·roll. */
function toDevice(v: Vec, o: Orientation): Vec {
  const [x0, y0, z0] = v;
  const cy = Math.cos(-o.yaw),
    sy = Math.sin(-o.yaw);
  const x1 = cy * x0 - sy * y0,
    y1 = sy * x0 + cy * y0,
    z1 = z0;
  const cp = Math.cos(-o.pitch),
    sp = Math.sin(-o.pitch);
  const y2 = cp * y1 - sp * z1,
    z2 = sp * y1 + cp * z1,
    x2 = x1;
  const cr = Math.cos(-o.roll),
    sr = Math.sin(-o.roll);
  return [cr * x2 + sr * z2, y2, -sr * x2 + cr * z2];
}

interface Step {
  start: number;
  duration: number;
  /** Index within its bout, for the stride phase. */
  index: number;
  amplitude: number;
  theta2: number;
  theta3: number;
}

interface GaitBout {
  kind: "walk" | "run";
  start: number;
  end: number;
  steps: Step[];
  h2: number;
  h3: number;
  psi: number;
  baseAmplitude: number;
  stride: number;
  sideDiff: number;
  swing: number;
}

interface Gesture {
  kind: "lift" | "tap" | "turn" | "jiggle";
  start: number;
  duration: number;
  magnitude: number;
  direction: Vec;
  cycles: number;
  turn: Orientation;
}

interface StandBout {
  start: number;
  end: number;
  handled: boolean;
  gestures: Gesture[];
}

interface Person {
  walkCadence: number;
  runCadence: number;
  walkAmplitude: number;
  runAmplitude: number;
  noise: number;
  stepJitter: number;
  ampJitter: number;
  sampleRate: number;
  placementGain: number;
  stride: number;
  sideDiff: number;
  swing: number;
  basePitch: number;
  yaw: number;
  tremor: number;
}

function drawPerson(rng: Rng, pop: Population, placement: Placement): Person {
  const pocket = placement === "pocket";
  return {
    walkCadence: rng.within(pop.walkCadence),
    runCadence: rng.within(pop.runCadence),
    walkAmplitude: rng.within(pop.walkAmplitude),
    runAmplitude: rng.within(pop.runAmplitude),
    noise: rng.within(pop.noise),
    stepJitter: rng.within(pop.stepJitter),
    ampJitter: rng.uniform(0.05, 0.15),
    sampleRate: rng.pick(pop.sampleRates),
    placementGain: pocket ? rng.uniform(1.1, 1.4) : rng.uniform(0.6, 0.9),
    stride: pocket ? rng.uniform(0.2, 0.5) : rng.uniform(0, 0.15),
    sideDiff: pocket ? rng.uniform(0.1, 0.3) : rng.uniform(0, 0.1),
    swing: pocket ? rng.uniform(15, 30) * DEG : 0,
    basePitch: pocket ? rng.sign() * rng.uniform(80, 100) * DEG : rng.uniform(20, 60) * DEG,
    yaw: rng.uniform(-Math.PI, Math.PI),
    tremor: rng.uniform(0.03, 0.12),
  };
}

function buildGait(rng: Rng, person: Person, kind: "walk" | "run", start: number, seconds: number): GaitBout {
  const run = kind === "run";
  const cadence = run ? person.runCadence : person.walkCadence;
  const base = (run ? person.runAmplitude : person.walkAmplitude) * person.placementGain;
  const steps: Step[] = [];
  let t = start;
  let drift = 0;
  const end = start + seconds * 1000;
  const periodMs = 1000 / cadence;
  while (t + periodMs <= end) {
    drift = Math.max(-0.05, Math.min(0.05, drift + 0.01 * rng.gauss()));
    const duration = periodMs * (1 + drift) * (1 + person.stepJitter * rng.gauss());
    if (t + duration > end) break;
    steps.push({
      start: t,
      duration,
      index: steps.length,
      amplitude: base * (1 + person.ampJitter * rng.gauss()),
      theta2: 0,
      theta3: 0,
    });
    t += duration;
  }
  const theta2 = rng.uniform(-0.6, 0.6);
  const theta3 = rng.uniform(-Math.PI, Math.PI);
  const n = steps.length;
  for (const step of steps) {
    const edge = Math.min(step.index, n - 1 - step.index);
    if (edge === 0) step.amplitude *= 0.6;
    else if (edge === 1) step.amplitude *= 0.85;
    step.theta2 = theta2 + 0.2 * rng.gauss();
    step.theta3 = theta3 + 0.2 * rng.gauss();
  }
  return {
    kind,
    start,
    end,
    steps,
    h2: run ? rng.uniform(0.4, 0.7) : rng.uniform(0.2, 0.5),
    h3: run ? rng.uniform(0.2, 0.4) : rng.uniform(0.05, 0.25),
    psi: rng.uniform(-Math.PI, Math.PI),
    baseAmplitude: base,
    stride: person.stride,
    sideDiff: person.sideDiff,
    swing: person.swing * (run ? 1.3 : 1),
  };
}

function buildStand(rng: Rng, start: number, seconds: number, handled: boolean): StandBout {
  const end = start + seconds * 1000;
  const gestures: Gesture[] = [];
  if (handled) {
    const meanGap = rng.uniform(1500, 4000);
    let t = start - meanGap * Math.log(Math.max(rng.uniform(0, 1), 1e-9));
    while (t < end) {
      const kind = rng.pick(["lift", "tap", "turn", "jiggle"] as const);
      const direction = unit([rng.gauss(), rng.gauss(), rng.gauss()]);
      gestures.push({
        kind,
        start: t,
        duration:
          kind === "lift"
            ? rng.uniform(400, 1200)
            : kind === "tap"
              ? rng.uniform(30, 80)
              : kind === "turn"
                ? rng.uniform(500, 1500)
                : 0,
        magnitude:
          kind === "lift"
            ? rng.sign() * rng.uniform(1, 4)
            : kind === "tap"
              ? rng.uniform(1, 5)
              : kind === "turn"
                ? rng.uniform(0.5, 1.5)
                : rng.uniform(1, 3),
        direction,
        cycles: 1 + Math.floor(rng.uniform(0, 3)),
        turn: {
          yaw: rng.uniform(-90, 90) * DEG,
          pitch: rng.uniform(-40, 40) * DEG,
          roll: rng.uniform(-90, 90) * DEG,
        },
      });
      const last = gestures[gestures.length - 1] as Gesture;
      if (last.kind === "jiggle") last.duration = (last.cycles / rng.uniform(2, 4)) * 1000;
      t += last.duration - meanGap * Math.log(Math.max(rng.uniform(0, 1), 1e-9));
    }
  }
  return { start, end, handled, gestures };
}

function unit(v: Vec): Vec {
  const n = Math.hypot(...v) || 1;
  return [v[0] / n, v[1] / n, v[2] / n];
}

function smoothstep(u: number): number {
  const c = Math.min(1, Math.max(0, u));
  return c * c * (3 - 2 * c);
}

/** Generates one trace; equal specs give equal traces. */
export function generateTrace(spec: TraceSpec): Trace {
  const rng = new Rng(spec.seed);
  const person = drawPerson(rng, spec.population, spec.placement);
  const gaits: GaitBout[] = [];
  const stands: StandBout[] = [];
  let t = 0;
  for (const segment of spec.segments) {
    if (segment.kind === "stand") stands.push(buildStand(rng, t, segment.seconds, segment.handled));
    else gaits.push(buildGait(rng, person, segment.kind, t, segment.seconds));
    t += segment.seconds * 1000;
  }
  const end = t;
  const pocket = spec.placement === "pocket";
  const tremor: Vec = [0, 0, 0];
  // Orientation changes from turns persist after the gesture.
  const held: Orientation = { yaw: person.yaw, pitch: person.basePitch, roll: 0 };
  const samples: MotionSample[] = [];
  const dtMean = 1000 / person.sampleRate;
  let gaitIndex = 0;
  let standIndex = 0;
  let stepIndex = 0;
  let prevT = 0;
  for (let now = 0; now < end; now += dtMean * Math.max(0.5, 1 + 0.05 * rng.gauss())) {
    const dt = now - prevT;
    prevT = now;
    const acc: Vec = [0, 0, 0];
    const orientation: Orientation = { ...held };
    const extraDevice: Vec = [0, 0, 0];

    while (gaitIndex < gaits.length && (gaits[gaitIndex] as GaitBout).end <= now) {
      gaitIndex += 1;
      stepIndex = 0;
    }
    while (standIndex < stands.length && (stands[standIndex] as StandBout).end <= now) standIndex += 1;
    const gait = gaits[gaitIndex];
    const stand = stands[standIndex];

    if (gait && gait.start <= now) {
      while (stepIndex < gait.steps.length - 1 && (gait.steps[stepIndex + 1] as Step).start <= now)
        stepIndex += 1;
      const step = gait.steps[stepIndex];
      if (step && now < step.start + step.duration) {
        const phi = (now - step.start) / step.duration;
        // Heel strike at mid-step, so a bout starts and ends between strikes.
        const w = 2 * Math.PI * (phi - 0.5);
        const side = step.index % 2 === 0 ? 1 : -1;
        const stridePhase = Math.PI * (step.index + phi);
        const shape =
          Math.cos(w) + gait.h2 * Math.cos(2 * w + step.theta2) + gait.h3 * Math.cos(3 * w + step.theta3);
        const av =
          step.amplitude * shape * (1 + side * gait.sideDiff) +
          gait.baseAmplitude * gait.stride * Math.cos(stridePhase);
        const af = 0.4 * step.amplitude * Math.sin(w + gait.psi);
        const al = 0.25 * gait.baseAmplitude * Math.sin(stridePhase);
        acc[0] += af;
        acc[1] += al;
        acc[2] += av;
        if (pocket) {
          // The thigh swings once per stride; the phone sits 0.3 m below the hip.
          const omega = Math.PI / (step.duration / 1000);
          const r = 0.3;
          orientation.pitch += gait.swing * Math.sin(stridePhase);
          acc[0] += -r * gait.swing * omega * omega * Math.sin(stridePhase);
          acc[2] += r * (gait.swing * omega * Math.cos(stridePhase)) ** 2;
        } else {
          orientation.pitch += 3 * DEG * Math.sin(stridePhase);
          orientation.roll += 3 * DEG * Math.cos(stridePhase);
        }
      }
    } else if (stand && stand.start <= now) {
      const rho = Math.exp(-Math.max(dt, 0) / 30);
      const kick = Math.sqrt(1 - rho * rho);
      for (let i = 0; i < 3; i += 1)
        tremor[i] = rho * (tremor[i] as number) + kick * (pocket ? 0.02 : person.tremor) * rng.gauss();
      acc[0] += tremor[0];
      acc[1] += tremor[1];
      acc[2] += tremor[2];
      if (pocket) acc[0] += 0.2 * Math.sin((2 * Math.PI * now) / 3000);
      for (const g of stand.gestures) {
        const u = (now - g.start) / g.duration;
        if (g.kind === "turn" && u >= 1 && u - dt / g.duration < 1) {
          held.yaw += g.turn.yaw;
          held.pitch += g.turn.pitch;
          held.roll += g.turn.roll;
          orientation.yaw += g.turn.yaw;
          orientation.pitch += g.turn.pitch;
          orientation.roll += g.turn.roll;
        }
        if (u < 0 || u >= 1) continue;
        if (g.kind === "lift") acc[2] += g.magnitude * Math.sin(2 * Math.PI * u);
        else if (g.kind === "tap") extraDevice[2] -= g.magnitude * Math.sin(Math.PI * u);
        else if (g.kind === "jiggle") {
          const a = g.magnitude * Math.sin(2 * Math.PI * g.cycles * u);
          acc[0] += a * g.direction[0];
          acc[1] += a * g.direction[1];
          acc[2] += a * g.direction[2];
        } else {
          const s = smoothstep(u);
          orientation.yaw += g.turn.yaw * s;
          orientation.pitch += g.turn.pitch * s;
          orientation.roll += g.turn.roll * s;
          const a = g.magnitude * Math.sin(2 * Math.PI * u);
          acc[0] += a * g.direction[0];
          acc[1] += a * g.direction[1];
        }
      }
    }

    const device = toDevice([acc[0], acc[1], acc[2] + STANDARD_GRAVITY], orientation);
    samples.push({
      t: now,
      x: device[0] + extraDevice[0] + person.noise * rng.gauss(),
      y: device[1] + extraDevice[1] + person.noise * rng.gauss(),
      z: device[2] + extraDevice[2] + person.noise * rng.gauss(),
    });
  }
  const trueSteps = gaits.reduce((sum, g) => sum + g.steps.length, 0);
  return { samples, trueSteps };
}
