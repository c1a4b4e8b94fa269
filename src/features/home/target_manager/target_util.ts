// The values the target wheels offer.

function steps(count: number, step: number): number[] {
  return Array.from({ length: count }, (_, i) => (i + 1) * step);
}

export const TargetUtil = {
  /** 100, 200, …, 50000. */
  getStepsList(): number[] {
    return steps(500, 100);
  },
  /** 10, 20, …, 5000 kilocalories. */
  getEnergyList(): number[] {
    return steps(500, 10);
  },
};
