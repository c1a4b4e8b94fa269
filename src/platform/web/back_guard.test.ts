import { describe, expect, it, vi } from "vitest";
import { guardDepth, guardState, HistoryBackGuard, type HistoryLike } from "./back_guard";

/**
 * A session history of one document: entries with states and a current index. Moves the page
 * asks for (`go`) land later, when `land()` runs them, as a browser's do; the user's back button
 * (`userBack`) lands at once, unless `losesPressWhileMoving` plays Chromium keeping the page's
 * move on its way and dropping the press.
 */
class FakeHistory implements HistoryLike {
  entries: unknown[] = [null];
  index = 0;
  /** Per pushState: whether the page had a user activation then. */
  readonly pushes: boolean[] = [];
  private queued: number[] = [];
  active = false;
  losesPressWhileMoving = false;

  constructor(private readonly events: EventTarget) {}

  get state(): unknown {
    return this.entries[this.index];
  }

  get length(): number {
    return this.entries.length;
  }

  pushState(data: unknown): void {
    this.pushes.push(this.active);
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    this.index = this.entries.length - 1;
  }

  go(delta: number): void {
    this.queued.push(delta);
  }

  get moving(): boolean {
    return this.queued.length > 0;
  }

  land(): void {
    for (const delta of this.queued.splice(0)) this.move(delta);
  }

  /** The browser's back button; false when it would leave the document. */
  userBack(): boolean {
    if (this.index === 0) return false;
    if (this.losesPressWhileMoving && this.moving) return true;
    this.move(-1);
    return true;
  }

  private move(delta: number): void {
    const next = this.index + delta;
    if (next < 0 || next >= this.entries.length) return;
    this.index = next;
    const event = new Event("popstate");
    Object.assign(event, { state: this.state });
    this.events.dispatchEvent(event);
  }
}

/**
 * The guard between a fake history and a fake app: a stack of screen names whose top may refuse
 * a back (the root refuses every other press, as the main shell's double back does).
 */
function setup({
  history: makeHistory,
  answer = "now",
}: { history?: (events: EventTarget) => FakeHistory; answer?: "now" | "later" } = {}) {
  const events = new EventTarget();
  const history = makeHistory ? makeHistory(events) : new FakeHistory(events);
  const stack = ["main"];
  const refusing = new Set<string>();
  let rootRefused = false;
  const exits = vi.fn();
  const answers: (() => void)[] = [];
  /** Whether the press took a screen off (or left the app). */
  const decide = (): boolean => {
    const top = stack[stack.length - 1]!;
    if (refusing.has(top)) return false;
    if (stack.length > 1) {
      stack.pop();
      return true;
    }
    if (rootRefused) exits();
    rootRefused = !rootRefused;
    return !rootRefused;
  };
  const guard: HistoryBackGuard = new HistoryBackGuard(
    history,
    events,
    () => {
      const respond = () => {
        const popped = decide();
        guard.setDepth(stack.length);
        guard.backHandled(popped);
      };
      if (answer === "now") respond();
      else answers.push(respond);
    },
    () => history.active,
  );
  const stop = guard.start();
  /** A tap: activation comes with the release, and the app may push a screen in its handler. */
  const tap = (push?: string, kind: "screen" | "dialog" = "screen") => {
    history.active = false;
    events.dispatchEvent(new Event("pointerdown"));
    history.active = true;
    events.dispatchEvent(new Event("click"));
    if (push) {
      stack.push(push);
      if (kind === "dialog") refusing.add(push);
      guard.setDepth(stack.length);
    }
  };
  const press = (times = 1) => {
    for (let i = 0; i < times; i++) {
      expect(history.userBack(), "a back press left the app's document").toBe(true);
      history.land();
    }
  };
  const answerAll = () => {
    for (const a of answers.splice(0)) a();
  };
  return { events, history, guard, stack, refusing, exits, stop, tap, press, answerAll };
}

