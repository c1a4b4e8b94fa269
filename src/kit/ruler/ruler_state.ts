import { timers, type TimerHandle } from "../../core/timers";
import { easeOut, FRAME_MS, type HorizontalScrollController } from "./horizontal_scroll_controller";
import type { RulerGeometry } from "./ruler_geometry";

// What a ruler does apart from drawing: keeps its scroll inside the ruler, reports the value
// under the marker on every move, and settles a scroll the user ends on the nearest tick.

export interface RulerSettling {
  /** How long the move onto the nearest tick takes. */
  durationMs: number;
  /** Wait one frame before moving, so a finger coming straight back down can cancel it. */
  afterFrame: boolean;
}

export class RulerState {
  private snapTimer: TimerHandle | null = null;
  private readonly removers: Array<() => void> = [];

  constructor(
    readonly geometry: RulerGeometry,
    readonly scroll: HorizontalScrollController,
    private readonly settling: RulerSettling,
  ) {
    scroll.setMaxOffset(geometry.maxOffset);
    this.own(scroll.addScrollEndListener(this.onScrollEnd));
  }

  /** The value under the marker. */
  get value(): number {
    return this.geometry.valueAt(this.scroll.offset);
  }

  /** Puts the ruler at `value` (brought into range) at once. */
  jumpTo(value: number): void {
    this.scroll.jumpTo(this.geometry.offsetOf(value));
  }

  /** Moves the ruler to `value` (brought into range) with an ease-out curve. */
  moveTo(value: number, durationMs: number): Promise<void> {
    return this.scroll.animateTo(this.geometry.offsetOf(value), durationMs, easeOut);
  }

  /** A pointer touched the ruler: a settling that has not begun yet is dropped. */
  onPointerDown(): void {
    this.snapTimer?.cancel();
    this.snapTimer = null;
  }

  get hasPendingSnap(): boolean {
    return this.snapTimer?.isActive ?? false;
  }

  /** Stops reporting and settling; the scroll controller stays with its owner. */
  dispose(): void {
    this.onPointerDown();
    for (const r of this.removers.splice(0)) r();
  }

  /** Calls `report` with the value under the marker on every move, whatever moved it. */
  protected onValue(report: (value: number) => void): void {
    this.own(this.scroll.addListener(() => report(this.value)));
  }

  /** Runs `remover` on dispose. */
  protected own(remover: () => void): void {
    this.removers.push(remover);
  }

  private readonly onScrollEnd = (): void => {
    const target = this.geometry.settleOffset(this.scroll.offset);
    if (!this.settling.afterFrame) {
      void this.scroll.animateTo(target, this.settling.durationMs, easeOut);
      return;
    }
    this.snapTimer?.cancel();
    const timer = timers.periodic(FRAME_MS, () => {
      timer.cancel();
      if (this.snapTimer === timer) this.snapTimer = null;
      void this.scroll.animateTo(target, this.settling.durationMs, easeOut);
    });
    this.snapTimer = timer;
  };
}
