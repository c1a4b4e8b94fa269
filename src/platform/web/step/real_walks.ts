import type { MotionSample } from "./motion_sample";

/**
 * Recorded phone walks with a foot-worn sensor's step count, as the bench and the tests read them. On disk the
 * axes are kept as whole hundredths of m/s², first-differenced, and the times as ms between samples, which
 * compresses to about half of the plain form.
 */
export interface RealWalk {
  name: string;
  person: string;
  phone: string;
  position: string;
  surface: string;
  /** Steps the foot sensor counted over the recording. */
  steps: number;
  samples: MotionSample[];
}

export interface EncodedWalk {
  name: string;
  person: string;
  phone: string;
  position: string;
  surface: string;
  steps: number;
  /** ms since the previous sample (the first: since 0). */
  dt: number[];
  /** Hundredths of m/s², each the change from the previous sample. */
  x: number[];
  y: number[];
  z: number[];
}

export interface EncodedWalks {
  about: string;
  traces: EncodedWalk[];
}

export function encodeWalk(walk: RealWalk): EncodedWalk {
  const delta = (values: number[]) => values.map((v, i) => (i === 0 ? v : v - (values[i - 1] as number)));
  const centi = (axis: "x" | "y" | "z") => walk.samples.map((s) => Math.round(s[axis] * 100));
  const { samples: _samples, ...about } = walk;
  return {
    ...about,
    dt: delta(walk.samples.map((s) => Math.round(s.t))),
    x: delta(centi("x")),
    y: delta(centi("y")),
    z: delta(centi("z")),
  };
}

export function decodeWalk(encoded: EncodedWalk): RealWalk {
  const { dt, x, y, z, ...about } = encoded;
  const samples: MotionSample[] = new Array(dt.length);
  let t = 0,
    cx = 0,
    cy = 0,
    cz = 0;
  for (let i = 0; i < dt.length; i += 1) {
    t += dt[i] as number;
    cx += x[i] as number;
    cy += y[i] as number;
    cz += z[i] as number;
    samples[i] = { t, x: cx / 100, y: cy / 100, z: cz / 100 };
  }
  return { ...about, samples };
}

/** The walk as a slower sensor would deliver it: the first sample at or after each tick of `hz`. */
export function thinWalk(walk: RealWalk, hz: number): RealWalk {
  const period = 1000 / hz;
  const samples: MotionSample[] = [];
  let due = Number.NEGATIVE_INFINITY;
  for (const sample of walk.samples) {
    if (sample.t < due - 0.5) continue;
    samples.push(sample);
    due = due + period > sample.t ? due + period : sample.t + period;
  }
  return { ...walk, samples };
}
