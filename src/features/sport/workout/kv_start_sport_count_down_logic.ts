import { Logic } from "../../../core/logic";
import { ElapsedTicker } from "../../../core/timers";
import type { NaviModel } from "../../../shared/navi_model";

export const COUNT_DOWN_TICK_MS = 1000;
export const COUNT_DOWN_FROM = 3;

export interface CountDownDeps {
  /** Replaces this screen by the workout of the same sport type. */
  replaceWithWorkout(model: NaviModel): void;
}

/** 3, 2, 1, then the workout replaces this screen with the same sport type. */
export class KvStartSportCountDownLogic extends Logic {
  count = COUNT_DOWN_FROM;
  model!: NaviModel;
  private countTimer: ElapsedTicker | null = null;

  constructor(private readonly deps: CountDownDeps) {
    super();
  }

  override onInit(): void {
    this.model = (this.args ?? {}) as NaviModel;
    this.countTimer = new ElapsedTicker(COUNT_DOWN_TICK_MS, COUNT_DOWN_TICK_MS, (seconds) =>
      this.onTick(seconds),
    );
    this.countTimer.start();
  }

  override onClose(): void {
    this.countTimer?.stop();
    this.countTimer = null;
  }

  private onTick(seconds: number): void {
    // A late tick stands for every second that passed.
    for (let i = 0; i < seconds; i++) {
      if (this.count === 1) {
        this.countTimer?.stop();
        this.countTimer = null;
        this.deps.replaceWithWorkout(this.model);
        return;
      }
      this.count -= 1;
    }
    this.update();
  }
}
