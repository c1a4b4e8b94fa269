import type { SessionSlot } from "../platform/session_keeper";

// A place in the session keeper for tests: holds a copy of what was handed over (as the platform
// keeps its own), says whether it is kept, and logs each call.

export class FakeSessionSlot<H> implements SessionSlot<H> {
  /** The session as last handed over; undefined once removed. */
  head: H | undefined = undefined;
  /** What the platform answers: false as with its storage full. */
  keeps = true;
  /** What was appended, in order. */
  items: unknown[] = [];
  readonly calls: Array<"begin" | "put" | "put now" | "append" | "remove"> = [];

  begin(head: H): Promise<boolean> {
    this.calls.push("begin");
    this.head = structuredClone(head);
    this.items = [];
    return Promise.resolve(this.keeps);
  }

  put(head: H, now = false): Promise<boolean> {
    this.calls.push(now ? "put now" : "put");
    this.head = structuredClone(head);
    return Promise.resolve(this.keeps);
  }

  append(items: readonly unknown[]): Promise<boolean> {
    this.calls.push("append");
    this.items.push(...structuredClone(items));
    return Promise.resolve(this.keeps);
  }

  remove(): Promise<boolean> {
    this.calls.push("remove");
    this.head = undefined;
    this.items = [];
    return Promise.resolve(this.keeps);
  }
}
