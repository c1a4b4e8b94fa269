import { HorizontalScrollController } from "./horizontal_scroll_controller";
import type { RulerController } from "./ruler_controller";
import { rulerPickerGeometry } from "./ruler_picker_geometry";
import { RulerState } from "./ruler_state";

// The ruler picker's behaviour without its drawing: reports the value under the marker on
// every move, follows its position holder, settles a released ruler on the nearest tick.

export const RULER_SETTLE_MS = 120;

export class RulerPickerState extends RulerState {
  /** `min` and `max` bound the ruler (0 and 100000 when absent). */
  constructor(holder: RulerController, onValueChange: (value: number) => void, min?: number, max?: number) {
    super(rulerPickerGeometry(min, max), new HorizontalScrollController(), {
      durationMs: RULER_SETTLE_MS,
      afterFrame: false,
    });
    // Opens at the holder's value without reporting it.
    this.jumpTo(holder.value);
    this.onValue(onValueChange);
    // A value outside the range leaves the ruler at its end (and reports nothing if it is already there).
    this.own(holder.subscribe((v) => this.jumpTo(v)));
  }

  /** The picker owns its scroll. */
  override dispose(): void {
    super.dispose();
    this.scroll.dispose();
  }
}
