import { describe, expect, it } from "vitest";
import { Cadence } from "./cadence";
import { seededRandom } from "./trace_model";

interface Gait {
  stepHz: number;
  /** Share by which every other step is weaker (a phone in one trouser pocket). */
  uneven: number;
  /** Amplitude of a swing at the stride frequency (the thigh, an arm). */
  sway: number;
  /** Second hump of each step (push-off), as a share of the heel strike. */
  pushOff: number;
}

/**
 * Magnitude-like samples at `hz` (intervals jittered): the body's bounce once a step, a sharp heel strike on top of
 * it, and noise.
 */
function feed(cadence: Cadence, gait: Gait, hz: number, seconds: number): void {
  const random = seededRandom(7);
  const stepMs = 1000 / gait.stepHz;
  const pulse = (phase: number) => Math.exp(-0.5 * (phase / 0.08) ** 2);
  for (let t = 0; t < seconds * 1000; t += (1000 / hz) * (0.95 + 0.1 * random())) {
    const step = Math.floor(t / stepMs);
    const phase = t / stepMs - step;
    const strength = step % 2 === 0 ? 1 : 1 - gait.uneven;
    const value =
      strength *
        (1.5 * Math.cos(2 * Math.PI * phase) +
          2 * (pulse(phase) + pulse(phase - 1)) +
          2 * gait.pushOff * pulse(phase - 0.45)) +
      gait.sway * Math.sin((Math.PI * t) / stepMs) +
      0.3 * (random() - 0.5);
    cadence.push(t, 9.8 + value);
  }
}

describe("Cadence", () => {
  it.each<{ name: string; gait: Gait; hz: number }>([
    { name: "an even walk", gait: { stepHz: 1.8, uneven: 0, sway: 0, pushOff: 0 }, hz: 60 },
    {
      name: "a slow walk with a push-off hump",
      gait: { stepHz: 1.25, uneven: 0, sway: 0, pushOff: 0.6 },
      hz: 50,
    },
    {
      name: "an uneven walk (trouser pocket)",
      gait: { stepHz: 1.9, uneven: 0.5, sway: 0.8, pushOff: 0 },
      hz: 100,
    },
    { name: "a run", gait: { stepHz: 2.8, uneven: 0.2, sway: 0.5, pushOff: 0 }, hz: 50 },
  ])("finds the step period of $name, not the stride or half a step", ({ gait, hz }) => {
    const cadence = new Cadence(3000, 0.3);
    feed(cadence, gait, hz, 12);
    expect(cadence.period).toBeGreaterThan((1000 / gait.stepHz) * 0.95);
    expect(cadence.period).toBeLessThan((1000 / gait.stepHz) * 1.05);
  });

  it("has no period while it has seen too little, or no rhythm", () => {
    const early = new Cadence(3000, 0.3);
    feed(early, { stepHz: 1.8, uneven: 0, sway: 0, pushOff: 0 }, 60, 3);
    expect(early.warm).toBe(false);
    expect(early.period).toBeNaN();

    const still = new Cadence(3000, 0.3);
    const random = seededRandom(3);
    for (let t = 0; t < 10_000; t += 1000 / 60) still.push(t, 9.8 + 0.5 * (random() - 0.5));
    expect(still.warm).toBe(true);
    expect(still.period).toBeNaN();
  });

  it("forgets the walk after a reset", () => {
    const cadence = new Cadence(3000, 0.3);
    feed(cadence, { stepHz: 1.8, uneven: 0, sway: 0, pushOff: 0 }, 60, 10);
    expect(cadence.period).not.toBeNaN();
    cadence.reset();
    expect(cadence.warm).toBe(false);
    expect(cadence.period).toBeNaN();
  });
});
