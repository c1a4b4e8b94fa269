// The system back through the browser's history. One guard entry sits above the page's own
// entry; a back press consumes it (popstate), we report one back and put the guard back.
//
// Chromium's back button skips an entry whose document added history without a user
// activation since the last back/forward. So the guard is only added after an interaction,
// and after a handled back it waits for the next one. The page is never navigated away here:
// leaving the app is the app's decision.

export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
}

const GUARD_KEY = "qxBackGuard";

/** The input events that give the page a user activation (touch activates on release). */
const ACTIVATION_EVENTS = ["pointerdown", "pointerup", "touchstart", "touchend", "keydown", "click"] as const;

function isGuardState(state: unknown): boolean {
  return (
    typeof state === "object" && state !== null && (state as Record<string, unknown>)[GUARD_KEY] === true
  );
}

export class HistoryBackGuard {
  private guarded: boolean;
  private activated = false;
  private detach: (() => void) | null = null;

  constructor(
    private readonly history: HistoryLike,
    private readonly events: EventTarget,
    private readonly onBack: () => void,
  ) {
    // After a reload on the guard entry the page's own entry is still beneath it.
    this.guarded = isGuardState(history.state);
  }

  get hasGuard(): boolean {
    return this.guarded;
  }

  start(): () => void {
    if (this.detach) return this.detach;
    const opts = { capture: true, passive: true };
    for (const type of ACTIVATION_EVENTS) this.events.addEventListener(type, this.onInteraction, opts);
    this.events.addEventListener("popstate", this.onPopState);
    this.detach = () => {
      for (const type of ACTIVATION_EVENTS) this.events.removeEventListener(type, this.onInteraction, opts);
      this.events.removeEventListener("popstate", this.onPopState);
      this.detach = null;
    };
    return this.detach;
  }

  stop(): void {
    this.detach?.();
  }

  private readonly onInteraction = (): void => {
    this.activated = true;
    this.ensureGuard();
  };

  private readonly onPopState = (event: Event): void => {
    if (isGuardState((event as PopStateEvent).state)) {
      // Forward onto a guard left in the forward history: nothing was pressed back.
      this.guarded = true;
      return;
    }
    this.guarded = false;
    this.activated = false; // a back/forward ends the activation that made the guard count
    this.onBack();
    this.ensureGuard();
  };

  private ensureGuard(): void {
    if (this.guarded || !this.activated || !this.detach) return;
    this.history.pushState({ [GUARD_KEY]: true }, "");
    this.guarded = true;
  }
}
