import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EventChannel, MethodChannel, platformHost, setDeliveryScheduler } from "./channel";

// The channel as the app runs it: answers hop over a message channel, not the clock.

const settled = <T>(p: Promise<T>) =>
  p.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
/** Resolves after the next message hop (a task after everything posted before it). */
const hop = () =>
  new Promise<void>((resolve) => {
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => {
      port1.close();
      resolve();
    };
    port2.postMessage(null);
  });

beforeEach(() => setDeliveryScheduler(null));
afterEach(() => {
  platformHost.setMethodCallHandler("test", null);
  platformHost.setStreamHandler("test_events", null);
  setDeliveryScheduler((fn) => void setTimeout(fn, 0));
});

describe("message hop delivery", () => {
  it("answers on a later task, never in the caller's task or its microtasks, and in call order", async () => {
    const calls: string[] = [];
    platformHost.setMethodCallHandler("test", (call) => {
      calls.push(call.method);
      if (call.method === "fail") throw new Error("no");
      return call.method.toUpperCase();
    });
    const channel = new MethodChannel("test");
    const answers: string[] = [];
    const a = channel.invokeMethod<string>("a").then((v) => answers.push(v));
    const b = channel.invokeMethod<string>("b").then((v) => answers.push(v));
    const failed = settled(channel.invokeMethod("fail"));
    await Promise.resolve();
    expect([calls, answers]).toEqual([[], []]);
    await Promise.all([a, b]);
    expect([calls, answers]).toEqual([
      ["a", "b", "fail"],
      ["A", "B"],
    ]);
    expect(await failed).toMatchObject({ error: { name: "PlatformException", message: "no" } });
  });

  it("delivers stream events after they were sent and stops at cancel", async () => {
    let sink: { success(e: unknown): void } | undefined;
    platformHost.setStreamHandler("test_events", { onListen: (_args, s) => (sink = s), onCancel: () => {} });
    const seen: unknown[] = [];
    const subscription = new EventChannel("test_events").receiveBroadcastStream().listen((e) => seen.push(e));
    await hop();
    sink?.success(1);
    sink?.success(2);
    expect(seen).toEqual([]);
    await hop();
    expect(seen).toEqual([1, 2]);
    subscription.cancel();
    sink?.success(3);
    await hop();
    expect(seen).toEqual([1, 2]);
  });
});
