// The values the target wheels offer.

function steps(count: number, step: number): number[] {
  return Array.from({ length: count }, (_, i) => (i + 1) * step);
}

const STEP_ROWS = 500;
const STEP_OF_ROW = 100;
/** The top of the step wheel, and the highest daily step target anywhere. */
export const MAX_TARGET_STEPS = STEP_ROWS * STEP_OF_ROW;

export const TargetUtil = {
  /** 100, 200, …, 50000. */
  getStepsList(): number[] {
    return steps(STEP_ROWS, STEP_OF_ROW);
  },
  /** 10, 20, …, 5000 kilocalories. */
  getEnergyList(): number[] {
    return steps(500, 10);
  },
};
