import { describe, expect, it, vi } from "vitest";
import type { EventSink, MethodCallHandler, PlatformHost, StreamHandler } from "../channel";
import { installLazily } from "./lazy_host";

// A host module fetched on first use answers exactly as if it had been installed at start.

function fakeHost() {
  const methods = new Map<string, MethodCallHandler>();
  const streams = new Map<string, StreamHandler>();
  const host: Pick<PlatformHost, "setMethodCallHandler" | "setStreamHandler"> = {
    setMethodCallHandler: (c, h) => void (h ? methods.set(c, h) : methods.delete(c)),
    setStreamHandler: (c, h) => void (h ? streams.set(c, h) : streams.delete(c)),
  };
  return { host, methods, streams };
}

const sink = (): EventSink & { events: unknown[] } => {
  const events: unknown[] = [];
  return {
    events,
    success: (e) => events.push(e),
    error: (code) => events.push(`error ${code}`),
    endOfStream: () => events.push("end"),
  };
};

describe("a lazily installed host module", () => {
  it("is installed once, by its first call, and then answers every call", async () => {
    const { host, methods } = fakeHost();
    const install = vi.fn(async (capture: Pick<PlatformHost, "setMethodCallHandler">) => {
      capture.setMethodCallHandler("m", (call) => `answer ${call.method}`);
      return "module";
    });
    const lazy = installLazily(host, { methods: ["m"] }, install);
    expect(install).not.toHaveBeenCalled();
    const handler = methods.get("m")!;
    expect(
      await Promise.all([
        handler({ method: "a", arguments: null }),
        handler({ method: "b", arguments: null }),
      ]),
    ).toEqual(["answer a", "answer b"]);
    expect(await lazy.load()).toBe("module");
    expect(install).toHaveBeenCalledTimes(1);
  });

  it("attaches a stream listener when the module arrives, never one that left before it", async () => {
    const { host, streams } = fakeHost();
    const real: StreamHandler = { onListen: (_a, s) => s.success("hello"), onCancel: vi.fn() };
    const lazy = installLazily(host, { streams: ["s"] }, async (capture) =>
      capture.setStreamHandler("s", real),
    );
    const early = sink();
    const stays = sink();
    streams.get("s")!.onListen(null, early);
    streams.get("s")!.onListen(null, stays);
    streams.get("s")!.onCancel(null, early);
    await lazy.load();
    await Promise.resolve();
    expect([early.events, stays.events]).toEqual([[], ["hello"]]);
    expect(real.onCancel).not.toHaveBeenCalled();
    streams.get("s")!.onCancel(null, stays);
    expect(real.onCancel).toHaveBeenCalledTimes(1);
  });

  it("tries the install again after a failed fetch", async () => {
    const { host, methods } = fakeHost();
    let attempt = 0;
    installLazily(host, { methods: ["m"] }, async (capture) => {
      attempt += 1;
      if (attempt === 1) throw new Error("offline");
      capture.setMethodCallHandler("m", () => "ok");
    });
    await expect(methods.get("m")!({ method: "x", arguments: null })).rejects.toThrow("offline");
    await expect(methods.get("m")!({ method: "x", arguments: null })).resolves.toBe("ok");
  });
});
