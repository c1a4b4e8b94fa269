import { timers, type TimerHandle } from "../../core/timers";
import { easeOut, FRAME_MS } from "./horizontal_scroll_controller";
import { SCALE_MAX_OFFSET, scaleOffsetOf, scaleSettleOffset, scaleValueText } from "./scale_geometry";
import type { ScaleScrollController } from "./scale_scroll_controller";

// What the ruler scale does, apart from drawing: reports the value under the marker, moves to
// its initial value once, and settles a released strip on the nearest whole tick.

export const SCALE_START_DELAY_MS = 50;
export const SCALE_ANIMATION_MS = 100;

export class ScaleState {
  /** The value text reported last ("0" until the strip first moves). */
  lastText = "0";
  private snapTimer: TimerHandle | null = null;
  private startTimer: TimerHandle | null = null;
  private readonly removers: Array<() => void> = [];

  constructor(
    readonly controller: ScaleScrollController,
    private readonly initialValue: number,
    private readonly onValueChange: (text: string) => void,
  ) {
    controller.setMaxOffset(SCALE_MAX_OFFSET);
    this.removers.push(
      controller.addListener(this.onOffsetChanged),
      controller.addScrollEndListener(this.onScrollEnd),
    );
  }

  /** Shown: 50 ms later the strip moves to the initial value (a value of 0 stays put). */
  start(): void {
    if (this.startTimer || this.initialValue === 0) return;
    this.startTimer = timers.delay(SCALE_START_DELAY_MS, () => {
      void this.controller.animateTo(scaleOffsetOf(this.initialValue), SCALE_ANIMATION_MS, easeOut);
    });
  }

  /** A pointer touched the scale: a settling that has not begun yet is dropped. */
  onPointerDown(): void {
    this.snapTimer?.cancel();
    this.snapTimer = null;
  }

  get hasPendingSnap(): boolean {
    return this.snapTimer?.isActive ?? false;
  }

  dispose(): void {
    this.onPointerDown();
    this.startTimer?.cancel();
    for (const r of this.removers.splice(0)) r();
  }

  private readonly onOffsetChanged = (): void => {
    this.lastText = scaleValueText(this.controller.offset);
    this.onValueChange(this.lastText);
  };

  private readonly onScrollEnd = (): void => {
    const target = scaleSettleOffset(this.controller.offset);
    this.snapTimer?.cancel();
    // One frame later, so a finger coming straight back down can still cancel it.
    const timer = timers.periodic(FRAME_MS, () => {
      timer.cancel();
      if (this.snapTimer === timer) this.snapTimer = null;
      void this.controller.animateTo(target, SCALE_ANIMATION_MS, easeOut);
    });
    this.snapTimer = timer;
  };
}