describe("HistoryBackGuard", () => {
  it("adds no entry before the user has interacted, then one for the root, and none on a press without activation", () => {
    const { history, guard, events } = setup();
    expect(history.length).toBe(1);
    events.dispatchEvent(new Event("pointerdown")); // a touch activates on release only
    expect(history.length).toBe(1);
    history.active = true;
    events.dispatchEvent(new Event("pointerup"));
    events.dispatchEvent(new Event("keydown"));
    expect(history.entries).toEqual([null, guardState(1)]);
    expect(guard.guards).toBe(1);
  });

  it("gives each screen pushed from a tap its own entry, so backs in a row walk back one screen each", () => {
    const { history, stack, exits, tap, press } = setup();
    tap("bmi");
    tap("bmiResult");
    expect(history.length).toBe(4);
    expect(history.pushes.every(Boolean)).toBe(true);

    press();
    expect(stack).toEqual(["main", "bmi"]);
    press();
    expect(stack).toEqual(["main"]);
    // The root refuses the first press (its toast) and the entry is put back by moving forward.
    press();
    expect(exits).not.toHaveBeenCalled();
    expect(history.index).toBe(1);
    press();
    expect(exits).toHaveBeenCalledTimes(1);
    expect(history.length).toBe(4); // nothing was pushed without a tap
  });

  it("keeps a dialog that refuses back on screen for every press, putting each press back", () => {
    const { history, stack, refusing, tap, press } = setup();
    tap("workout");
    tap("endDialog", "dialog");
    press(3);
    expect(stack).toEqual(["main", "workout", "endDialog"]);
    expect(history.index).toBe(3);
    refusing.delete("endDialog");
    press(2);
    expect(stack).toEqual(["main"]);
    expect(history.pushes).toHaveLength(3);
  });

  it("adds no entry for a screen pushed without a tap, and catches up at the next one", () => {
    const { history, guard, stack, tap, press } = setup();
    tap();
    history.active = false;
    stack.push("dialog");
    guard.setDepth(2); // e.g. a dialog opened by a timer
    expect(history.length).toBe(2);
    press(); // the press still reaches the app and closes it
    expect(stack).toEqual(["main"]);

    tap("sleep");
    expect(history.index).toBe(2);
    expect(history.pushes.every(Boolean)).toBe(true);
  });

  it("re-enters entries it owns by moving forward, which needs no activation", () => {
    const { history, stack, tap, press } = setup();
    tap("a");
    tap("b");
    press(2);
    expect(stack).toEqual(["main"]);
    tap("c");
    history.land();
    expect(history.index).toBe(2);
    expect(history.pushes).toHaveLength(3);
    press();
    expect(stack).toEqual(["main"]);
  });

  it("counts presses that come before the app has answered the earlier ones", () => {
    const { history, stack, tap, press, answerAll } = setup({ answer: "later" });
    tap("a");
    tap("b");
    tap("c");
    press(3);
    expect(history.index).toBe(1);
    answerAll();
    expect(stack).toEqual(["main"]);
    expect(history.index).toBe(1);
    press();
    answerAll();
    history.land();
    expect(stack).toEqual(["main"]); // the root refused, and its entry was put back
    expect(history.index).toBe(1);
  });

  it("takes a press that lands while its put-back is on the way as one more back", () => {
    const { history, stack, tap, answerAll } = setup({ answer: "later" });
    tap("a");
    tap("dialog", "dialog");
    history.userBack();
    answerAll(); // refused: a move forward is asked for, not landed yet
    history.userBack();
    history.land();
    expect(history.index).toBe(2);
    answerAll();
    history.land();
    expect(stack).toEqual(["main", "a", "dialog"]);
    expect(history.index).toBe(3);
  });

  it("leaves the history as it is after a press that took a screen whose entry came late, so the next press is not lost", () => {
    const { history, guard, stack, tap, press, answerAll } = setup({ answer: "later" });
    history.losesPressWhileMoving = true;
    tap("preview");
    // The next screen is pushed from a tap, and the press comes before the app has told the
    // history about it (its code still arriving on a slow phone).
    tap();
    stack.push("training");
    press();
    guard.setDepth(stack.length);
    answerAll();
    expect(stack).toEqual(["main", "preview"]);
    expect(history.moving).toBe(false);

    press();
    answerAll();
    expect(stack).toEqual(["main"]);
    // Off the page's own entry, where a press would leave the app.
    history.land();
    expect(history.index).toBe(1);
    press();
    answerAll();
    history.land();
    expect(stack).toEqual(["main"]); // the root's toast
    expect(history.pushes.every(Boolean)).toBe(true);
  });

  it("moving forward onto a guard is no back press", () => {
    const { history, stack, tap, press } = setup();
    tap("a");
    press();
    expect(stack).toEqual(["main"]);
    history.go(1);
    history.land();
    expect(stack).toEqual(["main"]);
  });

  it.each([
    ["a counted guard", { qxBackGuard: true, depth: 3 }, 3],
    ["a guard from before guards were counted", { qxBackGuard: true }, 1],
    ["the page's own entry", null, 0],
    ["another state", { other: 1 }, 0],
  ])("after a reload counts the guards of %s", (_label, state, depth) => {
    expect(guardDepth(state)).toBe(depth);
    const { guard } = setup({
      history: (events) => {
        const h = new FakeHistory(events);
        h.entries = [null, state];
        h.index = 1;
        return h;
      },
    });
    expect(guard.guards).toBe(depth);
  });

  it("stops listening when stopped", () => {
    const { history, stack, stop, tap } = setup();
    tap("a");
    stop();
    tap("b");
    expect(history.length).toBe(3);
    history.userBack();
    expect(stack).toEqual(["main", "a", "b"]);
  });
});
