import { Logic } from "../../../core/logic";

export const TARGET_STEP_KM = 0.5;
export const TARGET_ITEM_COUNT = 100;

/** The wheel's values: 0.5, 1.0, … 50.0 kilometres. */
export const TARGET_VALUES: readonly number[] = Array.from(
  { length: TARGET_ITEM_COUNT },
  (_, i) => TARGET_STEP_KM * (i + 1),
);

/** A double in its usual decimal form: 5 reads "5.0", 12.5 reads "12.5". */
export function doubleText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The wheel row a target opens on; a target that is not a wheel value (0.0, never chosen) opens on the first. */
export function targetStartIndex(target: number): number {
  const i = Math.trunc(target * 2 - 1);
  return Math.min(Math.max(i, 0), TARGET_ITEM_COUNT - 1);
}

/** Picks a distance target; the screen's result is the chosen value. */
export class KvSetSportTargetLogic extends Logic {
  targetKilometer = TARGET_STEP_KM;

  override onInit(): void {
    const target = this.args;
    if (typeof target !== "number" || !Number.isFinite(target)) return;
    // The value the wheel opens on is the one shown and the one "确定" returns.
    this.targetKilometer = TARGET_VALUES[targetStartIndex(target)] ?? TARGET_STEP_KM;
  }

  get startIndex(): number {
    return targetStartIndex(this.targetKilometer);
  }

  onSelectIndex = (index: number): void => {
    const value = TARGET_VALUES[index];
    if (value === undefined) return;
    this.targetKilometer = value;
    this.update();
  };
}
