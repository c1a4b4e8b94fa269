// The system back through the browser's history. Above the page's own entry sit guard entries,
// one for each back press the app can take now (one per entry of its route stack). A back
// press moves down one guard (popstate); we report one back, and once the app has answered,
// make the history match its stack again: a refused back is put back by moving forward onto the
// entry just left, so several presses in a row walk back one screen each.
//
// Chromium's back button skips an entry whose document added history without a user
// activation since the last back/forward. So guards are only pushed while the page has a user
// activation that came after the last history move (a screen pushed from a tap); entries we
// already own are re-entered by moving forward, which needs none. The page is never navigated
// away here: leaving the app is the app's decision.
//
// A move of ours is on its way for a while, and a press that comes meanwhile is lost: Chromium
// keeps one of the two. So without a tap we move only to put back a refused press, or off the
// page's own entry (a press there would leave the app); a press the app took, with fewer guards
// than screens (the screen's guard came after the press), leaves the history as it is, and the
// guards catch up at the next tap.

export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  go(delta: number): void;
}

const GUARD_KEY = "qxBackGuard";

/** The input events that give the page a user activation (touch activates on release). */
const ACTIVATION_EVENTS = ["pointerdown", "pointerup", "touchstart", "touchend", "keydown", "click"] as const;

/** How many guards are at and below an entry with this state (0: the page's own entry). */
export function guardDepth(state: unknown): number {
  if (typeof state !== "object" || state === null) return 0;
  const s = state as Record<string, unknown>;
  if (s[GUARD_KEY] !== true) return 0;
  // A guard from before guards were counted stands alone.
  return typeof s.depth === "number" && Number.isInteger(s.depth) && s.depth > 0 ? s.depth : 1;
}

export const guardState = (depth: number) => ({ [GUARD_KEY]: true, depth });

export class HistoryBackGuard {
  private depth: number;
  /** The deepest guard known to exist, the forward history included. */
  private top: number;
  /** How many back presses the app can take now. */
  private wanted = 1;
  /** An input came after the last history move (what Chromium asks of a new entry). */
  private activated = false;
  /** Back presses reported and not answered yet: until then the app's stack is not final. */
  private undecided = 0;
  /** Answered presses that took no screen off (refused, or taken by a host screen): put back. */
  private refused = 0;
  /** A move of ours through the history is on its way. */
  private moving = false;
  private detach: (() => void) | null = null;

  constructor(
    private readonly history: HistoryLike,
    private readonly events: EventTarget,
    private readonly onBack: () => void,
    /** Whether the page has a user activation now (`navigator.userActivation.isActive`). */
    private readonly isUserActive: () => boolean = () => true,
  ) {
    // After a reload on a guard the entries beneath it are still there.
    this.depth = guardDepth(history.state);
    this.top = this.depth;
  }

  /** The guards at and below the current entry. */
  get guards(): number {
    return this.depth;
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
    this.reconcile();
    return this.detach;
  }

  stop(): void {
    this.detach?.();
  }

  /** The app's stack now has `entries` entries (each takes one back press; the last one too). */
  setDepth(entries: number): void {
    this.wanted = Math.max(1, entries);
    this.reconcile();
  }

  /**
   * One reported back press has been answered: `popped` when it took an entry off the app's stack
   * (or left the app), false when it was refused or taken by a host screen.
   */
  backHandled(popped: boolean): void {
    this.undecided = Math.max(0, this.undecided - 1);
    if (!popped) this.refused += 1;
    this.reconcile();
  }

  private readonly onInteraction = (): void => {
    this.activated = true;
    // A tap comes after every answer the app was going to give.
    this.undecided = 0;
    this.moving = false;
    this.reconcile();
  };

  private readonly onPopState = (event: Event): void => {
    this.moving = false;
    this.activated = false; // a history move ends the activation that made an entry count
    const depth = guardDepth((event as PopStateEvent).state);
    const backs = this.depth - depth;
    this.depth = depth;
    if (backs <= 0) {
      // Forward onto a guard (ours, or the browser's forward button): nothing was pressed back.
      this.top = Math.max(this.top, depth);
      this.reconcile();
      return;
    }
    this.undecided += backs;
    for (let i = 0; i < backs; i++) this.onBack();
  };

  private reconcile(): void {
    if (!this.detach || this.moving || this.undecided > 0) return;
    if (this.depth >= this.wanted) {
      this.refused = 0;
      return;
    }
    const canPush = this.activated && this.isUserActive();
    const goal = canPush ? this.wanted : Math.max(this.depth + this.refused, 1);
    const reach = Math.min(this.top, this.wanted, goal);
    if (reach > this.depth) {
      this.moving = true;
      this.refused = 0;
      this.history.go(reach - this.depth);
      return;
    }
    if (!canPush) return;
    while (this.depth < this.wanted) {
      this.depth += 1;
      this.history.pushState(guardState(this.depth), "");
    }
    this.top = this.depth;
    this.refused = 0;
  }
}
