import { easeOut, HorizontalScrollController } from "./horizontal_scroll_controller";
import { RULER_MAX_OFFSET, rulerOffsetOf, rulerSettleOffset, rulerValueAt } from "./ruler_geometry";
import type { RulerController } from "./ruler_controller";

// The ruler picker's behaviour without its drawing: reports the value under the marker on
// every move, follows its position holder, settles a released ruler on the nearest tick.

export const RULER_SETTLE_MS = 120;

export class RulerPickerState {
  readonly scroll = new HorizontalScrollController();
  private readonly removers: Array<() => void> = [];

  constructor(
    holder: RulerController,
    private readonly onValueChange: (value: number) => void,
  ) {
    this.scroll.setMaxOffset(RULER_MAX_OFFSET);
    this.scroll.jumpTo(rulerOffsetOf(holder.value));
    this.removers.push(
      this.scroll.addListener(() => this.onValueChange(this.value)),
      this.scroll.addScrollEndListener(() => void this.scroll.animateTo(rulerSettleOffset(this.scroll.offset), RULER_SETTLE_MS, easeOut)),
      // A value outside the range leaves the ruler at its end (and reports nothing if it is already there).
      holder.subscribe((v) => this.scroll.jumpTo(rulerOffsetOf(v))),
    );
  }

  get value(): number {
    return rulerValueAt(this.scroll.offset);
  }

  dispose(): void {
    for (const r of this.removers.splice(0)) r();
    this.scroll.dispose();
  }
}
