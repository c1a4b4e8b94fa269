import { timers, type TimerHandle } from "../../core/timers";
import type { RulerGeometry } from "./ruler_geometry";
import { RulerState } from "./ruler_state";
import { SCALE_GEOMETRY, scaleValueText } from "./scale_geometry";
import type { ScaleScrollController } from "./scale_scroll_controller";

// What the ruler scale does, apart from drawing: reports the value under the marker as text,
// moves to its initial value once, and settles a scroll the user ends on the nearest tick, one
// frame later.

export const SCALE_START_DELAY_MS = 50;
export const SCALE_ANIMATION_MS = 100;

export class ScaleState extends RulerState {
  /** The value text reported last ("0" until the strip first moves). */
  lastText = "0";
  private startTimer: TimerHandle | null = null;

  constructor(
    controller: ScaleScrollController,
    private readonly initialValue: number,
    onValueChange: (text: string) => void,
    geometry: RulerGeometry = SCALE_GEOMETRY,
  ) {
    super(geometry, controller, { durationMs: SCALE_ANIMATION_MS, afterFrame: true });
    this.onValue(() => {
      this.lastText = scaleValueText(controller.offset, geometry);
      onValueChange(this.lastText);
    });
  }

  /** Shown: 50 ms later the strip moves to the initial value (a value of 0 stays put). */
  start(): void {
    if (this.startTimer || this.initialValue === 0) return;
    this.startTimer = timers.delay(
      SCALE_START_DELAY_MS,
      () => void this.moveTo(this.initialValue, SCALE_ANIMATION_MS),
    );
  }

  override dispose(): void {
    this.startTimer?.cancel();
    super.dispose();
  }
}
