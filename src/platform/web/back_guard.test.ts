import { describe, expect, it, vi } from "vitest";
import { HistoryBackGuard, type HistoryLike } from "./back_guard";

/** A session history of one document: entries with states, a current index. */
class FakeHistory implements HistoryLike {
  entries: unknown[] = [null];
  index = 0;

  constructor(private readonly events: EventTarget) {}

  get state(): unknown {
    return this.entries[this.index];
  }

  get length(): number {
    return this.entries.length;
  }

  pushState(data: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    this.index = this.entries.length - 1;
  }

  /** The browser's back (or forward) button: moves and fires popstate. */
  go(delta: number): void {
    const next = this.index + delta;
    if (next < 0 || next >= this.entries.length) return;
    this.index = next;
    const event = new Event("popstate");
    Object.assign(event, { state: this.state });
    this.events.dispatchEvent(event);
  }
}

function setup(history?: (events: EventTarget) => FakeHistory) {
  const events = new EventTarget();
  const fake = history ? history(events) : new FakeHistory(events);
  const onBack = vi.fn();
  const guard = new HistoryBackGuard(fake, events, onBack);
  const stop = guard.start();
  const tap = () => events.dispatchEvent(new Event("pointerdown"));
  return { events, history: fake, onBack, guard, stop, tap };
}

describe("HistoryBackGuard", () => {
  it("adds no entry before the user has interacted, then exactly one", () => {
    const { history, guard, tap, events } = setup();
    expect(history.length).toBe(1);
    tap();
    events.dispatchEvent(new Event("pointerup"));
    events.dispatchEvent(new Event("keydown"));
    expect(history.length).toBe(2);
    expect(guard.hasGuard).toBe(true);
  });

  it("turns each back press into one back event and waits for a new interaction before guarding again", () => {
    const { history, onBack, tap } = setup();
    tap();
    history.go(-1);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(history.index).toBe(0);
    expect(history.length).toBe(2); // the consumed guard lies in the forward history, not re-pushed yet

    tap();
    expect(history.index).toBe(1);
    expect(history.length).toBe(2); // the forward guard was replaced, not stacked
    history.go(-1);
    expect(onBack).toHaveBeenCalledTimes(2);
  });

  it("moving forward onto the guard is no back press", () => {
    const { history, onBack, guard, tap } = setup();
    tap();
    history.go(-1);
    history.go(1);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(guard.hasGuard).toBe(true);
    tap();
    expect(history.length).toBe(2);
  });

  it("after a reload on the guard entry it counts the guard as present", () => {
    const { history, tap } = setup((events) => {
      const h = new FakeHistory(events);
      h.entries = [null, { qxBackGuard: true }];
      h.index = 1;
      return h;
    });
    tap();
    expect(history.length).toBe(2);
  });

  it("stops listening when stopped", () => {
    const { history, onBack, tap, stop } = setup();
    stop();
    tap();
    expect(history.length).toBe(1);
    history.entries = [null, null];
    history.index = 1;
    history.go(-1);
    expect(onBack).not.toHaveBeenCalled();
  });
});
