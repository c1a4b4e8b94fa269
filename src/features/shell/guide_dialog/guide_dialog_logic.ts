import { Logic } from "../../../core/logic";
import type { LiveLink } from "../../../core/live_link";
import { ElapsedTicker } from "../../../core/timers";
import { UserRole } from "../../ads";

export interface GuideDialogDeps {
  /** The user's role for the advertising rules, read when the dialog is drawn. */
  role(): UserRole;
  /** Where the dialog attaches itself while it is open: the main shell restarts its countdown. */
  link: LiveLink<GuideDialogLogic>;
}

// The warm-up guide's close-button countdown: the badge counts 3, 2, 1, then the close
// button shows, four seconds after it started.

export const GUIDE_TICK_MS = 1000;
export const GUIDE_COUNTDOWN_START = 4;
export const GUIDE_DIALOG = "guideDialog";

export class GuideDialogLogic extends Logic {
  /** The close button is shown. */
  canClose = false;
  countdown = GUIDE_COUNTDOWN_START;
  // Counts real elapsed seconds, so a throttled page does not stretch the wait.
  private readonly ticker = new ElapsedTicker(GUIDE_TICK_MS, GUIDE_TICK_MS, (units) => {
    for (let i = 0; i < units && this.ticker.isRunning; i++) this.tick();
  });

  constructor(private readonly deps: GuideDialogDeps) {
    super();
  }

  override onInit(): void {
    this.own(this.deps.link.attach(this));
  }

  override onReady(): void {
    switch (this.deps.role()) {
      case UserRole.natural:
      case UserRole.paid:
        this.onStartTimer();
        break;
      case UserRole.blacklisted:
        this.canClose = true;
        this.update();
        break;
      case UserRole.unknown:
        break;
    }
  }

  /** Starts the countdown unless the close button is already there (or it is running). */
  onStartTimer(): void {
    if (this.canClose || this.ticker.isRunning || this.isClosed) return;
    this.ticker.start();
  }

  override onClose(): void {
    this.ticker.stop();
  }

  private tick(): void {
    const before = this.countdown;
    this.countdown -= 1;
    if (before === 1) {
      this.countdown = GUIDE_COUNTDOWN_START;
      this.ticker.stop();
      this.canClose = true;
    }
    this.update();
  }
}
