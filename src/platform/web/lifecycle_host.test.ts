import { describe, expect, it } from "vitest";
import type { EventSink } from "../channel";
import { LifecycleHost } from "./lifecycle_host";

function sink(events: unknown[]): EventSink {
  return { success: (e) => events.push(e), error: () => {}, endOfStream: () => {} };
}

describe("LifecycleHost", () => {
  it("tells every listener each change once, however it came about", () => {
    const host = new LifecycleHost();
    const a: unknown[] = [];
    const b: unknown[] = [];
    host.stream.onListen(null, sink(a));
    host.stream.onListen(null, sink(b));
    host.setHidden(true);
    host.background(); // already paused
    host.setHidden(false);
    host.resume();
    expect(a).toEqual(["paused", "resumed"]);
    expect(b).toEqual(a);
  });

  it("starts in the page's state without an event", () => {
    const host = new LifecycleHost();
    const seen: unknown[] = [];
    host.stream.onListen(null, sink(seen));
    host.init(true);
    host.setHidden(true);
    expect(seen).toEqual([]);
    expect(host.state).toBe("paused");
  });

  it("forgets a listener that cancelled", () => {
    const host = new LifecycleHost();
    const seen: unknown[] = [];
    const s = sink(seen);
    host.stream.onListen(null, s);
    host.stream.onCancel(null, s);
    host.background();
    expect(seen).toEqual([]);
    expect(host.stream.listenerCount).toBe(0);
  });

  it("sends nothing after the stream closed", () => {
    const host = new LifecycleHost();
    const seen: unknown[] = [];
    const s = sink(seen);
    host.stream.onListen(null, s);
    host.stream.close();
    host.background();
    expect(seen).toEqual([]);
  });
});
